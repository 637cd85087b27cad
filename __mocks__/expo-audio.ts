// expo-audio under jest: a player loads its source after `loadDelayMs` (on jest's clock), keeps
// volume and position, and records every play with the volume and position it played at.
import { useEffect, useState } from 'react';

type Source = unknown;
export type PlayedSound = { source: Source; volume: number; positionSeconds: number };

type AudioState = {
  loadDelayMs: number | 'never';
  failPlay: boolean;
  active: boolean;
  mode: Record<string, unknown>;
  played: PlayedSound[];
  players: MockAudioPlayer[];
};

const initial = (): AudioState => ({
  loadDelayMs: 0,
  failPlay: false,
  active: false,
  mode: {},
  played: [],
  players: [],
});

// Shared through the global object: jest may load this mock more than once (requireMock and a
// direct import), and every copy must see the same state.
const holder = globalThis as unknown as { __expoAudioMockState?: AudioState };
const state: AudioState = (holder.__expoAudioMockState ??= initial());

export class MockAudioPlayer {
  isLoaded = false;
  volume = 1;
  currentTime = 0;
  released = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly source: Source) {
    state.players.push(this);
    const delay = state.loadDelayMs;
    if (delay === 0) this.isLoaded = true;
    else if (delay !== 'never') this.timer = setTimeout(() => (this.isLoaded = true), delay);
  }

  async seekTo(seconds: number): Promise<void> {
    this.currentTime = seconds;
  }

  play(): void {
    if (state.failPlay) throw new Error('Player unavailable');
    state.played.push({
      source: this.source,
      volume: this.volume,
      positionSeconds: this.currentTime,
    });
  }

  pause(): void {}

  release(): void {
    if (this.timer) clearTimeout(this.timer);
    this.released = true;
    this.isLoaded = false;
  }

  remove(): void {
    this.release();
  }
}

export function createAudioPlayer(source: Source): MockAudioPlayer {
  return new MockAudioPlayer(source);
}

export function useAudioPlayer(source: Source): MockAudioPlayer {
  const [player] = useState(() => new MockAudioPlayer(source));
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function useAudioPlayerStatus(player: MockAudioPlayer) {
  return { isLoaded: player.isLoaded, playing: false };
}

export async function setIsAudioActiveAsync(active: boolean): Promise<void> {
  state.active = active;
}

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  state.mode = { ...state.mode, ...mode };
}

/** Test controls and records. */
export const __audio = {
  get played(): readonly PlayedSound[] {
    return state.played;
  },
  get mode() {
    return state.mode;
  },
  get active() {
    return state.active;
  },
  get players(): readonly MockAudioPlayer[] {
    return state.players;
  },
  /** How long a new player takes to load; "never" keeps it unloaded. */
  setLoadDelay(ms: number | 'never') {
    state.loadDelayMs = ms;
  },
  failPlay(fail = true) {
    state.failPlay = fail;
  },
  reset() {
    Object.assign(state, initial());
  },
};
