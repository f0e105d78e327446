/** The browser's Media Session: what the system's media controls show and send back. */
import type { RemoteEvent, ServiceState } from './audio.types';
import { mediaSession } from './mediaSessionEntry';

export { setSessionMetadata } from './mediaSessionEntry';

const SESSION_STATES: Partial<Record<ServiceState, MediaSessionPlaybackState>> = {
  playing: 'playing',
  buffering: 'playing',
  paused: 'paused',
  ended: 'paused',
  error: 'paused',
  stopped: 'none',
};

/** The system's media controls show play or pause as the element does. */
export function showSessionState(next: ServiceState) {
  const session = mediaSession();
  const playbackState = SESSION_STATES[next];
  if (session && playbackState) session.playbackState = playbackState;
}

// A live stream has nothing to skip or seek to: only the actions that do something are
// offered, so that the system shows no button that does nothing.
const ACTIONS: [MediaSessionAction, RemoteEvent][] = [
  ['play', 'remote-play'],
  ['pause', 'remote-pause'],
  ['stop', 'remote-stop'],
];

/** Each media key of the system reaches `emit` as its remote event. */
export function setSessionActions(emit: (event: RemoteEvent) => void) {
  const session = mediaSession();
  if (!session) return;
  for (const [action, event] of ACTIONS) {
    try {
      session.setActionHandler(action, () => emit(event));
    } catch {
      // Browsers that do not know an action refuse its handler.
    }
  }
}
