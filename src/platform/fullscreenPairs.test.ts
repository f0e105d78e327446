/*
 * Counts the events sent for lists of full-screen reports: two for each change of state, none for
 * a repeat.
 */
import { createFullscreenPairs } from './fullscreenPairs';

describe('createFullscreenPairs', () => {
  it.each<[string, boolean[], number]>([
    ['nothing reported', [], 0],
    ['entering sends a pair', [true], 2],
    ['entering and leaving send a pair each', [true, false], 4],
    ['a repeated report of the same state sends nothing more', [true, true, false, false], 4],
    ['leaving while not in full screen sends nothing', [false], 0],
  ])('%s', (_case, reports, events) => {
    const pairs = createFullscreenPairs();
    const emit = jest.fn();
    for (const isFullscreen of reports) pairs.report(isFullscreen, emit);
    // In [true, true, false, false] only the first and third reports change the state: 2 changes ×
    // 2 events = 4.
    expect(emit).toHaveBeenCalledTimes(events);
  });
});
