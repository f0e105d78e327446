/**
 * The video view in the browser: a <video> element with the browser's own controls, fed by
 * hls.js (see htmlVideo.ts). It owns its element, so nothing outlives the view.
 */
import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { attachVideoSource } from './htmlVideo';
import type { VideoViewProps } from './video.types';

export type * from './video.types';

export function VideoView({ source, onLoad, onFullscreenUpdate, style, ref }: VideoViewProps) {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const emitLoad = useEffectEvent(() => onLoad());
  const emitFullscreenUpdate = useEffectEvent(() => onFullscreenUpdate());

  useEffect(() => {
    if (!element) return;
    return attachVideoSource(element, source, {
      onLoad: () => emitLoad(),
      onFullscreenUpdate: () => emitFullscreenUpdate(),
    });
  }, [element, source]);

  useImperativeHandle(
    ref,
    () => ({
      play: async () => {
        await element?.play();
      },
      pause: async () => {
        element?.pause();
      },
    }),
    [element],
  );

  return (
    <View style={[styles.box, style]}>
      <video ref={setElement} controls playsInline data-testid="tv-video" style={videoStyle} />
    </View>
  );
}

const videoStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'contain',
  backgroundColor: '#000',
  display: 'block',
};

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
