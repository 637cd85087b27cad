import {
  setAudioModeAsync,
  setIsAudioActiveAsync,
  useAudioPlayer,
  type AudioSource,
} from 'expo-audio';

/** What the app uses of a sound player. */
export type SoundPlayer = {
  readonly isLoaded: boolean;
  volume: number;
  seekTo(seconds: number): Promise<void>;
  play(): void;
};

/** A player of one of the app's sounds, loaded ahead of use and released on unmount. */
export function useSoundPlayer(source: AudioSource): SoundPlayer {
  return useAudioPlayer(source, { downloadFirst: true });
}

/** Short cues should sound in silent mode and not stop the user's music. */
export async function activatePlaybackAudio(): Promise<void> {
  await setIsAudioActiveAsync(true);
  await setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' });
}
