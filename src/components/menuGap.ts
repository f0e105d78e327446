/** The side drawer's sizes, and the spacing that lets all its items fit where they can. */
export const DRAWER_WIDTH = 230;
export const SIDE_PADDING = 20;
export const ITEM_COLUMN_WIDTH = DRAWER_WIDTH - 2 * SIDE_PADDING;
/** The gap that puts the privacy item far below the screen items: at most this. */
export const LARGEST_GAP = 2.1 * ITEM_COLUMN_WIDTH;
/** ...and at least this, where the screen is short. */
export const SMALLEST_GAP = 16;
export const LABEL_LINE_HEIGHT = 24;
export const CLOSE_SIZE = 50;

export interface DrawerSpacing {
  /** Above the close control. */
  top: number;
  /** Above and below each item's label. */
  itemPadding: number;
  logo: number;
  /** Between the footer's separator and the logo. */
  logoGap: number;
  bottom: number;
}

const ROOMY: DrawerSpacing = { top: 60, itemPadding: 15, logo: 80, logoGap: 20, bottom: 30 };
const TIGHT: DrawerSpacing = { top: 24, itemPadding: 10, logo: 56, logoGap: 10, bottom: 16 };

/** The drawer's height with this spacing, for items whose labels take `labelLines` lines. */
export function drawerHeight(spacing: DrawerSpacing, items: number, labelLines: number): number {
  const itemsHeight = labelLines * LABEL_LINE_HEIGHT + items * 2 * spacing.itemPadding;
  // One between each two items, one over the footer.
  const separators = items;
  return (
    spacing.top +
    CLOSE_SIZE +
    itemsHeight +
    separators +
    SMALLEST_GAP +
    spacing.logoGap +
    spacing.logo +
    spacing.bottom
  );
}

/**
 * The designed spacing where everything fits in a screen `screenHeight` high, a tighter one
 * otherwise; on a screen too short even for that (a phone on its side) the items scroll.
 */
export function drawerSpacing(
  screenHeight: number,
  items: number,
  labelLines: number,
): DrawerSpacing {
  return drawerHeight(ROOMY, items, labelLines) <= screenHeight ? ROOMY : TIGHT;
}

/** About the widest label of 18 px bold on one line of the item column (beside the glyph). */
const CHARACTERS_PER_LINE = 14;

/** The lines a label takes in the item column. */
export function labelLines(label: string): number {
  return label.length > CHARACTERS_PER_LINE ? 2 : 1;
}
