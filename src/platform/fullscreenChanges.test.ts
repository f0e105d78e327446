/*
 * Runs lists of full-screen reports through a new reporter each time and checks that the callback
 * gets only the changes, counted from a start outside full screen.
 */
import { createFullscreenChanges } from './fullscreenChanges';

describe('createFullscreenChanges', () => {
  it.each<[string, boolean[], boolean[]]>([
    ['nothing reported', [], []],
    ['entering reports true', [true], [true]],
    ['entering and leaving report each change', [true, false], [true, false]],
    [
      'a repeated report of the same state sends nothing more',
      [true, true, false, false],
      [true, false],
    ],
    ['leaving while not in full screen sends nothing', [false], []],
  ])('%s', (_case, reports, changes) => {
    const onChange = jest.fn();
    const report = createFullscreenChanges(onChange);
    for (const isFullscreen of reports) report(isFullscreen);
    // Each recorded call is an array of its arguments, so the changes [true, false] are compared
    // as [[true], [false]].
    expect(onChange.mock.calls).toEqual(changes.map((change) => [change]));
  });
});
