/*
 * Checks one step of the splash fill by a table of exact sums, then whole fills by feeding each
 * result into the next call with random draws. The rules are that the bar never falls back, never
 * passes 100, and ends just when it gets there.
 */
import { array, assert, double, property } from 'fast-check';

import { PROGRESS_FULL, PROGRESS_START, nextProgress } from './progress';

describe('nextProgress', () => {
  it.each`
    progress | r       | expected                            | case
    ${1}     | ${0}    | ${{ progress: 1, done: false }}     | ${'a step of 0 leaves the fill where it is'}
    ${1}     | ${0.5}  | ${{ progress: 6, done: false }}     | ${'adds ten times r'}
    ${50}    | ${0.25} | ${{ progress: 52.5, done: false }}  | ${'keeps fractions'}
    ${90.5}  | ${0.9}  | ${{ progress: 99.5, done: false }}  | ${'just below 100 goes on'}
    ${95}    | ${0.5}  | ${{ progress: 100, done: true }}    | ${'a sum of exactly 100 ends the fill'}
    ${99}    | ${0.75} | ${{ progress: 100, done: true }}    | ${'a sum past 100 is set to exactly 100'}
    ${99.99} | ${0}    | ${{ progress: 99.99, done: false }} | ${'a step of 0 just below 100 does not end it'}
  `('$case ($progress + 10 x $r)', ({ progress, r, expected }) => {
    expect(nextProgress(progress, r)).toEqual(expected);
  });

  it('from the start, any run of random numbers rises to exactly 100 and then ends', () => {
    // The same range as Math.random: 0 can come, 1 cannot.
    const uniform = double({ min: 0, max: 1, maxExcluded: true, noNaN: true });
    assert(
      property(array(uniform, { minLength: 1, maxLength: 400 }), (draws) => {
        let progress = PROGRESS_START;
        for (const r of draws) {
          const step = nextProgress(progress, r);
          // Equal is allowed, since a draw of 0 adds nothing.
          expect(step.progress).toBeGreaterThanOrEqual(progress);
          expect(step.progress).toBeLessThanOrEqual(PROGRESS_FULL);
          expect(step.done).toBe(step.progress === PROGRESS_FULL);
          progress = step.progress;
          if (step.done) return;
        }
        // Reached only when the draws run out first: a single 0.5 leaves the bar at 6.
        expect(progress).toBeLessThan(PROGRESS_FULL);
      }),
      { seed: 20240601, numRuns: 300 },
    );
  });
});
