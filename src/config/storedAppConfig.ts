import AsyncStorage from '@react-native-async-storage/async-storage';

import { isRecord } from '../lib/isRecord';
import * as logger from '../platform/log';
import type { AppConfig } from './appConfigFields';
import { buildAppConfig, type ConfigDefaults } from './buildAppConfig';

/** The last node the database delivered, kept on the device for a start without it. */
export const STORED_APP_CONFIG_KEY = '@AppConfigNode';

/**
 * The record built from the stored node, or undefined when there is none or it cannot be
 * read; it goes through the same checks as a delivery.
 */
export async function readStoredAppConfig(
  defaults: ConfigDefaults,
): Promise<AppConfig | undefined> {
  try {
    const text = await AsyncStorage.getItem(STORED_APP_CONFIG_KEY);
    if (text === null || text === undefined) return undefined;
    const node = JSON.parse(text) as unknown;
    if (!isRecord(node)) throw new Error('not a record');
    return buildAppConfig(node, defaults);
  } catch (cause) {
    logger.warn('Falha ao ler a configuração guardada:', cause);
    return undefined;
  }
}

/** Keeps a delivered node (a record); the node's absence removes what was kept. */
export async function storeAppConfigNode(node: unknown): Promise<void> {
  try {
    if (node === null || node === undefined) await AsyncStorage.removeItem(STORED_APP_CONFIG_KEY);
    else if (isRecord(node))
      await AsyncStorage.setItem(STORED_APP_CONFIG_KEY, JSON.stringify(node));
  } catch (cause) {
    logger.warn('Falha ao guardar a configuração:', cause);
  }
}
