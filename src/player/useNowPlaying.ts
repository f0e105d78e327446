import { useEffect, useState } from 'react';

import { getStationSettings } from '../config/stationSettings';
import { audioService } from '../platform/audio';
import { streamingFetch } from '../platform/streamingFetch';
import * as logger from '../platform/log';
import { lockScreenMetadata } from './lockScreen';
import { startNowPlayingFeed, timeoutTimer } from './nowPlayingFeed';
import type { NowPlaying, NowPlayingWrite } from './nowPlaying';
import {
  createNowPlayingPoller,
  httpSources,
  intervalTimer,
  type NowPlayingInputs,
} from './nowPlayingPoller';
import { nowPlayingSubscription } from './nowPlayingSubscription';

export type { NowPlaying } from './nowPlaying';
export type { NowPlayingInputs } from './nowPlayingPoller';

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
 * while the calling screen lives; holds what either writes, and the lock-screen entry follows.
 * Title and artist start as '', artwork as undefined.
 */
export function useNowPlaying({
  statusUrl,
  radioImageUrl,
  radioName,
}: NowPlayingInputs): NowPlaying {
  const [title, setTitle] = useState('');
  const [artist, setArtist] = useState('');
  const [artwork, setArtwork] = useState<string | undefined>(undefined);

  useEffect(() => {
    const write = ({ field, value }: NowPlayingWrite) => {
      if (field === 'title') setTitle(value);
      else if (field === 'artist') setArtist(value);
      else setArtwork(value);
    };
    const poller = createNowPlayingPoller({
      ...httpSources(streamingFetch),
      itunesBaseUrl: readITunesBaseUrl(),
      write,
      every: intervalTimer,
    });
    return startNowPlayingFeed(
      { statusUrl, radioImageUrl, radioName },
      { poller, write, subscribe: nowPlayingSubscription(), now: Date.now, after: timeoutTimer },
    );
  }, [statusUrl, radioImageUrl, radioName]);

  useEffect(() => {
    audioService.updateLockScreenMetadata(
      lockScreenMetadata({ title, artist, artwork }, { radioName, radioImageUrl }),
    );
  }, [title, artist, artwork, radioName, radioImageUrl]);

  return { title, artist, artwork };
}
