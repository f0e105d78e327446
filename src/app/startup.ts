import type { AppConfig } from '../config/appConfigFields';
import { delay } from '../lib/delay';
import * as logger from '../platform/log';

/** How long the splash waits for the station's record before it goes on without it. */
export const CONFIG_WAIT_MS = 4000;

/** Begins (the database's subscription), then waits: start-up goes on after the wait either way. */
export async function waitForRecord(begin: () => void, wait = () => delay(CONFIG_WAIT_MS)) {
  begin();
  await wait();
}

/** A prefetch that neither succeeds nor fails in this time stops holding start-up back. */
export const PREFETCH_TIMEOUT_MS = 5000;

export function prefetchList(config: AppConfig): string[] {
  const { radioImageUrl, radioPub1Url, radioPub2Url, radioPub3Url } = config;
  return [radioImageUrl, radioPub1Url, radioPub2Url, radioPub3Url].filter(
    (url): url is string => typeof url === 'string' && url !== '',
  );
}

/** Downloads the logo and the first ad images in parallel; a failed picture only logs. */
export async function cacheResources(
  config: AppConfig,
  prefetch: (url: string) => Promise<unknown>,
  timeoutMs = PREFETCH_TIMEOUT_MS,
): Promise<void> {
  await Promise.all(
    prefetchList(config).map((url) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          logger.warn('[DEBUG] Imagem demorou demais para baixar:', url);
          resolve();
        }, timeoutMs);
      });
      const download = prefetch(url).then(
        () => undefined,
        (cause: unknown) => logger.warn('[DEBUG] Falha ao baixar imagem:', url, cause),
      );
      return Promise.race([download, timeout]).finally(() => clearTimeout(timer));
    }),
  );
}

export interface LoadingPassDeps {
  /** Asks for the live record, and waits a while for it. */
  waitForRecord(): Promise<void>;
  /** The record in use at the moment of the call. */
  currentConfig(): AppConfig;
  prefetch(url: string): Promise<unknown>;
  setReady(): void;
}

/** One loading pass; only a pass that began with the fonts loaded makes the app ready. */
export async function loadResources(fontsLoaded: boolean, deps: LoadingPassDeps): Promise<void> {
  await deps.waitForRecord();
  await cacheResources(deps.currentConfig(), deps.prefetch);
  if (fontsLoaded) deps.setReady();
}
