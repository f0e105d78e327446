/**
 * Where the main screen's logo and cover sit in the artwork area (the space above the social
 * links), so that the logo never runs into the now-playing band, the cover or the corner
 * controls, whatever the screen's size.
 */

export interface ArtworkArea {
  /** The area's width and height (the area starts at the top of the screen). */
  width: number;
  height: number;
  /** The lowest edge of the corner controls (menu, share, close), from the area's top. */
  cornerBottom: number;
  /** The lowest edge of the menu control alone, which stands over the cover's corner. */
  menuBottom?: number;
}

export interface ArtworkLayout {
  logo: { size: number; top: number };
  cover: { size: number; top: number };
  band: { height: number; top: number };
}

/** Free space kept between the logo and what lies below it, and above it at the screen's top. */
export const ARTWORK_GAP = 6;
/** A logo at most this share of the width fits between the corner controls. */
const BETWEEN_CORNERS = 0.58;

/** The band's height for a title drawn at 4.5% of the width (one line, padded). */
export function bandHeight(width: number): number {
  return Math.ceil(0.045 * width * 1.4 + 12);
}

export function artworkLayout({
  width,
  height,
  cornerBottom,
  menuBottom = 0,
}: ArtworkArea): ArtworkLayout {
  const band = { height: bandHeight(width), top: 0 };
  // Under the corner controls (the close control reaches over the band's right end) where the
  // area is tall enough for that.
  band.top = Math.min(
    Math.max(height * 0.91 - band.height, cornerBottom + ARTWORK_GAP),
    height - band.height,
  );
  // Likewise under the corner controls where there is room; where there is not, at the area's
  // foot, and smaller if need be so that it stays clear of the menu control above it.
  const coverSize = Math.round(
    Math.max(0, Math.min(0.192 * width, height - menuBottom - ARTWORK_GAP)),
  );
  const cover = {
    size: coverSize,
    top: Math.min(
      Math.max(height * 0.95 - coverSize, cornerBottom + ARTWORK_GAP),
      height - coverSize,
    ),
  };

  // Where there is room, as it was designed: up to 75% of the width and of the height, centred
  // between 15% and 90% of the height, moved down if it would reach the corner controls.
  const natural = Math.min(0.75 * width, 0.75 * height);
  const maxBottom = Math.min(band.top, cover.top) - ARTWORK_GAP;
  const betweenCorners = Math.min(BETWEEN_CORNERS * width, maxBottom - ARTWORK_GAP);
  let size = natural;
  let top = 0.525 * height - size / 2;
  if (top < cornerBottom && size > betweenCorners) top = cornerBottom;
  if (top + size > maxBottom) {
    // Otherwise it stands on the band (or the cover), as large as it fits: below the corner
    // controls, or narrower and between them, whichever is larger.
    const belowCorners = maxBottom - cornerBottom;
    size = Math.max(0, Math.min(natural, Math.max(belowCorners, betweenCorners)));
    top = maxBottom - size;
  }
  // Whole pixels, still above the band and the cover.
  const logoTop = Math.ceil(top);
  const logoSize = Math.floor(Math.min(size, maxBottom - logoTop));
  return { logo: { size: Math.max(0, logoSize), top: logoTop }, cover, band };
}
