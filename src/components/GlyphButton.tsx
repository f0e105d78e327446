import type { PressableProps } from 'react-native';

import { Pressable } from './Pressable';

type GlyphButtonProps = Omit<PressableProps, 'accessibilityRole' | 'accessibilityLabel'> &
  Pick<Parameters<typeof Pressable>[0], 'ref'> & {
    /** What the control does, said by the screen reader: the glyph alone says nothing. */
    label: string;
  };

/** A control drawn as a glyph only: a button named by its label. */
export function GlyphButton({ label, ...props }: GlyphButtonProps) {
  return <Pressable accessibilityRole="button" accessibilityLabel={label} {...props} />;
}
