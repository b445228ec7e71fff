import { afterEach, beforeEach } from "vitest";
import { defaultBuildSettings, platform, setPlatform } from "../../../src/core/platform";
import type { BuildSettings, LocationSource, PlatformServices } from "../../../src/core/platform";
import { rebuildGlobals } from "../../../src/core/Globals";
import { FakeClock } from "./FakeClock";
import { FakeDevice, FakeTracking } from "./FakeDevice";
import { FakeTimers } from "./FakeTimers";
import { MemoryConsole } from "./MemoryConsole";
import { MemoryStore } from "./MemoryStore";
import { SeededRandomSource } from "./SeededRandomSource";

/** A page address with the given query (with or without "?"). */
export function fakeLocation(search = "", href = "http://localhost/" + (search && !search.startsWith("?") ? "?" : "") + search): LocationSource {
  return { search: () => search, href: () => href };
}

export interface FakePlatformOptions {
  time?: number;
  seed?: number;
  query?: string;
  build?: Partial<BuildSettings>;
  device?: FakeDevice;
  tracking?: FakeTracking;
  extra?: Partial<PlatformServices>;
  /** Rebuild `Globals` and the build flags from the doubles (and again on restore). */
  globals?: boolean;
}

export interface FakePlatform {
  clock: FakeClock;
  timers: FakeTimers;
  random: SeededRandomSource;
  console: MemoryConsole;
  storage: MemoryStore;
  device: FakeDevice;
  tracking: FakeTracking;
  build: BuildSettings;
  restore: () => void;
}

/**
 * Installs doubles for the clock, timers, random source, console, storage, device, tracking,
 * build settings and page address into `platform`. Call `restore` (or use `useFakePlatform`).
 */
export function installFakePlatform(o: FakePlatformOptions = {}): FakePlatform {
  const clock = new FakeClock(o.time);
  const timers = new FakeTimers(clock);
  const random = new SeededRandomSource(o.seed);
  const console = new MemoryConsole();
  const storage = new MemoryStore();
  const device = o.device ?? new FakeDevice();
  const tracking = o.tracking ?? new FakeTracking();
  const build: BuildSettings = { ...defaultBuildSettings(), ...o.build };
  const restorePlatform = setPlatform({
    clock,
    timers,
    random,
    console,
    storage,
    device,
    tracking,
    build,
    location: fakeLocation(o.query ?? ""),
    ...o.extra,
  });
  if (o.globals) rebuildGlobals();
  const restore = () => {
    restorePlatform();
    if (o.globals) rebuildGlobals();
  };
  return { clock, timers, random, console, storage, device, tracking, build, restore };
}

/**
 * Called at the top of a file or describe block: installs a fresh fake platform before each
 * test and restores the previous services after it. The returned getter gives the current one.
 */
export function useFakePlatform(o: FakePlatformOptions | (() => FakePlatformOptions) = {}): () => FakePlatform {
  let fake: FakePlatform | undefined;
  beforeEach(() => {
    fake = installFakePlatform(typeof o === "function" ? o() : o);
  });
  afterEach(() => {
    fake?.restore();
    fake = undefined;
  });
  return () => {
    if (!fake) throw new Error("useFakePlatform: only inside a test");
    return fake;
  };
}

export { platform };
