import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { audioService } from './src/platform/audio';
import { keepAwake } from './src/platform/keepAwake';
import { PlaybackService } from './src/player/playbackService';

// The display stays on from start-up, whichever screen is in front, for as long as the main
// screen lives (its radio player switches it off when it closes).
keepAwake.on();
audioService.registerPlaybackService(PlaybackService);
registerRootComponent(App);
