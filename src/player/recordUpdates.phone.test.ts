import { base, load, mockPlayers, setUpPhoneAudio } from '../platform/testing/phoneAudioHarness';
import { createReconnectPolicy } from './reconnectPolicy';
import { stationTrack, type RadioInputs } from './radioPlayerController';
import { startListening } from './testing/listeningController';
import { StatusEnum } from './statusEnum';

setUpPhoneAudio(createReconnectPolicy);

const record: RadioInputs = {
  radioName: 'Demo FM',
  radioImageUrl: 'https://radio.example/logo.png',
  radioStream: 'https://radio.example/live',
  radioBackupStream: 'https://backup.example/live',
};

const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** The phone audio service under the real controller, playing or paused by the listener. */
async function listening(paused: boolean) {
  const { audioService } = await load();
  const { controller, status } = startListening(record, audioService);
  await settle();
  mockPlayers.at(-1)!.emit({ ...base, playing: true });
  if (paused) await controller.onPressRadioAction();
  const sound = () => mockPlayers.flatMap((player) => player.calls);
  const before = sound().length;
  /** What the native players were asked since the update, lock-screen entries aside. */
  const asked = () =>
    sound()
      .slice(before)
      .filter((call) => !call.startsWith('lockScreen'));
  return { audioService, controller, asked, status };
}

describe('on the phone, a record update reaches the sound only through a new stream address', () => {
  it.each<[keyof RadioInputs, string, string[]]>([
    ['radioName', 'Outra FM', []],
    ['radioImageUrl', 'https://radio.example/other-logo.png', []],
    ['radioBackupStream', 'https://backup.example/other', []],
    // A new player for the new address (the old one freed); while playing it plays at once.
    ['radioStream', 'https://radio.example/other', ['remove', 'play']],
  ])('%s changed', async (key, value, whilePlaying) => {
    const playing = await listening(false);
    playing.controller.update({ ...record, [key]: value });
    await settle();
    expect(playing.asked()).toEqual(whilePlaying);
    expect(mockPlayers.at(-1)!.source).toEqual({
      uri: key === 'radioStream' ? value : record.radioStream,
    });

    const paused = await listening(true);
    paused.controller.update({ ...record, [key]: value });
    await settle();
    expect(paused.asked().filter((call) => call !== 'remove')).toEqual([]);
    expect(paused.status()).toBe(StatusEnum.PAUSED);
    expect(await paused.audioService.getActiveTrack()).toEqual(
      stationTrack({ ...record, [key]: value }),
    );
    // The listener's play then opens the address in use now.
    await paused.controller.onPressRadioAction();
    expect(paused.asked().filter((call) => call !== 'remove')).toEqual([
      `replace ${key === 'radioStream' ? value : record.radioStream}`,
      'play',
    ]);
  });
});
