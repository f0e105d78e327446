/*
 * Opens the list of played songs over a main screen and checks its order, its hours and its share
 * text. The screen reads a store shared by the whole module, so tests add songs to that store
 * directly, before or after opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { renderOverMain } from '../navigation/testing/renderOverMain';
import { recentStore } from '../player/recentStore';
import { RecentScreen } from './RecentScreen';

async function open(appConfig: { radioName?: string; radioOnelink?: string } = {}) {
  const navigation = await renderOverMain('Recent', RecentScreen, undefined, appConfig);
  await act(async () => navigation.navigate('Recent'));
  await screen.findByText('Tocadas recentemente');
  return navigation;
}

beforeEach(() => {
  // The stack's card slide runs on timers: on the fake clock it ends only inside the test's act.
  jest.useFakeTimers();
  // The store outlives a test, so songs from one would show up in the next without this.
  recentStore.replace([]);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The older song is added first, so the order on the screen cannot come from the order of the
// calls.
test('the songs newest first, with their artist and hour on the station clock', async () => {
  {
    // 17:05 and 16:58 UTC are 14:05 and 13:58 in São Paulo, the default zone.
    recentStore.add(
      { title: 'Linha Reta', artist: '', artwork: '' },
      Date.parse('2026-12-28T16:58:00Z'),
    );
    recentStore.add(
      { title: 'Sol de Inverno', artist: 'Lia Campos', artwork: 'http://c/1.png' },
      Date.parse('2026-12-28T17:05:00Z'),
    );
  }
  await open();
  expect(screen.getAllByTestId('recent-song')).toHaveLength(2);
  const texts = screen
    .getAllByText(/Sol de Inverno|Linha Reta|Lia Campos|\d\d:\d\d/)
    .map((t) => t.props.children);
  // Five texts and not six: the empty artist of 'Linha Reta' gives no line.
  expect(texts).toEqual(['Sol de Inverno', 'Lia Campos', '14:05', 'Linha Reta', '13:58']);
});

test('a new song shows at once; the share action says what and where', async () => {
  // No share sheet opens in the test. The stub must return a promise, since the screen chains on
  // the result.
  const share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: 'dismissedAction', activityType: undefined });
  await open({ radioName: 'Demo FM', radioOnelink: 'https://demofm.example/app' });
  expect(screen.getByText('As músicas tocadas aparecem aqui.')).toBeOnTheScreen();
  // Added while the screen is open and showing its empty text, so the row can appear only through
  // the store's subscription.
  await act(async () => recentStore.add({ title: 'Luz', artist: 'Banda Aurora', artwork: '' }, 1));
  await act(async () => fireEvent.press(screen.getByLabelText('Compartilhar: Luz')));
  expect(share).toHaveBeenCalledWith(
    {
      message: 'Estou ouvindo Luz - Banda Aurora na Demo FM https://demofm.example/app',
      url: 'https://demofm.example/app',
    },
    { subject: 'Estou ouvindo Luz - Banda Aurora na Demo FM' },
  );
});
