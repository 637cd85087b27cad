import { __audio, createAudioPlayer } from '@/__mocks__/expo-audio';

import { playTransferOkSound, TRANSFER_OK_SOUND } from './transferSound';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  for (let step = 0; step < ms; step += 10) await jest.advanceTimersByTimeAsync(10);
}

describe('playTransferOkSound', () => {
  it('sets a mixing, silent-mode audio mode and plays from the start at full volume', async () => {
    const player = createAudioPlayer(TRANSFER_OK_SOUND);
    player.volume = 0.2;
    player.currentTime = 3;
    await playTransferOkSound(player);
    expect(__audio.active).toBe(true);
    expect(__audio.mode).toEqual({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' });
    expect(__audio.played).toEqual([{ source: TRANSFER_OK_SOUND, volume: 1, positionSeconds: 0 }]);
  });

  it.each([
    ['as soon as the sound has loaded', 300, 320],
    ['after 2000 ms when it never loads', 'never' as const, 2000],
  ])('waits for the file and plays %s', async (_, loadDelay, playsBy) => {
    __audio.setLoadDelay(loadDelay);
    const player = createAudioPlayer(TRANSFER_OK_SOUND);
    const playing = playTransferOkSound(player);
    await advance(playsBy - 40);
    expect(__audio.played).toHaveLength(0);
    await advance(60);
    await playing;
    expect(__audio.played).toHaveLength(1);
  });

  it('swallows a failing player', async () => {
    __audio.failPlay();
    await expect(
      playTransferOkSound(createAudioPlayer(TRANSFER_OK_SOUND)),
    ).resolves.toBeUndefined();
  });
});
