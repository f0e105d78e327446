import { StatusEnum } from '../player/statusEnum';
import { tvActionFor, tvStatusView, type TvAction, type TvGlyph } from './tvStreamLogic';

describe('tvStatusView and tvActionFor', () => {
  it.each<[StatusEnum, string, TvGlyph | null, string, TvAction]>([
    [StatusEnum.STOPPED, 'Assistir', 'play', 'Tocar', 'play'],
    [StatusEnum.PAUSED, 'Assistindo', 'play', 'Tocar', 'play'],
    [StatusEnum.PLAYING, 'Assistindo', 'pause', 'Pausar', 'stop'],
    [StatusEnum.BUFFERING, 'Assistindo', null, 'Aguarde', 'none'],
  ])('%s: text %s, glyph %s, label %s, a press does %s', (status, text, glyph, label, action) => {
    expect(tvStatusView(status)).toEqual({ text, glyph, label });
    expect(tvActionFor(status)).toBe(action);
  });
});
