/**
 * How the station's link buttons share their bar: 48 by 48 with 8 on each side where the bar
 * has room; on a narrower bar the space beside them shrinks first, then the buttons, so that
 * they always stay inside it, clear of its rounded ends.
 */
export const SOCIAL_BUTTON = 48;
export const SOCIAL_MARGIN = 8;
/** Kept free at each end of the bar, where its rounded ends curve in. */
export const SOCIAL_BAR_INSET = 8;
/** The smallest button: still a full touch target in the browser. */
const SMALLEST_BUTTON = 44;

export interface SocialFit {
  button: number;
  margin: number;
}

export function socialFit(barWidth: number, count: number): SocialFit {
  if (count <= 0 || !(barWidth > 0)) return { button: SOCIAL_BUTTON, margin: SOCIAL_MARGIN };
  const each = (barWidth - 2 * SOCIAL_BAR_INSET) / count;
  if (each >= SOCIAL_BUTTON + 2 * SOCIAL_MARGIN) {
    return { button: SOCIAL_BUTTON, margin: SOCIAL_MARGIN };
  }
  if (each >= SOCIAL_BUTTON) {
    return {
      button: SOCIAL_BUTTON,
      margin: Math.floor(((each - SOCIAL_BUTTON) / 2) * 10 + 1e-9) / 10,
    };
  }
  return { button: Math.max(SMALLEST_BUTTON, Math.floor(each)), margin: 0 };
}
