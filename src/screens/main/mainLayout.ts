/**
 * Where the main screen's parts go for a screen of W×H. Upright, one column: the artwork area
 * over the links, the media row and the carousel. On its side (a phone turned, a low window),
 * two: the artwork area at the left, the rest beside it, so that nothing has to squeeze into
 * the height. The corner controls keep their share of the artwork side, and never fall under
 * a touch target.
 */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface CornerBox extends Box {
  glyph: number;
}

export interface MainLayout {
  landscape: boolean;
  /** The artwork side's width, which the width percentages are taken of. */
  artWidth: number;
  /** The width of the links, the media row and the carousel. */
  controlsWidth: number;
  menu: CornerBox;
  share: CornerBox;
  close: CornerBox;
  /** The lowest edge of the corner controls. */
  cornerBottom: number;
}

/** Wider than this share of its height, a screen is laid out on its side. */
const LANDSCAPE_FROM = 1.2;
const MIN_CONTROLS = 320;
/** Between the share and close controls' touch areas. */
export const CORNER_GAP = 6;

export function mainLayout(W: number, H: number, touchTarget: number): MainLayout {
  const landscape = W > LANDSCAPE_FROM * H;
  const controlsWidth = landscape ? Math.max(MIN_CONTROLS, Math.round(W / 2)) : W;
  const U = landscape ? W - controlsWidth : W;
  const atLeast = (...sizes: number[]) => Math.max(touchTarget, ...sizes);

  const menuGlyph = 0.15 * U;
  const menu = {
    left: 0.05 * U,
    top: 0,
    width: atLeast(0.15 * U),
    height: atLeast(0.15 * H, menuGlyph),
    glyph: menuGlyph,
  };
  const shareGlyph = 0.12 * U;
  const shareWidth = atLeast(0.12 * U);
  const right = U - 0.05 * U;
  const share = {
    left: right - shareWidth,
    top: 0.0305 * H,
    width: shareWidth,
    height: atLeast(0.09 * H, shareGlyph),
    glyph: shareGlyph,
  };
  const closeGlyph = 0.1 * U;
  const close = {
    left: right - shareWidth,
    // A gap between the two touch areas, so that a tap near their edge is not a guess.
    top: share.top + share.height + CORNER_GAP,
    width: shareWidth,
    height: atLeast(closeGlyph),
    glyph: closeGlyph,
  };
  const cornerBottom = Math.max(menu.top + menu.height, close.top + close.height);
  return { landscape, artWidth: U, controlsWidth, menu, share, close, cornerBottom };
}
