import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { audioService } from './src/platform/audio';
import { PlaybackService } from './src/player/playbackService';

audioService.registerPlaybackService(PlaybackService);
registerRootComponent(App);
