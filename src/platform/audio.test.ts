/*
 * Checks the phone audio service's ordinary work against fake expo-audio players that record each
 * call made on them: set-up, loading, playing, the lock-screen entry, volume and opening ahead. A
 * track with a new address gets a new player, so the tests look both at the calls on one player
 * and at the list of players created. The rule behind many of the expected call lists is that a
 * play after a pause must open the address again, to return to the live edge.
 */
import { createReconnectPolicy } from '../player/reconnectPolicy';
import {
  base,
  load,
  mockAudioMode,
  mockPlayers,
  playingTrack,
  setUpPhoneAudio,
  track,
} from './testing/phoneAudioHarness';

setUpPhoneAudio(createReconnectPolicy);

describe('the phone audio service (expo-audio)', () => {
  it('sets background playback up once, even when asked twice', async () => {
    const { audioService } = await load();
    // `load` has already set the service up, so after clearing the mock a further set-up must find
    // it configured and leave the audio mode alone.
    mockAudioMode.mockClear();
    await audioService.setupPlayer(createReconnectPolicy);
    expect(mockAudioMode).not.toHaveBeenCalled();
    // A fresh copy of the module starts unconfigured, so of the two set-ups that follow only the
    // first sets the audio mode.
    jest.resetModules();
    const fresh = require('./audio') as typeof import('./audio');
    await fresh.audioService.setupPlayer(createReconnectPolicy);
    await fresh.audioService.setupPlayer(createReconnectPolicy);
    expect(mockAudioMode).toHaveBeenCalledTimes(1);
    expect(mockAudioMode.mock.calls[0]![0]).toMatchObject({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  });

  it('refuses a track without a stream, and has none until one is added', async () => {
    const { audioService } = await load();
    await expect(audioService.load({ ...track, url: undefined })).rejects.toThrow('no stream URL');
    expect(await audioService.getActiveTrack()).toBeUndefined();
    await expect(audioService.play()).rejects.toThrow();
  });

  it('puts the station in the media notification as a live stream', async () => {
    const { audioService } = await load();
    await audioService.load(track);
    expect(await audioService.getActiveTrack()).toEqual(track);
    const player = mockPlayers.at(-1)!;
    expect(player.source).toEqual({ uri: track.url });
    // The address went in when the player was created, so loading adds only the lock-screen call:
    // no `replace` and no `play` yet.
    expect(player.calls).toEqual([
      `lockScreen ${JSON.stringify([true, { title: 'Demo FM', artist: 'Ouvindo...', artworkUrl: track.artwork }, { isLiveStream: true, showSeekBackward: false, showSeekForward: false }])}`,
    ]);
  });

  it('reports its states from the player status and the requests made', async () => {
    const { audioService, states, player } = await playingTrack();
    player.emit({ ...base, isBuffering: true });
    player.emit({ ...base, playing: true });
    await audioService.pause();
    // This status maps to `paused` again, yet the list below holds that state once.
    player.emit({ ...base });
    await audioService.stop();
    expect(states).toEqual(['buffering', 'playing', 'paused', 'stopped']);
    expect(await audioService.getPlaybackState()).toBe('stopped');
  });

  it('joins the live edge again when playing after a pause, and frees a replaced player', async () => {
    const { audioService } = await load();
    await audioService.load(track);
    const player = mockPlayers.at(-1)!;
    player.calls.length = 0;
    await audioService.play();
    // With the connection already open, a second play adds only `play`. The pause gives that
    // connection up, which is why the play after it starts with `replace`.
    await audioService.play();
    await audioService.pause();
    await audioService.play();
    expect(player.calls).toEqual([
      'replace https://radio.example/live',
      'play',
      'play',
      'pause',
      'replace https://radio.example/live',
      'play',
    ]);
    await audioService.load({ ...track, url: 'https://radio.example/other' });
    expect(player.calls.at(-1)).toBe('remove');
    expect(mockPlayers.at(-1)!.source).toEqual({ uri: 'https://radio.example/other' });
  });
});

describe('the phone audio service: lock screen and volume', () => {
  it('shows the song in the lock-screen entry, and a later track starts with it', async () => {
    const { audioService } = await load();
    await audioService.load(track);
    const player = mockPlayers.at(-1)!;
    player.calls.length = 0;
    const song = { title: 'Luz', artist: 'Banda Aurora', album: 'Demo FM', artwork: 'c.png' };
    audioService.updateLockScreenMetadata(song);
    // The calls are compared as JSON text, so the keys must stand in the order in which the
    // service builds the entry.
    const entry = {
      title: 'Luz',
      artist: 'Banda Aurora',
      albumTitle: 'Demo FM',
      artworkUrl: 'c.png',
    };
    expect(player.calls).toEqual([`metadata ${JSON.stringify(entry)}`]);
    await audioService.load({ ...track, url: 'https://radio.example/other' });
    // The first call on the new player already carries the song, not the track's own title and
    // artist: the entry outlives the player it was first shown on.
    expect(mockPlayers.at(-1)!.calls[0]).toBe(
      `lockScreen ${JSON.stringify([true, entry, { isLiveStream: true, showSeekBackward: false, showSeekForward: false }])}`,
    );
  });

  it('passes every status update on, changed or not, and keeps its volume for a new player', async () => {
    const { audioService } = await load();
    await audioService.load(track);
    const player = mockPlayers.at(-1)!;
    let updates = 0;
    const unsubscribe = audioService.onStatusUpdate(() => updates++);
    player.emit({ ...base, playing: true });
    // Three equal statuses count as three updates, unlike state changes; the fourth comes after
    // unsubscribing and is not counted.
    player.emit({ ...base, playing: true });
    player.emit({ ...base, playing: true });
    unsubscribe();
    player.emit({ ...base, playing: true });
    expect(updates).toBe(3);

    await audioService.setVolume(0.25);
    expect(player.native?.volume).toBe(0.25);
    // Out of range, so 7 is brought down to the maximum of 1.
    await audioService.setVolume(7);
    expect(player.native?.volume).toBe(1);
    // Zero is a real volume: a new player must start silent, not fall back to full.
    await audioService.setVolume(0);
    await audioService.load({ ...track, url: 'https://radio.example/other' });
    expect(mockPlayers.at(-1)!.native?.volume).toBe(0);
  });
});

describe('the phone audio service prepared during the splash', () => {
  it('opens the stream without playing; the first play keeps its buffer, later plays rejoin', async () => {
    const { audioService } = await load();
    await audioService.load({ ...track, url: 'https://radio.example/old' });
    audioService.prepare();
    // The new address makes a second player and removes the first, which was prepared but never
    // played.
    await audioService.load(track);
    audioService.prepare();
    expect(mockPlayers.map((p) => p.source)).toEqual([
      { uri: 'https://radio.example/old' },
      { uri: track.url },
    ]);
    expect(mockPlayers[0]!.calls.filter((c) => !c.startsWith('lockScreen'))).toEqual(['remove']);
    const prepared = mockPlayers[1]!;
    // Opening ahead must not call `replace`, since creating the player has already opened the
    // address and a second opening would throw the buffer away.
    expect(prepared.calls.filter((c) => !c.startsWith('lockScreen'))).toEqual([]);
    // Loading the same address again keeps the prepared player, so the first play needs `play`
    // alone.
    await audioService.load(track);
    await audioService.play();
    expect(mockPlayers).toHaveLength(2);
    expect(prepared.calls.filter((c) => !c.startsWith('lockScreen'))).toEqual(['play']);
    await audioService.pause();
    await audioService.play();
    expect(prepared.calls.slice(-2)).toEqual([`replace ${track.url}`, 'play']);
    // Playback has been asked for by now, so preparing again does nothing.
    audioService.prepare();
    expect(mockPlayers).toHaveLength(2);
  });

  it('a prepared address that the track does not use is dropped', async () => {
    const { audioService } = await load();
    await audioService.load({ ...track, url: 'https://radio.example/old' });
    audioService.prepare();
    await audioService.load(track);
    expect(mockPlayers[0]!.calls.filter((c) => !c.startsWith('lockScreen'))).toEqual(['remove']);
    expect(mockPlayers[1]!.source).toEqual({ uri: track.url });
  });
});
