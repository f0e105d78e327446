/*
 * Renders lazy screens against loaders the tests control, with fake timers standing in for the
 * real wait between attempts. Every test builds its own screen, because the fetched code and the
 * pending request live in the closure of one lazyScreen call and would otherwise carry over.
 * Warnings go to a recorder started before each test, so the log can be checked along with what is
 * drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { recordLog } from '../platform/log';
import { lazyScreen, RETRY_MS } from './lazyScreen';

interface Props {
  navigation: { goBack: () => void };
  title: string;
}

const Loaded = ({ title }: Props) => <Text>{`tela ${title}`}</Text>;
const props = () => ({ navigation: { goBack: jest.fn() }, title: 'Programação' });

let logged: ReturnType<typeof recordLog>;
beforeEach(() => {
  logged = recordLog();
  jest.useFakeTimers();
});
afterEach(() => {
  logged.stop();
  jest.useRealTimers();
});

describe('lazyScreen', () => {
  it('shows its background until the code comes, then the screen with its props', async () => {
    // The executor swaps this placeholder for the promise's own resolve when the mounted screen
    // first calls the loader. Until arrive is called the fetch stays pending, neither failed nor
    // done.
    let arrive: (screen: typeof Loaded) => void = () => undefined;
    const Screen = lazyScreen(
      'Program',
      () => new Promise<typeof Loaded>((done) => (arrive = done)),
    );
    await render(<Screen {...props()} />);
    expect(screen.getByTestId('Program-loading')).toBeTruthy();
    expect(screen.queryByText(/Não foi possível abrir/)).toBeNull();
    await act(async () => arrive(Loaded));
    expect(screen.getByText('tela Programação')).toBeTruthy();
    expect(logged.lines()).toEqual([]);
  });

  it('says it cannot open, offers the way back, and asks again until the code comes', async () => {
    const load = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen('News', load);
    const given = props();
    await render(<Screen {...given} />);
    expect(screen.getByText('Não foi possível abrir esta tela. Tentando de novo...')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Voltar'));
    expect(given.navigation.goBack).toHaveBeenCalledTimes(1);

    // The first failure lands while rendering, so the wait counts from there: at 1999 ms there is
    // still one call, at 2000 ms the second, which fails too and starts another full wait before
    // the third succeeds.
    await act(() => jest.advanceTimersByTimeAsync(RETRY_MS - 1));
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(RETRY_MS));
    expect(screen.getByText('tela Programação')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
    expect(logged.lines()).toEqual([
      'warn: Não foi possível carregar a tela News: Error: Loading module failed',
      'warn: Não foi possível carregar a tela News: Error: Loading module failed',
    ]);
  });

  it('fetches once for preload and every opening; a preloaded screen opens at once', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen('Recent', load);
    // Both calls come before the loader settles, so they share its one pending promise. The render
    // afterwards finds the component in its initial state and never draws the placeholder.
    await Promise.all([Screen.preload(), Screen.preload()]);
    await render(<Screen {...props()} />);
    expect(screen.queryByTestId('Recent-loading')).toBeNull();
    expect(screen.getByText('tela Programação')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('stops asking once the screen has gone', async () => {
    const load = jest.fn(async (): Promise<typeof Loaded> => {
      throw new Error('offline');
    });
    const Screen = lazyScreen('TvStream', load);
    const view = await render(<Screen {...props()} />);
    // Unmounting clears a retry already set, and a failure that lands later sets none, so three
    // more waits bring no second call.
    await view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(RETRY_MS * 3));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
