/*
 * Exercises the round trip of a config node through device storage: storeAppConfigNode writes,
 * readStoredAppConfig parses and rebuilds. The tests share one AsyncStorage and the app's log, so
 * each starts with storage cleared and a fresh recorder, and the recorder and any spies are undone
 * afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordLog } from '../platform/log';
import { readStoredAppConfig, STORED_APP_CONFIG_KEY, storeAppConfigNode } from './storedAppConfig';

const defaults = { RADIO_NAME: 'Padrão FM' };

let logs: ReturnType<typeof recordLog>;
beforeEach(async () => {
  await AsyncStorage.clear();
  logs = recordLog();
});
afterEach(() => {
  logs.stop();
  jest.restoreAllMocks();
});

describe('the stored record', () => {
  it('keeps a delivered node and builds the record from it, through the usual checks', async () => {
    await storeAppConfigNode({ RADIO_NAME: 'Rádio Guardada', RADIO_STREAM_URL: 'http://x/live' });
    expect(await readStoredAppConfig(defaults)).toEqual({
      radioName: 'Rádio Guardada',
      radioStream: 'http://x/live',
    });
    // The second node replaces the first whole, without merging: the stream address is gone, the
    // number 7 becomes '7', and the unusable PROGRAMACAO adds no field.
    await storeAppConfigNode({ RADIO_NAME: 7, PROGRAMACAO: 'nada' });
    expect(await readStoredAppConfig(defaults)).toEqual({ radioName: '7' });
  });

  it('has nothing before a delivery, and nothing once the node is gone', async () => {
    expect(await readStoredAppConfig(defaults)).toBeUndefined();
    await storeAppConfigNode({ RADIO_NAME: 'A' });
    await storeAppConfigNode(null);
    expect(await readStoredAppConfig(defaults)).toBeUndefined();
    expect(logs.entries).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"RADIO_NAME":'],
    ['JSON that is not a record', '["a"]'],
  ])('logs and ignores %s', async (_name, text) => {
    // Written straight to storage, because storeAppConfigNode only ever writes a record as JSON.
    await AsyncStorage.setItem(STORED_APP_CONFIG_KEY, text);
    expect(await readStoredAppConfig(defaults)).toBeUndefined();
    expect(logs.lines()).toEqual([
      expect.stringMatching(/^warn: Falha ao ler a configuração guardada: /),
    ]);
  });

  it('storage that throws on read or write only logs', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('sem armazenamento'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco cheio'));
    expect(await readStoredAppConfig(defaults)).toBeUndefined();
    // Awaiting is part of the check: a rejection escaping from here would fail the test.
    await storeAppConfigNode({ RADIO_NAME: 'A' });
    expect(logs.lines()).toEqual([
      'warn: Falha ao ler a configuração guardada: Error: sem armazenamento',
      'warn: Falha ao guardar a configuração: Error: disco cheio',
    ]);
  });

  it('a node that is not a record is not kept over a good one', async () => {
    await storeAppConfigNode({ RADIO_NAME: 'Boa' });
    // Neither a text nor a list reaches setItem or removeItem; only null or undefined clears the
    // key.
    await storeAppConfigNode('texto');
    await storeAppConfigNode([1, 2]);
    expect((await readStoredAppConfig(defaults))?.radioName).toBe('Boa');
  });
});
