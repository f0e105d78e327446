import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppConfig } from '../config/appConfigFields';
import { FixedStationConfig } from '../config/StationConfigProvider';
import { Navigation } from './Navigation';

// Stand-ins for the screens: each shows the record it reads, and the main one can open the
// others as the main screen does.
jest.mock('../screens/MainScreen', () => {
  const { Pressable, Text: T, View: V } = require('react-native');
  const { useAppConfig } = require('../config/StationConfigProvider');
  return {
    MainScreen: ({ navigation }: { navigation: { navigate: (...a: unknown[]) => void } }) => (
      <V>
        <T testID="main-config">{JSON.stringify(useAppConfig())}</T>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="program"
          onPress={() => navigation.navigate('Program')}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="tv"
          onPress={() => navigation.navigate('TvStream')}
        />
      </V>
    ),
  };
});
function mockConfigScreen(name: string) {
  const { Text: T } = require('react-native');
  const { useAppConfig } = require('../config/StationConfigProvider');
  return {
    [`${name}Screen`]: () => <T testID={`${name}-config`}>{JSON.stringify(useAppConfig())}</T>,
  };
}
jest.mock('../screens/ProgramScreen', () => mockConfigScreen('Program'));
jest.mock('../screens/NewsScreen', () => mockConfigScreen('News'));
jest.mock('../screens/TvStreamScreen', () => mockConfigScreen('TvStream'));

const first: AppConfig = {
  radioName: 'Primeira',
  radioYoutube: 'https://yt.example/a',
  tvStream: 'https://tv.example/a.m3u8',
  radioPub1Url: 'ad1.png',
};

const shown = (id: string) => JSON.parse(screen.getByTestId(id).props.children as string);

// The stack slides each card in on animation frames; on the fake clock those run only when a
// test moves it on (inside act), never after the test, as they could under a busy machine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Navigation', () => {
  it('opens on the main screen with the whole record; a later record replaces it there', async () => {
    const view = await render(
      <FixedStationConfig appConfig={first}>
        <Navigation />
      </FixedStationConfig>,
    );
    expect(shown('main-config')).toEqual(first);
    await view.rerender(
      <FixedStationConfig appConfig={{ radioName: 'Segunda' }}>
        <Navigation />
      </FixedStationConfig>,
    );
    // Fields the new record lacks are gone, not left over from the first.
    expect(shown('main-config')).toEqual({ radioName: 'Segunda' });
  });

  it('a record that arrives after the start reaches the screens opened from the main one', async () => {
    const view = await render(
      <FixedStationConfig appConfig={{}}>
        <Navigation />
      </FixedStationConfig>,
    );
    await view.rerender(
      <FixedStationConfig appConfig={{ programList: [{ descNome: 'Tarde' }] }}>
        <Navigation />
      </FixedStationConfig>,
    );
    await fireEvent.press(screen.getByLabelText('program'));
    expect(shown('Program-config')).toEqual({ programList: [{ descNome: 'Tarde' }] });
    // The open schedule follows a newer record too.
    await view.rerender(
      <FixedStationConfig appConfig={{ programList: [{ descNome: 'Noite' }] }}>
        <Navigation />
      </FixedStationConfig>,
    );
    expect(shown('Program-config')).toEqual({ programList: [{ descNome: 'Noite' }] });
  });

  it('gives the live TV route the same record as the main screen', async () => {
    await render(
      <FixedStationConfig appConfig={first}>
        <Navigation />
      </FixedStationConfig>,
    );
    await fireEvent.press(screen.getByLabelText('tv'));
    const tv = shown('TvStream-config');
    expect(tv.tvStream).toBe(first.tvStream);
    expect(tv.radioPub1Url).toBe('ad1.png');
    expect(tv.radioYoutube).toBe(first.radioYoutube);
  });
});
