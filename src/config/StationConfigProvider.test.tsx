/**
 * @jest-environment node
 *
 * The record's provider against the local Realtime Database and the real firebase SDK: the
 * stored record first, the live one once asked to connect, each live one stored again, and
 * the database it opened handed to what reads it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { deleteApp } from 'firebase/app';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { freePort, startDatabase, type LocalDatabase } from '../../demo/database';
import { recordLog } from '../platform/log';
import { openStationDatabase, type StationDatabase } from './openStationDatabase';
import * as stationDatabase from './stationDatabase';
import {
  FixedStationConfig,
  StationConfigProvider,
  useAppConfig,
  useRecordLoading,
  useStationDatabase,
} from './StationConfigProvider';
import type { StationSettings } from './stationSettings';
import { STORED_APP_CONFIG_KEY } from './storedAppConfig';

/**
 * Puts what the provider's hooks return on screen as text and buttons, so that a test can read and
 * drive the context from outside. A dash stands for a value that is not there yet.
 */
function Probe() {
  const { radioName } = useAppConfig();
  const database = useStationDatabase();
  const { connect, current } = useRecordLoading();
  const [url, setUrl] = useState('');
  useEffect(() => {
    // The context holds a promise, so the address shows only once the database has opened; while
    // database is undefined the effect does nothing and the dash stays.
    void database?.then(({ app }) => setUrl(app.options.databaseURL ?? ''));
  }, [database]);
  return (
    <>
      <Text testID="name">{radioName ?? '-'}</Text>
      <Text testID="database">{url || '-'}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="connect" onPress={connect} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="current"
        onPress={() => void AsyncStorage.setItem('current', current().radioName ?? '')}
      />
    </>
  );
}

/**
 * Works because each Text of the probe has one string as its only child.
 */
const shown = (id: string) => screen.getByTestId(id).props.children as string;

describe('StationConfigProvider', () => {
  let db: LocalDatabase;
  let settings: StationSettings;
  // Every call of open lands here: its length shows how often the provider opened a database, and
  // its first entry gives afterAll the app to delete.
  const opened: Promise<StationDatabase>[] = [];
  const open = (firebase: StationSettings['firebase']) => {
    // Jest runs no import() outside its ESM mode: the client is handed over as the build loads it.
    const database = openStationDatabase(firebase, async () => stationDatabase);
    opened.push(database);
    return database;
  };

  beforeAll(async () => {
    db = await startDatabase({
      port: await freePort(),
      ns: 'provedor',
      seed: { app_config: { RADIO_NAME: 'Ao Vivo FM' } },
    });
    settings = {
      firebase: { databaseURL: db.url, projectId: 'provedor', appId: '1:1:android:1' },
      configDefaults: { RADIO_NAME: 'Padrão FM' },
    } as unknown as StationSettings;
  });
  afterAll(async () => {
    // If the test failed before connecting, opened[0] is undefined, the deletion is skipped and
    // the server is still stopped. The app goes first, so its client does not try to reconnect to
    // a stopped server.
    const database = await opened[0];
    if (database) await deleteApp(database.app);
    await db.stop();
  });

  it('stored, then live once asked, each live record stored again; one database, handed down', async () => {
    const logs = recordLog();
    // Must come before render, because the provider reads the stored record when it mounts. What
    // is stored is the raw node with its remote keys, not the built record with fields such as
    // radioName.
    await AsyncStorage.setItem(
      STORED_APP_CONFIG_KEY,
      JSON.stringify({ RADIO_NAME: 'Guardada FM' }),
    );
    await render(
      <StationConfigProvider settings={() => settings} open={open}>
        <Probe />
      </StationConfigProvider>,
    );
    await waitFor(() => expect(shown('name')).toBe('Guardada FM'));
    // Showing the stored record opens no database; only connect does.
    expect(shown('database')).toBe('-');

    await fireEvent.press(screen.getByLabelText('connect'));
    // The second press finds the provider's asked flag set and returns, which is why opened holds
    // one entry below.
    await fireEvent.press(screen.getByLabelText('connect'));
    await waitFor(() => expect(shown('name')).toBe('Ao Vivo FM'), { timeout: 5000 });
    expect(shown('database')).toBe(db.url);
    expect(opened).toHaveLength(1);
    expect(JSON.parse((await AsyncStorage.getItem(STORED_APP_CONFIG_KEY))!)).toEqual({
      RADIO_NAME: 'Ao Vivo FM',
    });

    await act(async () => db.put('app_config/RADIO_NAME', 'Nova FM'));
    await waitFor(() => expect(shown('name')).toBe('Nova FM'), { timeout: 5000 });
    // The provider does not wait for the store to finish, so the screen can show the new name
    // before storage holds it; the check is repeated until it does.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(STORED_APP_CONFIG_KEY))!)).toEqual({
        RADIO_NAME: 'Nova FM',
      }),
    );
    // A loading pass reads the record in use when its wait ends.
    await fireEvent.press(screen.getByLabelText('current'));
    expect(await AsyncStorage.getItem('current')).toBe('Nova FM');
    expect(logs.entries).toEqual([]);
    logs.stop();
    // Unmounting ends the record's subscription before afterAll deletes the app it runs on.
    screen.unmount();
  });

  it('a fixed record for a screen shown alone: no database, connecting does nothing', async () => {
    await render(
      <FixedStationConfig appConfig={{ radioName: 'Fixa FM' }}>
        <Probe />
      </FixedStationConfig>,
    );
    await fireEvent.press(screen.getByLabelText('connect'));
    expect(shown('name')).toBe('Fixa FM');
    expect(shown('database')).toBe('-');
  });
});
