/*
 * Tests the hook that picks the silent reason together with the line that shows it, under fake
 * timers and a fake network. Time passes only through `wait` and connectivity changes only through
 * `mockNetwork.set`, so a test decides exactly when each input reaches the hook. Both are set up
 * afresh before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createFakeNetwork } from '../../platform/testing/fakeNetwork';
import { StatusEnum } from '../../player/statusEnum';
import { SilentLine, useSilentReason } from './SilentLine';

function Probe({ status }: { status: StatusEnum }) {
  return <SilentLine reason={useSilentReason(status)} width={320} />;
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock".
 */
let mockNetwork = createFakeNetwork();
jest.mock('../../platform/network', () => ({
  // A getter, so that the network is read at each use: a test that replaces `mockNetwork` before
  // rendering gets its own fake.
  get network() {
    return mockNetwork.network;
  },
}));

const NOT_RESPONDING = 'A rádio não está respondendo. Tentando de novo...';
const OFFLINE = 'Sem conexão com a internet';
// The line keeps its place while empty; what it says is its text.
const line = () => screen.getByTestId('silent-line').props.children as string;
/**
 * Inside `act`, so the state update from a fired timer is rendered before the next check.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockNetwork = createFakeNetwork();
});
afterEach(() => jest.useRealTimers());

describe('the line that says why the radio is silent', () => {
  it('says the station is not answering after the first attempts, and goes with the sound', async () => {
    await render(<Probe status={StatusEnum.BUFFERING} />);
    // A normal start (well under a second) says nothing.
    await wait(3_900);
    expect(line()).toBe('');
    // 3,900 + 100 reaches the 4,000 ms limit exactly, which pins the threshold from both sides.
    await wait(100);
    expect(line()).toBe(NOT_RESPONDING);

    await screen.rerender(<Probe status={StatusEnum.PLAYING} />);
    expect(line()).toBe('');

    // A new wait counts from the start again.
    await screen.rerender(<Probe status={StatusEnum.BUFFERING} />);
    // Had the first wait's count been kept, the reason would show here at once instead of after a
    // full 4,000 ms.
    await wait(3_000);
    expect(line()).toBe('');
    await wait(1_000);
    expect(line()).toBe(NOT_RESPONDING);
  });

  it('says the device is offline at once while it is, and follows the network', async () => {
    // Replaced before rendering, because the hook subscribes once, when it mounts.
    mockNetwork = createFakeNetwork(false);
    await render(<Probe status={StatusEnum.BUFFERING} />);
    expect(line()).toBe(OFFLINE);
    // Back online in the first seconds: nothing to say until the attempts have failed.
    await act(async () => mockNetwork.set(true));
    expect(line()).toBe('');
    await wait(4_000);
    expect(line()).toBe(NOT_RESPONDING);
    // The wait is already past its limit here, so this shows that being offline outranks the
    // station not answering.
    await act(async () => mockNetwork.set(false));
    expect(line()).toBe(OFFLINE);
  });

  it.each([StatusEnum.PLAYING, StatusEnum.PAUSED, StatusEnum.STOPPED])(
    'says nothing while %s, however long, online or not',
    async (status) => {
      mockNetwork = createFakeNetwork(false);
      await render(<Probe status={status} />);
      await wait(60_000);
      expect(line()).toBe('');
      await act(async () => mockNetwork.set(true));
      expect(line()).toBe('');
    },
  );

  it('goes when the listener pauses during a long wait', async () => {
    await render(<Probe status={StatusEnum.BUFFERING} />);
    await wait(20_000);
    expect(line()).toBe(NOT_RESPONDING);
    await screen.rerender(<Probe status={StatusEnum.PAUSED} />);
    expect(line()).toBe('');
  });

  it('is a status line of readable size that keeps its height while empty', async () => {
    await render(<Probe status={StatusEnum.PLAYING} />);
    // The style is an array, so it is flattened and merged, later entries winning, before single
    // values are read. At width 320 the height is 2 × 17 + 2 = 36, against the 34 that two lines
    // take.
    const style = Object.assign({}, ...[screen.getByTestId('silent-line').props.style].flat());
    expect(style.fontSize).toBeGreaterThanOrEqual(13);
    // Two lines kept on a narrow screen, where the longest reason wraps.
    expect(style.height).toBeGreaterThanOrEqual(2 * style.lineHeight);
    expect(screen.getByRole('status')).toBeOnTheScreen();
  });
});
