/** The side drawer's sizes, and the gap that puts its privacy item far below the others. */
export const DRAWER_WIDTH = 230;
export const SIDE_PADDING = 20;
const ITEM_COLUMN_WIDTH = DRAWER_WIDTH - 2 * SIDE_PADDING;
/** One more item in the drawer, with its separator, takes this much of the gap. */
export const MENU_ITEM_HEIGHT = 55;

/** The drawer's height taken by everything but the large gap (paddings, items, footer). */
const DRAWER_CONTENT_HEIGHT = 540;
const SMALLEST_GAP = 16;

/**
 * Puts the privacy item far below the screen items, as far as the screen's height allows; on a
 * short screen the gap gives way and the items scroll.
 */
export function largeGap(screenHeight: number): number {
  return Math.min(
    2.1 * ITEM_COLUMN_WIDTH,
    Math.max(SMALLEST_GAP, screenHeight - DRAWER_CONTENT_HEIGHT),
  );
}
