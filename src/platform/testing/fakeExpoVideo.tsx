/**
 * A stand-in for expo-video's native player and view, for testing the phone's video view:
 *   jest.mock('expo-video', () => jest.requireActual('./testing/fakeExpoVideo'));
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload?: unknown) => void;

export class FakeVideoPlayer {
  readonly requests: ('play' | 'pause')[] = [];
  released = false;
  failRequests = false;
  /**
   * Sets are kept per event name, so adding the same function twice for one event keeps one entry,
   * and a single `remove` drops it.
   */
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    // `remove` works on the set held in the map, which stays there when emptied, so
    // `listenerCount` then gives 0.
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload?: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
  play() {
    // The throw comes before the push, so a failed request leaves no entry in `requests`.
    if (this.failRequests) throw new Error('player released');
    this.requests.push('play');
  }
  pause() {
    if (this.failRequests) throw new Error('player released');
    this.requests.push('pause');
  }
}

export interface FakeVideoViewProps extends ViewProps {
  player?: FakeVideoPlayer | null;
  contentFit?: string;
  nativeControls?: boolean;
  fullscreenOptions?: { enable: boolean };
  onFullscreenEnter?: () => void;
  onFullscreenExit?: () => void;
  allowsPictureInPicture?: boolean;
  startsPictureInPictureAutomatically?: boolean;
  onPictureInPictureStop?: () => void;
  ref?: Ref<{ startPictureInPicture(): Promise<void>; enterFullscreen(): Promise<void> }>;
}

export const expoVideo = {
  players: [] as FakeVideoPlayer[],
  viewProps: null as FakeVideoViewProps | null,
  pictureInPictureSupported: true,
  pictureInPictureRequests: 0,
  // Puts a new array in `players` instead of emptying the old one: a reference taken before the
  // reset keeps the old players.
  reset() {
    this.players = [];
    this.viewProps = null;
    this.pictureInPictureSupported = true;
    this.pictureInPictureRequests = 0;
  },
};

export function useVideoPlayer(source: unknown): FakeVideoPlayer {
  // The initializer runs on the first render only, giving one player per mounted component; a
  // rerender with another source keeps the player and its first source.
  const [player] = useState(() => {
    const created = new FakeVideoPlayer(source);
    expoVideo.players.push(created);
    return created;
  });
  useEffect(
    () => () => {
      player.released = true;
    },
    [player],
  );
  return player;
}

export function isPictureInPictureSupported(): boolean {
  return expoVideo.pictureInPictureSupported;
}

export function VideoView({ ref, ...props }: FakeVideoViewProps) {
  // With no dependency list this runs after every render, so a test reads the latest handlers and
  // flags. Unmounting leaves the last props in place.
  useEffect(() => {
    expoVideo.viewProps = props;
  });
  // The handle is built once per mount, but it reads `expoVideo` when called, so requests after a
  // reset count from 0.
  useImperativeHandle(
    ref,
    () => ({
      startPictureInPicture: async () => {
        expoVideo.pictureInPictureRequests++;
      },
      enterFullscreen: async () => undefined,
    }),
    [],
  );
  return <View testID="expo-video-view" style={props.style} />;
}
