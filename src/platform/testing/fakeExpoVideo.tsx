/**
 * A stand-in for expo-video's native player and view, for testing the phone's video view:
 *   jest.mock('expo-video', () => jest.requireActual('./testing/fakeExpoVideo'));
 */
import { useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Listener = (payload?: unknown) => void;

export class FakeVideoPlayer {
  readonly requests: ('play' | 'pause')[] = [];
  released = false;
  failRequests = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }
  emit(event: string, payload?: unknown) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
  play() {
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
}

export const expoVideo = {
  players: [] as FakeVideoPlayer[],
  viewProps: null as FakeVideoViewProps | null,
  reset() {
    this.players = [];
    this.viewProps = null;
  },
};

export function useVideoPlayer(source: unknown): FakeVideoPlayer {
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

export function VideoView(props: FakeVideoViewProps) {
  useEffect(() => {
    expoVideo.viewProps = props;
  });
  return <View testID="expo-video-view" style={props.style} />;
}
