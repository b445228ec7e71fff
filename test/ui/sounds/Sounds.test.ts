/*
 * Tests the sound service against a fake game whose clock is moved by hand. Effects go through
 * play or playRaw, which keep one instance per key and hold a key locked for a while after it
 * plays; music has one current key and one held track that can be paused and resumed. The fake
 * instances record their calls, and the app-state listener is captured so that tests can send the
 * app to the background. The result of playRaw tells the cases apart: true for played, undefined
 * for a locked key, null for an unknown one, false while the audio is locked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MU } from "../../../src/core/MU";
import { logger } from "../../../src/core/Logger";
import { setNativeServices } from "../../../src/meta/services/native/NativeServices";
import type { AppStateChange } from "../../../src/meta/services/native/AppState";
import { SoundsService, volumeFunc, type SoundGame, type SoundInstance } from "../../../src/ui/sounds/Sounds";
import { useFakePlatform } from "../../support/platform";

/**
 * Marker lengths in seconds, while the game clock counts in milliseconds. Replay locks follow from
 * them: half of 0.078 s is 39 ms.
 */
const MARKERS: Record<string, number> = { "meta-pop": 0.078, "meta-add": 0.3, "music-menu": 114.6, "music-battle": 127.6, "extra-click": 0, "btl-sword1": 0.2, "btl-sword2": 0.2 };

/** One audio-sprite instance: remembers every call; "playing" until stopped or paused. */
class FakeInstance implements SoundInstance {
  isPlaying = false;
  isPaused = false;
  readonly plays: Array<{ marker: string; volume: number; detune: number; loop: boolean }> = [];
  readonly calls: string[] = [];
  markers = Object.fromEntries(Object.entries(MARKERS).map(([k, d]) => [k, { duration: d }]));
  play(marker: string, config: { volume: number; detune: number; loop: boolean }) {
    this.plays.push({ marker, ...config });
    this.isPlaying = true;
    this.isPaused = false;
    return true;
  }
  /**
   * Returns whether it was playing, and becomes paused only in that case, so a stopped instance
   * can't be resumed later.
   */
  pause() {
    this.calls.push("pause");
    const was = this.isPlaying;
    this.isPlaying = false;
    this.isPaused = was;
    return was;
  }
  resume() {
    this.calls.push("resume");
    if (!this.isPaused) return false;
    this.isPaused = false;
    this.isPlaying = true;
    return true;
  }
  stop() {
    this.calls.push("stop");
    this.isPlaying = false;
    this.isPaused = false;
    return true;
  }
  destroy() {
    this.calls.push("destroy");
  }
}

function fakeGame() {
  // Instances are listed in the order they were made, so a test finds the sound it started by
  // index.
  const instances: FakeInstance[] = [];
  const game: SoundGame = {
    isRunning: true,
    loop: { time: 1000 },
    sound: {
      locked: false,
      pauseOnBlur: true,
      addAudioSprite: () => {
        const i = new FakeInstance();
        instances.push(i);
        return i;
      },
    },
  };
  return { game, instances };
}

const fake = useFakePlatform();
let appState: Array<(s: AppStateChange) => void> = [];
let restoreNative: () => void;

beforeEach(() => {
  appState = [];
  // Keeps the listener for the test to call and returns an unsubscribe function that does nothing.
  // This has to be in place before setup, because the service registers during init.
  restoreNative = setNativeServices({ appState: { onAppStateChange: (l) => (appState.push(l), () => undefined) } });
});
afterEach(() => restoreNative());

function setup() {
  const s = new SoundsService();
  const g = fakeGame();
  s.init(g.game);
  return { s, ...g };
}

/**
 * The logger is shared and keeps earlier messages, so a test notes the length first and reads from
 * there.
 */
function errorsSince(n: number): string[] {
  return logger.messages.slice(n).filter((m) => m.type === "error").map((m) => m.message);
}

