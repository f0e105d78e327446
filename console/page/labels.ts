/** What each key is called on the console's page, in the station team's words. */
import type { TextKey } from '../stationNode';

/**
 * Partial, so looking up an unlisted key is typed as possibly undefined and keyLabel has to supply
 * a fallback.
 */
export const KEY_LABELS: Partial<Record<string, string>> = {
  RADIO_NAME: 'Nome da rádio',
  LOGO_IMAGE_URL: 'Logo (endereço da imagem)',
  RADIO_STREAM_URL: 'Transmissão de áudio',
  RADIO_STREAM_URL_LOW: 'Transmissão leve (economia de dados)',
  INTER_ID: 'Status da transmissão (música no ar)',
  TV_STREAM_URL: 'TV ao vivo (lista HLS .m3u8)',
  BANNER_ID: 'Identificador de anúncio',
  INSTAGRAM_URL: 'Instagram',
  FACEBOOK_URL: 'Facebook',
  WPP_URL: 'WhatsApp',
  SITE_URL: 'Site',
  YOUTUBE_URL: 'YouTube',
  ONELINK_URL: 'Link de compartilhamento do app',
  NEWS_URL: 'Página de notícias',
  PROGRAMACAO: 'Programação',
};

/**
 * Numbered picture keys are named by pattern instead of being listed: PUB_IMAGE3_URL becomes
 * 'Anúncio 3'. A key with neither a pattern nor a label is shown as it is.
 */
export function keyLabel(key: string): string {
  const pub = /^PUB_IMAGE(\d+)_URL$/.exec(key);
  if (pub) return `Anúncio ${pub[1]}`;
  return KEY_LABELS[key] ?? key;
}

/**
 * Hints are optional: RADIO_NAME has none, so its field receives undefined.
 */
export const HINTS: Partial<Record<TextKey, string>> = {
  RADIO_STREAM_URL: 'O endereço que o botão de tocar toca (Icecast ou Shoutcast).',
  RADIO_STREAM_URL_LOW:
    'Opcional: uma transmissão mais leve (32 a 64 kbit/s) que o app toca em rede lenta ou móvel.',
  INTER_ID: 'O documento de status do servidor (Icecast status-json.xsl ou Shoutcast).',
  TV_STREAM_URL: 'A lista HLS da TV ao vivo.',
  BANNER_ID: 'Levado junto para a tela de TV; nenhuma tela o mostra.',
  ONELINK_URL: 'O link que o botão de compartilhar envia.',
  NEWS_URL: 'A página aberta em "Informações".',
};

/** How a value reads in a list of changes. */
export function shown(value: unknown): string {
  // Absent and empty read differently because for link keys they differ: an empty link still shows
  // its button, an absent one hides it.
  if (value === undefined || value === null) return '(ausente)';
  if (value === '') return '(vazio)';
  // Strings appear without quotes; anything else, such as the schedule, appears as JSON.
  return typeof value === 'string' ? value : JSON.stringify(value);
}
