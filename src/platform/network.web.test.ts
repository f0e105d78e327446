/**
 * @jest-environment ./src/platform/testing/jsdomEnvironment.js
 */
import type { NetworkReport } from './network.types';
import { network } from './network.web';

/** A navigator.connection the test changes, as Chromium's network emulation does. */
function installConnection(initial: Record<string, unknown>) {
  // A Set holds a function once, as a real event target does for one event type, and its size
  // shows whether unsubscribing took the listener off.
  const listeners = new Set<() => void>();
  const connection = {
    ...initial,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // Without configurable, the next install or the reset in afterEach would throw, as the property
  // could not be defined again.
  Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
  return {
    change(next: Record<string, unknown>) {
      // Changes the installed object in place, since the report is read afresh from
      // navigator.connection on each change. Fields not named in next keep their values: after {
      // effectiveType: '3g' }, saveData is still false.
      Object.assign(connection, next);
      for (const listener of listeners) listener();
    },
    listeners,
  };
}

afterEach(() => {
  // An undefined value reads the same as a browser without the API, which the last test relies on.
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
});

describe("the browser's network report", () => {
  it('the current report first, then each change, until unsubscribed', () => {
    const connection = installConnection({ effectiveType: '4g', saveData: false });
    const reports: NetworkReport[] = [];
    const stop = network.onReportChange((report) => reports.push(report));
    connection.change({ effectiveType: '3g' });
    connection.change({ saveData: true });
    stop();
    // Comes after stop(), so this '2g' must not show up among the three reports below.
    connection.change({ effectiveType: '2g' });
    expect(reports).toEqual([
      { effectiveType: '4g', saveData: false },
      { effectiveType: '3g', saveData: false },
      { effectiveType: '3g', saveData: true },
    ]);
    expect(connection.listeners.size).toBe(0);
  });

  it.each<[string, Record<string, unknown>, NetworkReport]>([
    ['values of the wrong kind are left out', { effectiveType: 3, saveData: 'yes' }, {}],
    [
      'an unknown rating is passed on as it is',
      { effectiveType: 'fast' },
      { effectiveType: 'fast' },
    ],
  ])('%s', (_name, initial, expected) => {
    installConnection(initial);
    const reports: NetworkReport[] = [];
    // The trailing call unsubscribes at once. The current report has already arrived by then,
    // because onReportChange calls the listener before it returns.
    network.onReportChange((report) => reports.push(report))();
    expect(reports).toEqual([expected]);
  });

  it('a browser without navigator.connection reports nothing, once', () => {
    const reports: NetworkReport[] = [];
    network.onReportChange((report) => reports.push(report))();
    expect(reports).toEqual([{}]);
  });
});
