/** The listener's data saver choice, kept on the device. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as logger from '../platform/log';
import { DEFAULT_DATA_SAVER_MODE, isDataSaverMode, type DataSaverMode } from './dataSaver';

export const DATA_SAVER_STORAGE_KEY = '@DataSaverMode';

/** The stored choice; anything else in storage, or a storage that fails, is "Automática". */
export async function readDataSaverMode(): Promise<DataSaverMode> {
  try {
    const stored = await AsyncStorage.getItem(DATA_SAVER_STORAGE_KEY);
    return isDataSaverMode(stored) ? stored : DEFAULT_DATA_SAVER_MODE;
  } catch (cause) {
    logger.warn('Erro ao ler a economia de dados:', cause);
    return DEFAULT_DATA_SAVER_MODE;
  }
}

export async function storeDataSaverMode(mode: DataSaverMode): Promise<void> {
  try {
    await AsyncStorage.setItem(DATA_SAVER_STORAGE_KEY, mode);
  } catch (cause) {
    // The choice still holds for this run.
    logger.warn('Erro ao guardar a economia de dados:', cause);
  }
}
