/** What both marquees share: their props, their measuring and their boxes. */
import { useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';

export interface MarqueeProps {
  title: string;
  artist: string;
  children?: ReactNode;
}

/** Room for the row to take its own width in, however long the song's name. */
export const MARQUEE_ROOM = 4000;

/** The band's width and the song row's, once laid out. */
export function useMarqueeWidths() {
  const [viewWidth, setViewWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  return {
    viewWidth,
    textWidth,
    onViewLayout: (event: LayoutChangeEvent) => setViewWidth(event.nativeEvent.layout.width),
    onTextLayout: (event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width),
  };
}

export const marqueeStyles = StyleSheet.create({
  view: { width: '100%', overflow: 'hidden' },
  row: { width: MARQUEE_ROOM, flexDirection: 'row' },
  text: { flexShrink: 0 },
});
