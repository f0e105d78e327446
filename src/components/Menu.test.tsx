/*
 * Checks the side drawer from the host's point of view: its slide, what a screen reader can reach,
 * where the focus goes, what each item calls, and the spacing worked out for a screen's height.
 * The host's callbacks write to one shared list, so a test sees both which were called and in what
 * order. Slides are recorded as they are created and run on a fake clock, so a test must advance
 * the time to see one end. Links go to a mocked Linking, and warnings to a log recorder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Linking, StyleSheet } from 'react-native';

import { recordLog } from '../platform/log';
import { Menu, type MenuProps } from './Menu';
import { drawerHeight, drawerSpacing, labelLines } from './menuGap';

// The station's build settings reach the app through the native manifest (expo-constants).
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { station: { makerSiteUrl: 'https://maker.example/' } } } },
}));

/**
 * One recorded animation: its target, its full settings and a spy on its stop method, which shows
 * whether a later slide cut it short.
 */
type Slide = { toValue: unknown; config: Animated.TimingAnimationConfig; stop: jest.SpyInstance };

let slides: Slide[];
let logged: ReturnType<typeof recordLog>;

beforeEach(() => {
  // The drawer's slide runs on timers: on the fake clock it ends only inside the test's own act.
  jest.useFakeTimers();
  slides = [];
  // The real function is taken before the spy replaces it. Calling Animated.timing inside the mock
  // would call the mock itself without end.
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation = timing(value, config);
    slides.push({ toValue: config.toValue, config, stop: jest.spyOn(animation, 'stop') });
    return animation;
  });
  // The reset drops the calls and answers of the test before, such as the refusal set by the last
  // link test. By default every address can be opened.
  jest.mocked(Linking.canOpenURL).mockReset().mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockReset().mockResolvedValue(undefined);
  logged = recordLog();
});
afterEach(() => {
  logged.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The optional sleep timer and data saver handlers are left out, so a test that wants those items
 * must pass them itself.
 */
function hostProps(calls: string[] = []): MenuProps {
  return {
    visible: false,
    // Only records the request. The visible prop stays as it was, so the drawer closes in a test
    // only when the test renders it again with visible set to false.
    setVisible: (visible) => calls.push(`setVisible ${visible}`),
    onPressNews: () => calls.push('news'),
    onPressProgram: () => calls.push('program'),
    onPressTvStream: () => calls.push('tvStream'),
  };
}

// The closed drawer is hidden from assistive technology, so the queries must include it.
const drawer = () => screen.getByTestId('side-menu', { includeHiddenElements: true });
/**
 * Flattened because the style may be a nested list; read on each call, as the drawer is redrawn
 * with new props.
 */
const drawerStyle = () => StyleSheet.flatten(drawer().props.style);

describe('Menu drawer', () => {
  it('is created closed, 230 wide at the left edge, past the edge and without a shadow', async () => {
    await render(<Menu {...hostProps()} />);
    expect(drawerStyle()).toMatchObject({
      position: 'absolute',
      left: 0,
      top: 0,
      bottom: 0,
      width: 230,
      transform: [{ translateX: -230 }],
    });
    expect(drawerStyle().boxShadow).toBeUndefined();
    // Created closed: the only slide goes nowhere.
    expect(slides.map((slide) => slide.toValue)).toEqual([-230]);
  });

  it('slides to 0 when opened and back to -230 when closed, 300 ms, cubic ease-out, native driver', async () => {
    const props = hostProps();
    await render(<Menu {...props} />);
    await screen.rerender(<Menu {...props} visible />);
    await screen.rerender(<Menu {...props} visible={false} />);
    // One slide for each of the three renders: index 0 is the one at creation, 1 the opening, 2
    // the closing. No time passes between them, so the opening slide is still under way when the
    // closing one starts.
    expect(slides.map((slide) => slide.toValue)).toEqual([-230, 0, -230]);
    // Halfway through the time, at t = 0.5, the drawer has already gone 1 - 0.125 = 0.875 of its
    // way.
    for (const { config } of slides) {
      expect(config.duration).toBe(300);
      expect(config.useNativeDriver).toBe(true);
      const easing = config.easing!;
      // 1 - (1 - t)^3: fast at first, slowing to the end.
      for (const t of [0, 0.25, 0.5, 0.75, 1]) expect(easing(t)).toBeCloseTo(1 - (1 - t) ** 3, 10);
    }
    // Closing at once stops the opening slide, so the new one starts from where it was.
    expect(slides[1]?.stop).toHaveBeenCalled();
  });

  it('shows its shadow while open', async () => {
    const props = hostProps();
    await render(<Menu {...props} />);
    await screen.rerender(<Menu {...props} visible />);
    // Any text will do: the shadow's exact look is left free, only its presence counts.
    expect(drawerStyle().boxShadow).toEqual(expect.any(String));
  });
});

describe('Menu drawer and assistive technology', () => {
  it('closed, neither it nor its items reach a screen reader; open, they do', async () => {
    const props = hostProps();
    await render(<Menu {...props} />);
    // Two props for two platforms: the first hides the content from VoiceOver on iOS, the second
    // from TalkBack on Android.
    expect(drawer().props).toMatchObject({
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    // Queries by role pass over hidden elements, so null means that a screen reader cannot reach
    // the item, though it is still mounted.
    expect(screen.queryByRole('button', { name: 'Programação' })).toBeNull();
    await screen.rerender(<Menu {...props} visible />);
    expect(screen.getByRole('button', { name: 'Programação' })).toBeOnTheScreen();
    expect(drawer().props.importantForAccessibility).toBe('auto');
  });

  it('stays readable while it slides closed, and hides once the slide ends', async () => {
    jest.useFakeTimers();
    try {
      const props = hostProps();
      await render(<Menu {...props} visible />);
      // 400 ms outlasts the 300 ms slide, so the drawer is fully open before it is told to close.
      await act(async () => void jest.advanceTimersByTime(400));
      await screen.rerender(<Menu {...props} visible={false} />);
      // No time has passed since the close was asked for. Hiding the drawer at this point would
      // take its items from a screen reader while they are still in sight.
      expect(screen.getByRole('button', { name: 'Fechar menu' })).toBeOnTheScreen();
      await act(async () => void jest.advanceTimersByTime(400));
      expect(screen.queryByRole('button', { name: 'Fechar menu' })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('moves the focus to its close arrow when opened and back to the opener when closed', async () => {
    // Replaced by an empty function, so the test sees where the focus is sent without a native
    // view to receive it.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation();
    // React Native's jest set-up already mocks it: forget the calls of the earlier tests.
    focus.mockClear();
    // The opener is compared by identity only, so a plain object will do in place of a mounted
    // view.
    const opener = { current: { name: 'opener' } as never };
    const props = { ...hostProps(), returnFocusTo: opener };
    await render(<Menu {...props} />);
    // Being created closed must not move the focus; only a change of visible does.
    expect(focus).not.toHaveBeenCalled();
    await screen.rerender(<Menu {...props} visible />);
    expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');
    expect(focus.mock.calls[0]?.[0]).not.toBe(opener.current);
    await screen.rerender(<Menu {...props} visible={false} />);
    // Exactly one move for opening and one for closing; the redraws in between add none.
    expect(focus).toHaveBeenCalledTimes(2);
    expect(focus).toHaveBeenLastCalledWith(opener.current, 'focus');
  });
});

describe('Menu items', () => {
  it.each([
    ['Informações', 'news'],
    ['Programação', 'program'],
    ['Ao Vivo', 'tvStream'],
  ])('%s runs the host action %s, then closes the drawer', async (label, action) => {
    const calls: string[] = [];
    await render(<Menu {...hostProps(calls)} visible />);
    await fireEvent.press(screen.getByText(label));
    // The order matters as well: the host's action comes first, then the request to close.
    expect(calls).toEqual([action, 'setVisible false']);
  });

  it('"Temporizador" comes after the other items, looks like them, opens the dialog and closes the drawer', async () => {
    const calls: string[] = [];
    await render(
      <Menu {...hostProps(calls)} onPressSleepTimer={() => calls.push('sleepTimer')} visible />,
    );
    // Picks every text that starts with a capital letter, accented ones included, in the order
    // drawn. Any new text of that kind in the open drawer would join this list and must be added
    // to the expected one.
    const texts = screen.getAllByText(/^[A-ZÀ-Ú]/).map((text) => text.props.children);
    expect(texts).toEqual([
      'Informações',
      'Programação',
      'Ao Vivo',
      'Políticas de Privacidade',
      'Temporizador',
    ]);
    const style = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);
    // Compares the whole flattened style with a neighbour's, so a change to one item's look alone
    // fails here.
    expect(style('Temporizador')).toEqual(style('Programação'));
    await fireEvent.press(screen.getByText('Temporizador'));
    expect(calls).toEqual(['sleepTimer', 'setVisible false']);
  });

  it('has no "Temporizador" when the host has no sleep timer', async () => {
    await render(<Menu {...hostProps()} visible />);
    expect(screen.queryByText('Temporizador')).toBeNull();
  });

  it('"Economia de dados", for a station with a light stream, comes last and opens its choices', async () => {
    const calls: string[] = [];
    await render(
      <Menu
        {...hostProps(calls)}
        onPressSleepTimer={() => calls.push('sleepTimer')}
        onPressDataSaver={() => calls.push('dataSaver')}
        visible
      />,
    );
    const texts = screen.getAllByText(/^[A-ZÀ-Ú]/).map((text) => text.props.children);
    // Both optional handlers are given here, so this fixes their order too: the data saver follows
    // the sleep timer.
    expect(texts.slice(-2)).toEqual(['Temporizador', 'Economia de dados']);
    expect(screen.getByRole('button', { name: 'Economia de dados' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Economia de dados'));
    expect(calls).toEqual(['dataSaver', 'setVisible false']);
  });

  it('has no "Economia de dados" without a light stream', async () => {
    await render(<Menu {...hostProps()} visible />);
    expect(screen.queryByText('Economia de dados')).toBeNull();
  });

  it('the close arrow only closes the drawer', async () => {
    const calls: string[] = [];
    await render(<Menu {...hostProps(calls)} visible />);
    const close = screen.getByLabelText('Fechar menu');
    expect(close.props.accessibilityRole).toBe('button');
    // The slop is added on each side, so the 50 wide arrow answers to touches over 50 + 2 × 40 =
    // 130.
    expect(close.props.hitSlop).toBe(40);
    await fireEvent.press(close);
    expect(calls).toEqual(['setVisible false']);
  });

  it('draws the close arrow smaller and fainter while it is pressed', async () => {
    await render(<Menu {...hostProps()} visible />);
    const close = () => StyleSheet.flatten(screen.getByLabelText('Fechar menu').props.style);
    expect(close()).toMatchObject({ width: 50, height: 50 });
    expect(close().opacity).toBeUndefined();
    // Builds the touch event by hand, with the fields and methods the press handling may ask for.
    // Grant and release are sent separately, so that the pressed look can be read between them,
    // which a single press event would not allow.
    const touch = (registrationName: string) => ({
      persist: () => {},
      nativeEvent: {
        timestamp: Date.now(),
        pageX: 0,
        pageY: 0,
        locationX: 0,
        locationY: 0,
        touches: [],
        changedTouches: [],
      },
      currentTarget: { measure: () => {} },
      dispatchConfig: { registrationName },
    });
    await fireEvent(
      screen.getByLabelText('Fechar menu'),
      'responderGrant',
      touch('onResponderGrant'),
    );
    expect(close()).toMatchObject({ opacity: 0.7, transform: [{ scale: 0.95 }] });
    await fireEvent(
      screen.getByLabelText('Fechar menu'),
      'responderRelease',
      touch('onResponderRelease'),
    );
    // A press shows its pressed look for a short minimum time.
    await act(async () => void jest.advanceTimersByTime(300));
    expect(close().opacity).toBeUndefined();
  });

  // The controls are functions because this table is built before anything is rendered; each is
  // looked up inside its own test. Both addresses start from the maker's site in the mocked build
  // settings, the privacy page with "politica/" added.
  it.each([
    {
      name: 'the privacy item',
      control: () => screen.getByText('Políticas de Privacidade'),
      url: 'https://maker.example/politica/',
    },
    {
      name: 'the footer logo',
      control: () => screen.getByLabelText('Site do desenvolvedor'),
      url: 'https://maker.example/',
    },
  ])('$name opens $url in the system and leaves the drawer open', async ({ control, url }) => {
    const calls: string[] = [];
    await render(<Menu {...hostProps(calls)} visible />);
    // Opening a link goes on after the press, once canOpenURL has answered. The async act lets
    // those promises settle before the checks.
    await act(async () => {
      await fireEvent.press(control());
    });
    expect(Linking.canOpenURL).toHaveBeenCalledWith(url);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
    // An empty list shows that the drawer was not asked to close, unlike after the items that call
    // the host.
    expect(calls).toEqual([]);
    expect(logged.lines()).toEqual([]);
  });

  it('writes the warning when no application can open the privacy page, and nothing else happens', async () => {
    // Overrides the default answer for this test; the reset before the next one puts it back.
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    const calls: string[] = [];
    await render(<Menu {...hostProps(calls)} visible />);
    await act(async () => {
      await fireEvent.press(screen.getByText('Políticas de Privacidade'));
    });
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(logged.lines()).toEqual(['warn: Cannot open URL: https://maker.example/politica/']);
  });
});

describe("the drawer's spacing", () => {
  // The labels of the full drawer: two of them wrap in the item column.
  const LABELS = [
    'Informações',
    'Programação',
    'Ao Vivo',
    'Tocadas recentemente',
    'Políticas de Privacidade',
    'Temporizador',
  ];
  // The six labels take 1 + 1 + 1 + 2 + 2 + 1 = 8 lines, and the height is worked out from the
  // lines as well as from the number of items.
  const lines = LABELS.reduce((sum, label) => sum + labelLines(label), 0);

  // Between roomy and scrolling there is a middle case: at 568 everything fits, but only with less
  // padding. At 412 even the tight spacing is too high for the screen.
  it.each([
    // screen height, every item fits, the designed (roomy) spacing
    [915, true, true],
    [800, true, true],
    [568, true, false],
    [640, true, true],
    [412, false, false], // on its side: the tight spacing, and the list scrolls
  ])('on a %d px high screen: all fit %s, roomy %s', (height, fits, roomy) => {
    const spacing = drawerSpacing(height, LABELS.length, lines);
    expect(drawerHeight(spacing, LABELS.length, lines) <= height).toBe(fits);
    // An item padding of 15 is the mark of the roomy spacing; any other value counts as tightened.
    expect(spacing.itemPadding === 15).toBe(roomy);
  });

  it('counts two lines for the labels that wrap beside the glyph', () => {
    // The two that wrap are the longest, of 20 and 24 characters; "Temporizador", with 12, stays
    // on one line. A label counted too short would make the drawer seem to fit when it does not.
    expect(LABELS.map(labelLines)).toEqual([1, 1, 1, 2, 2, 1]);
  });
});
