// The audio service: effects and one music track, all markers of the audio sprite "sounds".
// A per-key replay lock on the game clock keeps an effect from piling up; one instance per key
// means a key never sounds twice at once. Pausing in the background follows the app state of the
// native bridge (page visibility in a browser); the engine's own pause on blur is switched off
// in `init`, so that there is one mechanism only.
import { logger } from "../../core/Logger";
import { MU } from "../../core/MU";
import { errorToObj } from "../../core/utils/json";
import { nativeServices } from "../../meta/services/native/NativeServices";
import { leanSettings, type SettingsOfSound } from "./leanSettings";
import { keepSourceReady } from "./readySource";

export interface PlayOptions {
  volume?: number;
  volumeRange?: number;
  pitch?: number;
  detuneRange?: number;
  loop?: boolean;
  replayLock?: number;
}

export interface SoundInstance {
  readonly isPlaying: boolean;
  readonly isPaused: boolean;
  markers: Record<string, { duration?: number } | undefined>;
  play(marker: string, config: { volume: number; detune: number; loop: boolean }): boolean;
  pause(): boolean;
  resume(): boolean;
  stop(): boolean;
  destroy(): void;
}

export interface SoundGame {
  isRunning: boolean;
  loop: { time: number };
  sound: {
    locked: boolean;
    pauseOnBlur: boolean;
    addAudioSprite(key: string): SoundInstance;
  };
}

const DEFAULT_LOCK_SECONDS = 0.1;

/** Low volumes quieter: (e^v − 1) / (e − 1). */
export function volumeFunc(v: number): number {
  return (Math.exp(v) - 1) / (Math.E - 1);
}

export class SoundsService {
  game: SoundGame | undefined = undefined;
  key: string | undefined = undefined;
  readonly sounds = new Map<string, SoundInstance>();
  readonly soundLockTm = new Map<string, number>();
  music: SoundInstance | undefined = undefined;
  _currentMusicKey: string | undefined = undefined;
  sfxVolume = 1;
  musicVolume = 0.15;
  private pausedInBackground: string[] = [];

  init(game: SoundGame, key = "sounds"): void {
    if (this.game && this.game.isRunning) return;
    this.game = game;
    this.key = key;
    this.sounds.clear();
    this.soundLockTm.clear();
    game.sound.pauseOnBlur = false;
    nativeServices.appState.onAppStateChange(({ isActive }) => (isActive ? this.resumeFromBackground() : this.pauseForBackground()));
  }

  play(keys: string | readonly string[], options: PlayOptions = {}): void {
    if (this.sfxVolume === 0) return;
    const key = typeof keys === "string" ? keys : MU.rndFrom(keys);
    if (key === undefined) return;
    this.playRaw(key, options);
  }

  /** Plays regardless of the effects switch: the play result, nothing when locked, null on an error. */
  playRaw(key: string, options: PlayOptions = {}): boolean | undefined | null {
    const game = this.game as SoundGame;
    let volume = options.volume ?? 1;
    if (options.volumeRange) volume *= MU.rnd(1 - options.volumeRange, 1);
    volume = volumeFunc(volume);
    const now = game.loop.time;
    const lockedUntil = this.soundLockTm.get(key);
    if (lockedUntil !== undefined && now < lockedUntil) return undefined;
    // Effects played before the first tap unlocks the audio would all start together at the
    // unlock; they are dropped instead. Music waits and starts then.
    if (game.sound.locked && !options.loop) return false;
    try {
      const instance = this.instanceFor(key);
      let detune = options.pitch ?? 0;
      if (options.detuneRange) detune += MU.rnd(0, options.detuneRange) * (MU.rnd(0, 1) < 0.5 ? -1 : 1);
      const result = instance.play(key, { volume, detune, loop: options.loop ?? false });
      const seconds = instance.markers[key]?.duration || DEFAULT_LOCK_SECONDS;
      this.soundLockTm.set(key, now + 1000 * seconds * (options.replayLock ?? 0.5));
      return result;
    } catch (error) {
      logger.warn({ message: "[Sounds] Cannot play", error: errorToObj(error) });
      logger.error("No such sound: " + key);
      return null;
    }
  }

  private instanceFor(key: string): SoundInstance {
    const cached = this.sounds.get(key);
    if (cached) return cached;
    const instance = (this.game as SoundGame).sound.addAudioSprite(this.key as string);
    if (!instance.markers[key]) {
      instance.destroy();
      throw new Error(`Marker "${key}" missing in sound "${this.key}"`);
    }
    // A Web Audio sound (not the HTML5 or silent fallbacks): its next play's node is made ahead,
    // and a play sets only the settings that changed.
    if ("createBufferSource" in instance) {
      keepSourceReady(instance as SoundInstance & Parameters<typeof keepSourceReady>[0]);
      leanSettings(instance as unknown as SettingsOfSound);
    }
    this.sounds.set(key, instance);
    return instance;
  }

  playMusic(key?: string, multiplier = 1): void {
    if (key !== undefined && key === this._currentMusicKey) return;
    if (key !== undefined) this._currentMusicKey = key;
    const track = key ?? this._currentMusicKey ?? "music-menu";
    if (this.musicVolume === 0) return;
    this.music?.stop();
    this.playRaw(track, { loop: true, volume: this.musicVolume * multiplier });
    this.music = this.sounds.get(track);
  }

  resumeMusic(): void {
    if (this.music) this.music.resume();
    else this.playMusic();
  }

  pauseMusic(): void {
    this.music?.pause();
  }

  stopSounds(): void {
    for (const [key, instance] of this.sounds) if (!key.includes("music")) instance.stop();
  }

  volumeFunc(v: number): number {
    return volumeFunc(v);
  }

  private pauseForBackground(): void {
    for (const [key, instance] of this.sounds) {
      if (!instance.isPlaying) continue;
      instance.pause();
      this.pausedInBackground.push(key);
    }
  }

  private resumeFromBackground(): void {
    for (const key of this.pausedInBackground) this.sounds.get(key)?.resume();
    this.pausedInBackground = [];
  }
}

/** The one audio service. */
export const Sounds = new SoundsService();