describe("Sounds.play", () => {
  it("starts with effects on, music at 0.15, and switches the engine's own blur pause off", () => {
    const { s, game } = setup();
    expect([s.sfxVolume, s.musicVolume, s.key]).toEqual([1, 0.15, "sounds"]);
    expect(game.sound.pauseOnBlur).toBe(false);
  });

  it("drops a second play within half the marker's length on the game clock, with one instance per key", () => {
    const { s, game, instances } = setup();
    s.play("meta-pop");
    s.play("meta-pop");
    expect(instances).toHaveLength(1);
    expect(instances[0]!.plays).toHaveLength(1);
    // At 38 ms the 39 ms lock still holds; 2 ms later it is over. The lock belongs to the key, so
    // meta-add plays at the same moment.
    game.loop.time += 38;
    s.play("meta-pop");
    expect(instances[0]!.plays).toHaveLength(1);
    game.loop.time += 2;
    s.play("meta-pop");
    s.play("meta-add");
    expect(instances[0]!.plays).toHaveLength(2);
    expect(instances).toHaveLength(2);
  });

  // The lock is the length times replayLock: 0.3 s × 3 = 900 ms. A length of 0 counts as 0.1 s,
  // and the default half of that is 50 ms.
  it.each([
    [3, 0.3, 900],
    [undefined, 0, 50],
  ])("replayLock %s on a marker of %d s holds the key for %d ms (0.1 s when the length is 0)", (lock, seconds, ms) => {
    const { s, game, instances } = setup();
    const key = seconds ? "meta-add" : "extra-click";
    s.playRaw(key, lock === undefined ? {} : { replayLock: lock });
    // One millisecond early is still locked, and the exact end is free.
    game.loop.time += ms - 1;
    expect(s.playRaw(key)).toBeUndefined();
    game.loop.time += 1;
    expect(s.playRaw(key)).toBe(true);
    expect(instances[0]!.plays).toHaveLength(2);
  });

  it("has a Web Audio sound's next node made ahead of its play, outside it, and leaves other sounds as they are", async () => {
    const { s, game, instances } = setup();
    let made = 0;
    const madeInPlays: number[] = [];
    game.sound.addAudioSprite = () => {
      // The engine's Web Audio sound makes its node inside its play.
      const i = Object.assign(new FakeInstance(), { createBufferSource: () => ({ id: ++made, disconnect() {} }) });
      // The original play is bound before it is replaced, or the new function would call itself.
      const play = i.play.bind(i);
      i.play = (marker, config) => {
        const before = made;
        i.createBufferSource();
        madeInPlays.push(made - before);
        return play(marker, config);
      };
      instances.push(i);
      return i;
    };
    s.play("meta-pop");
    // The spare node is made after play has returned, so real time has to pass before the second
    // play.
    await new Promise((resolve) => setTimeout(resolve, 5));
    game.loop.time += 100;
    s.play("meta-pop");
    // The first play has no spare and makes one node itself. The spare brings the count to 2, and
    // the second play takes it and makes none.
    expect({ madeInPlays, made, plays: instances[0]!.plays.length }).toEqual({ madeInPlays: [1, 0], made: 2, plays: 2 });
    const plain = setup();
    plain.s.play("meta-pop");
    expect(Object.keys(plain.instances[0]!)).not.toContain("createBufferSource");
  });

  it("applies the volume curve after the random range", () => {
    const { s, instances } = setup();
    // A draw of 0 takes the lowest value: a range of 0.5 brings 0.8 down to 0.4, and the curve
    // then turns that into about 0.286. Applying the curve first would give another result.
    fake().random.random = () => 0;
    s.playRaw("meta-add", { volume: 0.8, volumeRange: 0.5 });
    expect(instances[0]!.plays[0]!.volume).toBeCloseTo(volumeFunc(0.4));
    expect(volumeFunc(0.4)).toBeCloseTo(0.286, 3);
    expect([volumeFunc(0), volumeFunc(1)]).toEqual([0, 1]);
  });

  it("adds a random detune of either sign to the pitch", () => {
    const { s, game, instances } = setup();
    // Two draws go to each play. The first sets the amount, 0.5 × 50 = 25, and the second the
    // sign: 0.2 takes it from 100, 0.9 adds it.
    const draws = [0.5, 0.2, 0.5, 0.9];
    fake().random.random = () => draws.shift() ?? 0;
    s.playRaw("btl-sword1", { pitch: 100, detuneRange: 50 });
    game.loop.time += 1000;
    s.playRaw("btl-sword1", { pitch: 100, detuneRange: 50 });
    expect(instances[0]!.plays.map((p) => p.detune)).toEqual([75, 125]);
  });

  it("picks from a list first, so a locked pick is dropped even if another key is free", () => {
    const { s, instances } = setup();
    s.play("btl-sword1");
    // The pick is forced onto the key that has just played. Its lock drops the call, and
    // btl-sword2 isn't tried instead.
    const pick = vi.spyOn(MU, "rndFrom").mockReturnValue("btl-sword1");
    s.play(["btl-sword1", "btl-sword2"]);
    expect(pick).toHaveBeenCalledWith(["btl-sword1", "btl-sword2"]);
    pick.mockRestore();
    expect(instances.flatMap((i) => i.plays.map((p) => p.marker))).toEqual(["btl-sword1"]);
  });

  it("with effects off play does nothing, while playRaw and music still play", () => {
    const { s, instances } = setup();
    s.sfxVolume = 0;
    s.play("meta-pop");
    // The check comes before an instance is made, so nothing is created for a muted effect.
    expect(instances).toHaveLength(0);
    expect(s.playRaw("meta-pop")).toBe(true);
    s.playMusic("music-menu");
    expect(instances.map((i) => i.plays[0]!.marker)).toEqual(["meta-pop", "music-menu"]);
  });

  it("logs an unknown key every time, keeps no instance and sets no lock", () => {
    const { s, instances } = setup();
    const before = logger.messages.length;
    expect(s.playRaw("meta-nothing")).toBeNull();
    // A second null shows that the failed play set no lock, which would have given undefined.
    expect(s.playRaw("meta-nothing")).toBeNull();
    expect(errorsSince(before)).toEqual(["No such sound: meta-nothing", "No such sound: meta-nothing"]);
    expect(s.sounds.has("meta-nothing")).toBe(false);
    expect(s.soundLockTm.has("meta-nothing")).toBe(false);
    // An instance has to be made to look the marker up, so it must be destroyed when the key turns
    // out to be missing.
    expect(instances.every((i) => i.calls.includes("destroy"))).toBe(true);
  });

  it("drops effects while the audio is locked (they would all start at the unlock), but not music", () => {
    const { s, game, instances } = setup();
    game.sound.locked = true;
    expect(s.playRaw("meta-pop")).toBe(false);
    s.playMusic("music-menu", 0.4);
    expect(instances.map((i) => i.plays.map((p) => p.marker))).toEqual([["music-menu"]]);
  });

  it("binds again only when the bound game no longer runs", () => {
    const { s, game } = setup();
    s.playRaw("meta-pop");
    const other = fakeGame();
    s.init(other.game);
    expect(s.game).toBe(game);
    game.isRunning = false;
    s.init(other.game);
    expect(s.game).toBe(other.game);
    // The kept instances and lock times belong to the old game's sound system and clock, so both
    // maps are emptied on a new binding.
    expect(s.sounds.size + s.soundLockTm.size).toBe(0);
  });
});

