/**
 * The video view on the phone, over expo-video. The player is created and released with the
 * view; expo-video's single enter / exit events become the pair of updates the screen counts.
 */
import { useEffect, useEffectEvent, useImperativeHandle, useState } from 'react';
import { VideoView as ExpoVideoView, useVideoPlayer } from 'expo-video';

import { createFullscreenPairs } from './fullscreenPairs';
import type { VideoViewProps } from './video.types';

export type * from './video.types';

const fullscreenOptions = { enable: true } as const;

export function VideoView({ source, onLoad, onFullscreenUpdate, style, ref }: VideoViewProps) {
  const player = useVideoPlayer(source ? source : null);
  const [pairs] = useState(createFullscreenPairs);
  const emitLoad = useEffectEvent(() => onLoad());

  useEffect(() => {
    const subscription = player.addListener('sourceLoad', () => emitLoad());
    return () => subscription.remove();
  }, [player]);

  useImperativeHandle(
    ref,
    () => ({
      play: async () => player.play(),
      pause: async () => player.pause(),
    }),
    [player],
  );

  return (
    <ExpoVideoView
      player={player}
      style={style}
      contentFit="contain"
      nativeControls
      fullscreenOptions={fullscreenOptions}
      onFullscreenEnter={() => pairs.report(true, onFullscreenUpdate)}
      onFullscreenExit={() => pairs.report(false, onFullscreenUpdate)}
    />
  );
}
