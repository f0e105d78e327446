import { registerRootComponent } from 'expo';

import { App } from './src/app/App';
import { keepAwake } from './src/platform/keepAwake';
import { answerRemoteControls } from './src/player/playbackService';

// The display stays on from start-up, whichever screen is in front, for as long as the main
// screen lives (its radio player switches it off when it closes).
keepAwake.on();
answerRemoteControls();
registerRootComponent(App);
