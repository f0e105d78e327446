/*
 * Checks both answers of canGoBack: goBack is called once or not at all, and the handler returns
 * true either way.
 */
import { handleBackButton } from './goBack';

describe('handleBackButton', () => {
  it.each([
    { canGoBack: true, goBacks: 1 },
    { canGoBack: false, goBacks: 0 },
  ])(
    'with canGoBack $canGoBack steps back $goBacks time(s) and reports the press handled',
    ({ canGoBack, goBacks }) => {
      const goBack = jest.fn();
      expect(handleBackButton({ canGoBack: () => canGoBack, goBack })).toBe(true);
      expect(goBack).toHaveBeenCalledTimes(goBacks);
    },
  );
});
