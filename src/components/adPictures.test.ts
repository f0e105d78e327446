/*
 * Exercises the ad strip's state functions: which pictures remain after failures, and what a retry
 * resets. States are built by replaying failures from the empty state, so the list filter is
 * tested together with the function that records failures.
 */
import {
  adPictureFailed,
  NO_FAILED_PICTURES,
  retryAdPictures,
  shownAdPictures,
  type AdPictures,
} from './adPictures';

const ADS = ['a1', 'a2', 'a3'];
/**
 * Folds the URLs in the order given; the index and array that reduce also passes are ignored, as
 * adPictureFailed takes two parameters.
 */
const failing = (...urls: string[]): AdPictures => urls.reduce(adPictureFailed, NO_FAILED_PICTURES);

describe('ad pictures', () => {
  it.each<[string, AdPictures, string[]]>([
    ['none failed: all, in order', NO_FAILED_PICTURES, ADS],
    ['one failed: skipped', failing('a1'), ['a2', 'a3']],
    ['two failed: the one left', failing('a3', 'a1'), ['a2']],
    ['all failed: all kept, nothing else to show', failing('a1', 'a2', 'a3'), ADS],
    ['a failure of a picture no longer listed changes nothing', failing('gone'), ADS],
  ])('%s', (_case, state, shown) => {
    expect(shownAdPictures(ADS, state)).toEqual(shown);
  });

  it('counts a failure once', () => {
    expect(failing('a1', 'a1').failed).toEqual(['a1']);
  });

  it('a retry shows every picture again and draws them anew', () => {
    const retried = retryAdPictures(failing('a1', 'a2'));
    expect(retried).toEqual({ failed: [], attempt: 1 });
    expect(shownAdPictures(ADS, retried)).toEqual(ADS);
  });

  it('a retry with nothing failed keeps the pictures as they are', () => {
    // Identity, not equality: the same object comes back, so its attempt count stays 0.
    expect(retryAdPictures(NO_FAILED_PICTURES)).toBe(NO_FAILED_PICTURES);
  });
});
