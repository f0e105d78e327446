// Placeholder: the now-playing poller is being built.
export interface NowPlaying {
  title: string;
  artist: string;
  artwork: string | undefined;
}

export interface NowPlayingInputs {
  admobInterId: string | undefined;
  radioImageUrl: string | undefined;
  radioName: string | undefined;
}

export function useNowPlaying(_inputs: NowPlayingInputs): NowPlaying {
  return { title: '', artist: '', artwork: undefined };
}
