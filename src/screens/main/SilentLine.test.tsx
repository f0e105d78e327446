import { act, render, screen } from '@testing-library/react-native';

import { createFakeNetwork } from '../../platform/testing/fakeNetwork';
import { StatusEnum } from '../../player/statusEnum';
import { SilentLine, useSilentReason } from './SilentLine';

function Probe({ status }: { status: StatusEnum }) {
  const reason = useSilentReason(status);
  return reason ? <SilentLine reason={reason} /> : null;
}

let mockNetwork = createFakeNetwork();
jest.mock('../../platform/network', () => ({
  get network() {
    return mockNetwork.network;
  },
}));

const NOT_RESPONDING = 'A rádio não está respondendo. Tentando de novo...';
const OFFLINE = 'Sem conexão com a internet';
const line = () => screen.queryByTestId('silent-line');
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockNetwork = createFakeNetwork();
});
afterEach(() => jest.useRealTimers());

describe('the line that says why the radio is silent', () => {
  it('comes after 15 s of waiting for the stream and goes when the sound returns', async () => {
    await render(<Probe status={StatusEnum.BUFFERING} />);
    await wait(14_900);
    expect(line()).toBeNull();
    await wait(100);
    expect(line()).toHaveTextContent(NOT_RESPONDING);

    await screen.rerender(<Probe status={StatusEnum.PLAYING} />);
    expect(line()).toBeNull();

    // A new wait counts from the start again.
    await screen.rerender(<Probe status={StatusEnum.BUFFERING} />);
    await wait(10_000);
    expect(line()).toBeNull();
    await wait(5_000);
    expect(line()).toHaveTextContent(NOT_RESPONDING);
  });

  it('says the device is offline while it is, and follows the network', async () => {
    mockNetwork = createFakeNetwork(false);
    await render(<Probe status={StatusEnum.BUFFERING} />);
    await wait(15_000);
    expect(line()).toHaveTextContent(OFFLINE);
    await act(async () => mockNetwork.set(true));
    expect(line()).toHaveTextContent(NOT_RESPONDING);
    await act(async () => mockNetwork.set(false));
    expect(line()).toHaveTextContent(OFFLINE);
  });

  it.each([StatusEnum.PLAYING, StatusEnum.PAUSED, StatusEnum.STOPPED])(
    'says nothing while %s, however long',
    async (status) => {
      await render(<Probe status={status} />);
      await wait(60_000);
      expect(line()).toBeNull();
    },
  );

  it('goes when the listener pauses during a long wait', async () => {
    await render(<Probe status={StatusEnum.BUFFERING} />);
    await wait(20_000);
    expect(line()).not.toBeNull();
    await screen.rerender(<Probe status={StatusEnum.PAUSED} />);
    expect(line()).toBeNull();
  });
});