describe("Sounds music", () => {
  it("plays the menu track at the curve of 0.4 and ignores the same key with another multiplier", () => {
    const { s, instances } = setup();
    s.musicVolume = 1;
    s.playMusic("music-menu", 0.4);
    // Calling again with the current key must not restart the track, not even to change its
    // volume.
    s.playMusic("music-menu", 1);
    expect(instances).toHaveLength(1);
    expect(instances[0]!.plays).toEqual([{ marker: "music-menu", volume: volumeFunc(0.4), detune: 0, loop: true }]);
  });

  it("a new key stops the held track and starts the other", () => {
    const { s, game, instances } = setup();
    s.musicVolume = 1;
    s.playMusic("music-menu", 0.4);
    game.loop.time += 10;
    s.playMusic("music-battle");
    expect(instances[0]!.calls).toEqual(["stop"]);
    expect(s.music).toBe(instances[1]);
    expect(s._currentMusicKey).toBe("music-battle");
  });

  it("off in the menu, a match, back in the menu, on: the paused menu track resumes", () => {
    const { s, game, instances } = setup();
    s.musicVolume = 1;
    s.playMusic("music-menu", 0.4);
    s.musicVolume = 0;
    s.pauseMusic();
    // With the music off, a new key becomes current but starts nothing, and the paused menu track
    // stays held.
    s.playMusic("music-battle");
    game.loop.time += 60_000;
    s.playMusic("music-menu", 0.4);
    s.musicVolume = 1;
    s.resumeMusic();
    expect(instances).toHaveLength(1);
    // The key is the menu's again, so the held track goes on from its pause and isn't played anew.
    expect(instances[0]!.calls).toEqual(["pause", "resume"]);
    expect(instances[0]!.isPlaying).toBe(true);
  });

  it("off before any track played, then on: the current key starts at multiplier 1", () => {
    const { s, instances } = setup();
    s.musicVolume = 0;
    s.playMusic("music-menu", 0.4);
    expect(instances).toHaveLength(0);
    s.musicVolume = 1;
    s.resumeMusic();
    // The multiplier of 0.4 from the silent call isn't kept, so the volume is the curve of 1 × 1.
    expect(instances[0]!.plays[0]).toMatchObject({ marker: "music-menu", volume: 1 });
  });

  it("without any key plays the menu track without making it current", () => {
    const { s, instances } = setup();
    s.playMusic();
    expect(instances[0]!.plays[0]!.marker).toBe("music-menu");
    expect(s._currentMusicKey).toBeUndefined();
    // The starting music volume of 0.15 goes through the curve with a multiplier of 1.
    expect(instances[0]!.plays[0]!.volume).toBeCloseTo(volumeFunc(0.15));
  });

  it("stopSounds stops every effect but no music", () => {
    const { s, instances } = setup();
    s.playRaw("meta-pop");
    s.playMusic("music-battle");
    s.stopSounds();
    expect(instances.map((i) => i.calls)).toEqual([["stop"], []]);
  });
});

describe("Sounds in the background", () => {
  it("pauses what plays when the app goes inactive and resumes only those when it comes back", () => {
    const { s, instances } = setup();
    s.playMusic("music-battle");
    s.playRaw("meta-add");
    s.playRaw("meta-pop");
    // This one ends before the app goes inactive. Its calls must stay at the one stop, so it is
    // neither paused nor resumed with the others.
    instances[2]!.stop();
    expect(appState).toHaveLength(1);
    appState[0]!({ isActive: false });
    appState[0]!({ isActive: true });
    expect(instances.map((i) => i.isPlaying)).toEqual([true, true, false]);
    expect(instances[2]!.calls).toEqual(["stop"]);
    // A second return without a pause in between must not resume anything again.
    appState[0]!({ isActive: true });
    expect(instances[0]!.calls).toEqual(["pause", "resume"]);
  });
});
