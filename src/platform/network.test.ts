import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkReport } from './network.types';
import { network } from './network';

/** What NetInfo hands its listeners; the rest of a state is not read. */
const state = (type: string, details: unknown) =>
  ({ type, isConnected: true, details }) as NetInfoState;

describe("the phone's network report, from NetInfo", () => {
  it.each<[string, NetInfoState, NetworkReport]>([
    [
      'a 3G cell',
      state('cellular', { cellularGeneration: '3g', isConnectionExpensive: true }),
      { cellular: true, generation: '3g', metered: true },
    ],
    [
      'a 5G cell',
      state('cellular', { cellularGeneration: '5g', isConnectionExpensive: true }),
      { cellular: true, generation: '5g', metered: true },
    ],
    [
      'a cell of unknown generation',
      state('cellular', { cellularGeneration: null }),
      { cellular: true },
    ],
    ['wifi', state('wifi', { isConnectionExpensive: false }), { cellular: false, metered: false }],
    [
      'a hotspot the phone marks expensive',
      state('wifi', { isConnectionExpensive: true }),
      { cellular: false, metered: true },
    ],
    ['no details at all', state('unknown', null), { cellular: false }],
  ])('%s', (_name, given, expected) => {
    const reports: NetworkReport[] = [];
    // Serves a single subscription, so a row subscribes once. The listener runs before
    // addEventListener returns, which is why the test can check the reports without awaiting
    // anything.
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
      listener(given);
      return () => undefined;
    });
    network.onReportChange((report) => reports.push(report));
    // One state must give exactly one report: fields the phone left out are missing from it, as
    // with a null generation, which leaves just { cellular: true }.
    expect(reports).toEqual([expected]);
  });
});
