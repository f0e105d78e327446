/*
 * Drives the phone audio service with the real reconnect policy, a fake player and a fake clock,
 * to check when a lost connection is opened again and when it must not be. Each test starts from a
 * playing track, sends player statuses, moves the clock or the network, then compares the recorded
 * player calls and the states reported. One attempt shows up as two calls, `replace` and `play`,
 * which is what the call counts rely on.
 */
import type { AudioStatus } from 'expo-audio';

import { createReconnectPolicy } from '../player/reconnectPolicy';
import { advance, base, playingTrack, setUpPhoneAudio, track } from './testing/phoneAudioHarness';

const phone = setUpPhoneAudio(createReconnectPolicy);

describe('the phone audio service reconnecting', () => {
  it.each<[string, Partial<AudioStatus>]>([
    ['an error', { error: 'Source error' }],
    ['the end of the stream', { didJustFinish: true }],
  ])('%s after audio: connects again at once, says buffering, then plays', async (_n, fault) => {
    const { states, player } = await playingTrack();
    advance(player, 0, 2);
    player.calls.length = 0;
    states.length = 0;
    player.emit({ ...base, ...fault });
    expect(player.calls).toEqual([`replace ${track.url}`, 'play']);
    expect(states).toEqual(['buffering']);
    // The new connection fails too: the next try waits 1 s.
    player.emit({ ...base, error: 'Source error' });
    // 999 ms and then 1 ms pin the delay from both sides: still two calls just before the second
    // is up, four right after it.
    jest.advanceTimersByTime(999);
    expect(player.calls).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(player.calls).toHaveLength(4);
    advance(player, 0, 1);
    expect(states).toEqual(['buffering', 'playing']);
  });

  it('a player that says it plays but stands still for 8 s is connected again', async () => {
    const { player } = await playingTrack();
    advance(player, 0, 2);
    player.calls.length = 0;
    // Sixteen reports 500 ms apart cover 8 s. `playing` stays true throughout, so the time stuck
    // at 2.5 is the only sign of the stall.
    for (let i = 0; i < 16; i += 1) {
      player.emit({ ...base, playing: true, currentTime: 2.5 });
      jest.advanceTimersByTime(500);
    }
    expect(player.calls).toEqual([`replace ${track.url}`, 'play']);
  });

  it('waits for the network, connects when it returns; a pause cancels every attempt', async () => {
    const { audioService, states, player } = await playingTrack();
    advance(player, 0, 2);
    phone.network.set(false);
    player.calls.length = 0;
    player.emit({ ...base, error: 'Network' });
    jest.advanceTimersByTime(30_000);
    expect(player.calls).toEqual([]);
    expect(states.at(-1)).toBe('buffering');
    phone.network.set(true);
    expect(player.calls).toEqual([`replace ${track.url}`, 'play']);
    player.emit({ ...base, error: 'Source error' });
    await audioService.pause();
    // Past the 2 minutes after which the policy gives up, and followed by a network drop and
    // return, so neither a pending timer nor the online event may revive a paused stream.
    jest.advanceTimersByTime(200_000);
    phone.network.set(false);
    phone.network.set(true);
    expect(player.calls).toEqual([`replace ${track.url}`, 'play', 'pause']);
    expect(states.at(-1)).toBe('paused');
    expect(phone.logs.entries).toEqual([]);
  });

  it('gives up after 2 minutes without audio, with one log line, and says stopped', async () => {
    const { audioService, states, player } = await playingTrack();
    advance(player, 0, 1);
    player.emit({ ...base, didJustFinish: true });
    // Every new connection is failed in the same 100 ms step in which it appears, so no audio ever
    // comes and the 120 s limit is passed within the 130 s.
    for (let t = 0; t < 130_000; t += 100) {
      const before = player.calls.length;
      jest.advanceTimersByTime(100);
      if (player.calls.length > before) player.emit({ ...base, error: 'Source error' });
    }
    expect(states.at(-1)).toBe('stopped');
    expect(phone.logs.lines()).toEqual([
      'warn: Reconexão ao stream abandonada: sem áudio há 120 s (última falha: error)',
    ]);
    player.calls.length = 0;
    await audioService.play();
    expect(player.calls).toEqual([`replace ${track.url}`, 'play']);
  });

  it('headphones unplugged while playing: a pause that no reconnect undoes', async () => {
    const { states, player } = await playingTrack();
    advance(player, 0, 1);
    player.calls.length = 0;
    // The handler pauses only while play is the requested state. The error sent afterwards is then
    // ignored by the status handler, and the second unplugging finds nothing to pause.
    phone.noisy!();
    await Promise.resolve();
    player.emit({ ...base, error: 'Source error' });
    jest.advanceTimersByTime(60_000);
    expect(player.calls).toEqual(['pause']);
    expect(states.at(-1)).toBe('paused');
    // Not playing: nothing to do.
    phone.noisy!();
    await Promise.resolve();
    expect(player.calls).toEqual(['pause']);
  });

  it('a system pause (audio focus) holds: no stall, no reconnect, shown as paused', async () => {
    const { states, player } = await playingTrack();
    advance(player, 0, 1);
    player.calls.length = 0;
    // Loaded, not buffering and not playing while play is still requested: the service reads this
    // as the system's pause and puts the policy on hold.
    player.emit({ ...base, currentTime: 1.5 });
    jest.advanceTimersByTime(60_000);
    expect(player.calls).toEqual([]);
    expect(states.at(-1)).toBe('paused');
  });
});
