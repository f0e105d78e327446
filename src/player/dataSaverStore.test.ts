/*
 * Checks that the stored mode survives a round trip through `AsyncStorage`, and that a missing,
 * unknown or unreadable value comes back as `auto` instead of an error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { recordLog } from '../platform/log';
import { DATA_SAVER_STORAGE_KEY, readDataSaverMode, storeDataSaverMode } from './dataSaverStore';

let log: ReturnType<typeof recordLog>;
beforeEach(async () => {
  log = recordLog();
  // Emptied each time, so a mode stored by one test is not read by the next.
  await AsyncStorage.clear();
});
afterEach(() => log.stop());

describe("the listener's data saver choice on the device", () => {
  it('is kept and read back', async () => {
    await storeDataSaverMode('never');
    expect(await readDataSaverMode()).toBe('never');
  });

  it.each([null, 'sempre', 'AUTO', '{"mode":"never"}', ''])(
    'reads %j as "Automática"',
    async (stored) => {
      // `null` stands for a key never written. The match is exact, so a label or another letter
      // case is refused.
      if (stored !== null) await AsyncStorage.setItem(DATA_SAVER_STORAGE_KEY, stored);
      expect(await readDataSaverMode()).toBe('auto');
    },
  );

  it('a storage that fails reads "Automática" and keeps the run going, with a line each', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('sem armazenamento'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('cheio'));
    expect(await readDataSaverMode()).toBe('auto');
    await expect(storeDataSaverMode('always')).resolves.toBeUndefined();
    // The read failed first, hence the order; both errors end as warnings.
    expect(log.lines()).toEqual([
      'warn: Erro ao ler a economia de dados: Error: sem armazenamento',
      'warn: Erro ao guardar a economia de dados: Error: cheio',
    ]);
  });
});
