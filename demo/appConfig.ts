/** The demo station's "app_config" node: every remote key, pointing at the local servers. */
import { demoSchedule } from './schedule';

export interface DemoAddresses {
  mediaBase: string;
  streamUrl: string;
  /** The second mount, the station's backup stream, where the demo runs one. */
  backupStreamUrl?: string;
  /** The light mount (32 kbit/s), the data saver's stream. */
  lowStreamUrl?: string;
  statusUrl: string;
}

export function demoAppConfig({
  mediaBase,
  streamUrl,
  backupStreamUrl,
  lowStreamUrl,
  statusUrl,
}: DemoAddresses) {
  const media = `${mediaBase}/media`;
  return {
    RADIO_NAME: 'Demo FM',
    LOGO_IMAGE_URL: `${media}/logo.png`,
    PUB_IMAGE1_URL: `${media}/ads/ad1.png`,
    PUB_IMAGE2_URL: `${media}/ads/ad2.png`,
    PUB_IMAGE3_URL: '',
    PUB_IMAGE4_URL: `${media}/ads/ad3.png`,
    PUB_IMAGE5_URL: `${media}/ads/ad4.png`,
    RADIO_STREAM_URL: streamUrl,
    ...(backupStreamUrl && { RADIO_STREAM_URL_2: backupStreamUrl }),
    ...(lowStreamUrl && { RADIO_STREAM_URL_LOW: lowStreamUrl }),
    TV_STREAM_URL: `${mediaBase}/hls/live.m3u8`,
    PROGRAMACAO: demoSchedule(mediaBase),
    NEWS_URL: `${media}/news/index.html`,
    INSTAGRAM_URL: 'https://www.instagram.com/',
    FACEBOOK_URL: 'https://www.facebook.com/',
    WPP_URL: 'https://wa.me/5500000000000',
    SITE_URL: 'https://demofm.example/',
    YOUTUBE_URL: 'https://www.youtube.com/',
    ONELINK_URL: 'https://demofm.example/app',
    INTER_ID: statusUrl,
    BANNER_ID: 'ca-app-pub-0000000000000000/1111111111',
  };
}
