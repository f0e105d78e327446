import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Pressable } from './Pressable';
import { Text } from './Text';

describe('Text', () => {
  it.each([
    [
      'no caller style',
      undefined,
      { fontSize: 12, color: '#121212', textAlign: 'center', fontFamily: 'Tajawal_400Regular' },
    ],
    [
      'a colour only',
      { color: 'white' },
      { fontSize: 12, color: 'white', textAlign: 'center', fontFamily: 'Tajawal_400Regular' },
    ],
    [
      'a whole look',
      { fontSize: 26, lineHeight: 28, fontFamily: 'Tajawal_700Bold', textAlign: 'left' as const },
      {
        fontSize: 26,
        lineHeight: 28,
        color: '#121212',
        textAlign: 'left',
        fontFamily: 'Tajawal_700Bold',
      },
    ],
  ])('lays %s over the base look, ignoring the system font scale', async (_, style, expected) => {
    await render(
      <Text style={style}>
        Olá <Text>mundo</Text>
      </Text>,
    );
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
    expect(StyleSheet.flatten(button.props.style)).toEqual({ opacity: 1 });
  });
});
