import { useEffect, useMemo, useState } from 'react';

import type { ProgramEntry } from '../config/appConfigFields';
import { useStationDatabase } from '../config/StationConfigProvider';
import { getStationSettings } from '../config/stationSettings';
import { audioService } from '../platform/audio';
import { streamingFetch } from '../platform/streamingFetch';
import * as logger from '../platform/log';
import { lockScreenMetadata, type OnAirLine } from './lockScreen';
import { startNowPlayingFeed, timeoutTimer } from './nowPlayingFeed';
import { shownNowPlaying, type NowPlaying, type ShownNowPlaying } from './nowPlaying';
import {
  createNowPlayingPoller,
  httpSources,
  intervalTimer,
  type NowPlayingInputs,
} from './nowPlayingPoller';
import { nowPlayingSubscription } from './nowPlayingSubscription';
import { recentFromHistory } from './recentSongs';
import { recentStore } from './recentStore';
import { useOnAir } from './useOnAir';

export type { NowPlayingInputs } from './nowPlayingPoller';

export interface NowPlayingView extends ShownNowPlaying {
  /** What is on the air; undefined before the first answer. */
  nowPlaying: NowPlaying | undefined;
  /** The program on the air and its host (a live presenter the status names wins). */
  onAir: OnAirLine | undefined;
}

function readITunesBaseUrl(): string {
  try {
    return getStationSettings().itunesBaseUrl;
  } catch (cause) {
    // Every lookup then fails on the unusable address and logs it; the status title still shows.
    logger.error('Erro ao ler o endereço do iTunes:', cause);
    return '';
  }
}

/**
 * Shows the station relay's now playing while it is fresh, else runs the now-playing poller,
 * while the calling screen lives; the lock-screen entry and the recent list follow what either
 * reports. Title and artist start as '', artwork as undefined.
 */
export function useNowPlaying({
  statusUrl,
  radioImageUrl,
  radioName,
  radioStream,
  programList,
}: NowPlayingInputs & { programList?: ProgramEntry[] }): NowPlayingView {
  const [nowPlaying, setNowPlaying] = useState<NowPlaying | undefined>(undefined);
  const program = useOnAir(programList);
  // The database the record came from, where the station's relay writes what is on the air.
  const database = useStationDatabase();

  useEffect(() => {
    void recentStore.load();
    const write = (next: NowPlaying) => {
      setNowPlaying(next);
      if (next.song) recentStore.add(next.song, Date.now());
    };
    const poller = createNowPlayingPoller({
      ...httpSources(streamingFetch),
      itunesBaseUrl: readITunesBaseUrl(),
      write,
      onHistory: (history) => recentStore.replace(recentFromHistory(null, history, Date.now())),
      every: intervalTimer,
    });
    return startNowPlayingFeed(
      { statusUrl, radioImageUrl, radioName, radioStream },
      {
        poller,
        write,
        onRecent: (recent) => recentStore.replace(recent),
        subscribe: nowPlayingSubscription(database),
        now: Date.now,
        after: timeoutTimer,
      },
    );
  }, [statusUrl, radioImageUrl, radioName, radioStream, database]);

  const host = nowPlaying?.host;
  const onAir = useMemo<OnAirLine | undefined>(() => {
    if (!program && !host) return undefined;
    return {
      name: program?.name ?? '',
      host: host ?? program?.host ?? '',
      picture: program?.picture,
    };
  }, [program, host]);

  useEffect(() => {
    audioService.updateLockScreenMetadata(
      lockScreenMetadata(nowPlaying, { radioName, radioImageUrl }, onAir),
    );
  }, [nowPlaying, radioName, radioImageUrl, onAir]);

  const shown = shownNowPlaying(nowPlaying, { radioName, radioImageUrl });
  return { ...shown, nowPlaying, onAir };
}
