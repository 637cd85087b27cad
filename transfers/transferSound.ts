import { activatePlaybackAudio, type SoundPlayer } from '@/services/sound';

export const TRANSFER_OK_SOUND: number = require('@/assets/sounds/transfer-ok.wav');

const LOAD_POLL_MS = 40;
const LOAD_WAIT_MS = 2000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Plays the success cue; the flow goes on whether or not it sounds. `shown` tells whether the
 * screen that owns the player is still there: once it is gone the player is released, and a
 * released player must not be touched.
 */
export async function playTransferOkSound(
  player: SoundPlayer,
  shown: () => boolean = () => true,
): Promise<void> {
  try {
    if (!shown()) return;
    await activatePlaybackAudio();
    for (let waited = 0; !player.isLoaded && waited < LOAD_WAIT_MS; waited += LOAD_POLL_MS) {
      await wait(LOAD_POLL_MS);
      if (!shown()) return;
    }
    if (!shown()) return;
    player.volume = 1;
    await player.seekTo(0);
    if (!shown()) return;
    player.play();
  } catch {
    // A missing cue is not worth a message.
  }
}
