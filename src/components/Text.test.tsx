/*
 * Pins down the two thin wrappers that the other components draw with. Text is checked by its
 * final flattened style, caller values laid over the base look, and by its refusal of system font
 * scaling. Pressable is checked to hand its props on unchanged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Pressable } from './Pressable';
import { Text } from './Text';

/**
 * Colour is left out because the cases differ in it. The top padding and negative bottom margin
 * cancel out (2 - 2 = 0), so the shift takes no extra room.
 */
const base12 = {
  fontSize: 12,
  textAlign: 'center',
  fontFamily: 'Tajawal_400Regular',
  paddingTop: 2,
  marginBottom: -2,
};

describe('Text', () => {
  it.each([
    ['no caller style', undefined, { ...base12, color: '#121212' }],
    ['a colour only', { color: 'white' }, { ...base12, color: 'white' }],
    [
      'a whole look',
      { fontSize: 26, lineHeight: 28, fontFamily: 'Tajawal_700Bold', textAlign: 'left' as const },
      {
        fontSize: 26,
        lineHeight: 28,
        color: '#121212',
        textAlign: 'left',
        fontFamily: 'Tajawal_700Bold',
        // Tajawal's letters moved down to the middle of the line, the box unchanged.
        paddingTop: 3,
        marginBottom: -3,
      },
    ],
  ])('lays %s over the base look, ignoring the system font scale', async (_, style, expected) => {
    await render(
      <Text style={style}>
        Olá <Text>mundo</Text>
      </Text>,
    );
    // The pattern finds the outer Text, since the nested one holds only "mundo".
    const node = screen.getByText(/Olá/);
    expect(StyleSheet.flatten(node.props.style)).toEqual(expected);
    expect(node.props.allowFontScaling).toBe(false);
  });
});

describe('Pressable', () => {
  it('passes every input through', async () => {
    const onPress = jest.fn();
    await render(
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        hitSlop={40}
        disabled
        onPress={onPress}
        style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
      />,
    );
    const button = screen.getByRole('button', { name: 'Voltar' });
    expect(button.props.hitSlop).toBe(40);
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    // Nothing is pressed, so the style function must have run with pressed false, giving 1 rather
    // than 0.7.
    expect(StyleSheet.flatten(button.props.style)).toEqual({ opacity: 1 });
  });
});
