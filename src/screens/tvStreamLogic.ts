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

export const TV_HEADER_HEIGHT = 100;

/**
 * The video area's height: 39% of the screen's height upright; on its side the video takes
 * the width it has, as high as a 16:9 picture of that width within what the header leaves
 * (the rest of the screen scrolls).
 */
export function videoHeight(width: number, height: number): number {
  const upright = 0.39 * height;
  if (width <= height) return upright;
  return Math.max(upright, Math.min((width * 9) / 16, height - TV_HEADER_HEIGHT));
}
