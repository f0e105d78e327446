/**
 * The live TV screen's rules, free of React: what the status text and the button show for a
 * video status, what a press (or the video's loaded event) does, and the full-screen step.
 */
import { language } from '../language/strings';
import { StatusEnum } from '../player/statusEnum';

export type TvGlyph = 'play' | 'pause';

export interface TvStatusView {
  text: string;
  /** The button's Ionicons glyph; none while buffering. */
  glyph: TvGlyph | null;
  /** What a screen reader says for the button. */
  label: string;
}

const views: Record<StatusEnum, TvStatusView> = {
  [StatusEnum.STOPPED]: { text: language.main.watch, glyph: 'play', label: language.main.play },
  [StatusEnum.PAUSED]: {
    text: language.tvStream.watching,
    glyph: 'play',
    label: language.main.play,
  },
  [StatusEnum.PLAYING]: {
    text: language.tvStream.watching,
    glyph: 'pause',
    label: language.main.pause,
  },
  [StatusEnum.BUFFERING]: {
    text: language.tvStream.watching,
    glyph: null,
    label: language.tvStream.wait,
  },
};

export function tvStatusView(status: StatusEnum): TvStatusView {
  return views[status];
}

export type TvAction = 'play' | 'stop' | 'none';

/** What the button and the loaded event do in each status. */
export function tvActionFor(status: StatusEnum): TvAction {
  switch (status) {
    case StatusEnum.STOPPED:
    case StatusEnum.PAUSED:
      return 'play';
    case StatusEnum.PLAYING:
      return 'stop';
    default:
      return 'none';
  }
}

/** On its side, the controls column beside the video keeps at least this width. */
export const TV_CONTROLS_BESIDE = 220;

export interface TvVideoBox {
  /** The video beside the controls (a screen on its side) rather than above them. */
  beside: boolean;
  width: number;
  height: number;
}

/**
 * The video area for a screen of `width` × `height` under a header `headerHeight` high.
 * Upright, the full width and 39% of the height. On its side, as large a 16:9 picture as fits
 * in the height the header leaves and the width the controls column leaves, so that the
 * video and the play control are on the screen together without scrolling.
 */
export function tvVideoBox(width: number, height: number, headerHeight: number): TvVideoBox {
  if (width <= height) return { beside: false, width, height: 0.39 * height };
  const videoWidth = Math.min(width - TV_CONTROLS_BESIDE, ((height - headerHeight) * 16) / 9);
  const w = Math.max(0, Math.floor(videoWidth));
  return { beside: true, width: w, height: Math.floor((w * 9) / 16) };
}
