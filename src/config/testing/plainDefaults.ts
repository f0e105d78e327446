/** Test fixture: built-in values with a name and ad ids, and no address of any kind. */
import { configDefaults } from '../configDefaults';

export const plainDefaults = configDefaults({
  configDefaults: {
    RADIO_NAME: 'Padrão FM',
    LOGO_IMAGE_URL: '',
    RADIO_STREAM_URL: '',
    TV_STREAM_URL: '',
    INSTAGRAM_URL: '',
    FACEBOOK_URL: '',
    YOUTUBE_URL: '',
    INTER_ID: 'ca-app-pub-1/2',
    BANNER_ID: 'ca-app-pub-1/3',
  },
});
