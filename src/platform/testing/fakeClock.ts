import { recordLog } from '../log';

/**
 * Puts each test of the file on jest's fake clock, at `now` where given, and records the log;
 * gives the tests the log of the moment.
 */
export function setUpFakeClock(now?: number) {
  const handles = {} as { log: ReturnType<typeof recordLog> };
  beforeEach(() => {
    jest.useFakeTimers();
    if (now !== undefined) jest.setSystemTime(now);
    handles.log = recordLog();
  });
  afterEach(() => {
    handles.log.stop();
    jest.useRealTimers();
  });
  return handles;
}
