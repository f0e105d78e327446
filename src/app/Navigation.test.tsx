import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppConfig } from '../config/appConfigFields';
import { Navigation } from './Navigation';

// Stand-ins for the screens: each shows the parameters it was opened with, and the main one can
// open the others as the main screen does.
jest.mock('../screens/MainScreen', () => {
  const { Pressable, Text: T, View: V } = require('react-native');
  return {
    MainScreen: ({
      route,
      navigation,
    }: {
      route: { params: unknown };
      navigation: { navigate: (...a: unknown[]) => void };
    }) => (
      <V>
        <T testID="main-params">{JSON.stringify(route.params)}</T>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="program"
          onPress={() =>
            navigation.navigate('Program', { programList: (route.params as AppConfig).programList })
          }
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="tv"
          onPress={() =>
            navigation.navigate('TvStream', {
              radioYoutube: (route.params as AppConfig).radioYoutube,
            })
          }
        />
      </V>
    ),
  };
});
function mockParamsScreen(name: string) {
  const { Text: T } = require('react-native');
  return {
    [`${name}Screen`]: ({ route }: { route: { params: unknown } }) => (
      <T testID={`${name}-params`}>{JSON.stringify(route.params ?? null)}</T>
    ),
  };
}
jest.mock('../screens/ProgramScreen', () => mockParamsScreen('Program'));
jest.mock('../screens/NewsScreen', () => mockParamsScreen('News'));
jest.mock('../screens/TvStreamScreen', () => mockParamsScreen('TvStream'));

const first: AppConfig = {
  radioName: 'Primeira',
  radioYoutube: 'https://yt.example/a',
  tvStream: 'https://tv.example/a.m3u8',
  radioPub1Url: 'ad1.png',
};

const params = (id: string) => JSON.parse(screen.getByTestId(id).props.children as string);

describe('Navigation', () => {
  it('opens on the main screen with the whole record; a later record replaces it there', async () => {
    const view = await render(<Navigation appConfig={first} />);
    expect(params('main-params')).toEqual(first);
    await view.rerender(<Navigation appConfig={{ radioName: 'Segunda' }} />);
    // Fields the new record lacks are gone, not left over from the first.
    expect(params('main-params')).toEqual({ radioName: 'Segunda' });
  });

  it('a record that arrives after the start reaches the screens opened from the main one', async () => {
    const view = await render(<Navigation appConfig={{}} />);
    await view.rerender(<Navigation appConfig={{ programList: [{ descNome: 'Tarde' }] }} />);
    await fireEvent.press(screen.getByLabelText('program'));
    expect(params('Program-params')).toEqual({ programList: [{ descNome: 'Tarde' }] });
    // The open schedule follows a newer record too.
    await view.rerender(<Navigation appConfig={{ programList: [{ descNome: 'Noite' }] }} />);
    expect(params('Program-params')).toEqual({ programList: [{ descNome: 'Noite' }] });
  });

  it('gives the live TV route its initial fields from the record and radioYoutube from the call', async () => {
    await render(<Navigation appConfig={first} />);
    await fireEvent.press(screen.getByLabelText('tv'));
    const tv = params('TvStream-params');
    expect(tv.tvStream).toBe(first.tvStream);
    expect(tv.radioPub1Url).toBe('ad1.png');
    expect(tv.radioYoutube).toBe(first.radioYoutube);
    expect(tv.radioName).toBeUndefined();
  });
});
