/*
 * Follows the success cue against a mocked audio module: set the audio mode, wait for the file,
 * reset volume and position, then play. Fake timers make the load wait of up to 2000 ms pass at
 * once, and the mock records what was played and how.
 */
import { __audio, createAudioPlayer } from '@/__mocks__/expo-audio';

import { playTransferOkSound, TRANSFER_OK_SOUND } from './transferSound';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Goes in steps of 10 ms with the async variant, so promise callbacks run in between and each poll
 * can set its next 40 ms timer.
 */
async function advance(ms: number) {
  for (let step = 0; step < ms; step += 10) await jest.advanceTimersByTimeAsync(10);
}

describe('playTransferOkSound', () => {
  it('sets a mixing, silent-mode audio mode and plays from the start at full volume', async () => {
    const player = createAudioPlayer(TRANSFER_OK_SOUND);
    // Start values other than the expected ones, so the test fails if volume or position is not
    // reset.
    player.volume = 0.2;
    player.currentTime = 3;
    await playTransferOkSound(player);
    expect(__audio.active).toBe(true);
    expect(__audio.mode).toEqual({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' });
    expect(__audio.played).toEqual([{ source: TRANSFER_OK_SOUND, volume: 1, positionSeconds: 0 }]);
  });

  // Loading is polled every 40 ms: a file ready at 300 is noticed at 320, the eighth poll. One
  // that never loads is given up on after 50 polls, and play is called all the same.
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

  it('leaves a player alone once its screen is gone, and stops waiting for it', async () => {
    __audio.setLoadDelay('never');
    const player = createAudioPlayer(TRANSFER_OK_SOUND);
    player.volume = 0.2;
    let shown = true;
    let ended = false;
    void playTransferOkSound(player, () => shown).then(() => (ended = true));
    await advance(200);
    shown = false;
    player.release();
    // The poll pending at 200 ms ends at 240, within these 60 ms; it sees the screen gone and sets
    // no further timer.
    await advance(60);
    expect(ended).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
    await advance(3000);
    expect(__audio.played).toHaveLength(0);
    expect(player.volume).toBe(0.2);
  });

  // The check comes before the audio mode is set, so a closed screen does not alter the device's
  // audio either.
  it('does nothing for a screen already gone', async () => {
    await playTransferOkSound(createAudioPlayer(TRANSFER_OK_SOUND), () => false);
    expect(__audio.active).toBe(false);
    expect(__audio.played).toHaveLength(0);
  });

  it('swallows a failing player', async () => {
    __audio.failPlay();
    await expect(
      playTransferOkSound(createAudioPlayer(TRANSFER_OK_SOUND)),
    ).resolves.toBeUndefined();
  });
});
