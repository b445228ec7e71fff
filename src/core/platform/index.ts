// The platform services the engine-free code reaches the outside through. `platform` is one
// mutable record: tests swap in doubles with `setPlatform`, the app shell its real services.
// The defaults look the services up on `globalThis` so that plain scripts and Node runs work.
import type {
  ConsoleSink,
  DeviceServices,
  HttpClient,
  HttpRequest,
  HttpResponse,
  LocationSource,
  PlatformServices,
  RandomSource,
  SocketFactory,
  SocketLike,
  Timers,
  TimerHandle,
  TrackingServices,
} from "./Platform";
import { MemoryKeyValueStore } from "./MemoryKeyValueStore";
import { defaultBuildSettings } from "./buildDefaults";
import { unstyledArgs } from "../utils/styled";

export * from "./Platform";
export { MemoryKeyValueStore } from "./MemoryKeyValueStore";
export { BUILD_VERSION, DEV_META_SERVER_URL, defaultBuildSettings, defaultCloudConfig, defaultOutsideLinks } from "./buildDefaults";

type AnyFn = (...args: never[]) => unknown;

/** A global looked up by name; the engine-free code has no DOM or Node typings. */
function globalLookup<T>(name: string): T | undefined {
  return (globalThis as Record<string, unknown>)[name] as T | undefined;
}

function unavailable(what: string): never {
  throw new Error(`[platform] ${what} is not available on this platform`);
}

function defaultTimers(): Timers {
  type SetFn = (fn: () => void, ms: number) => TimerHandle;
  type ClearFn = (handle: TimerHandle) => void;
  return {
    setTimeout: (fn, ms) => (globalLookup<SetFn>("setTimeout") ?? (() => unavailable("setTimeout")))(fn, ms),
    clearTimeout: (h) => (globalLookup<ClearFn>("clearTimeout") ?? (() => undefined))(h),
    setInterval: (fn, ms) => (globalLookup<SetFn>("setInterval") ?? (() => unavailable("setInterval")))(fn, ms),
    clearInterval: (h) => (globalLookup<ClearFn>("clearInterval") ?? (() => undefined))(h),
  };
}

/** The switch that prints the build's environment record in a terminal too. */
export const LOG_ENV_SWITCH = "TARVOSK_LOG_ENV";
const ENV_RECORD = "[system] got env vars:";

interface ProcessLike {
  versions?: { node?: string };
  env?: Record<string, string | undefined>;
}

/** A terminal, not a browser's console: Node with no page around it. */
function inTerminal(): boolean {
  return globalLookup("document") === undefined && globalLookup<ProcessLike>("process")?.versions?.node !== undefined;
}

/**
 * What a terminal prints of one console line: styled lines as plain text, and no environment
 * record (a whole screen of it per run) unless `TARVOSK_LOG_ENV=1` asks for it.
 */
export function terminalArgs(args: readonly unknown[], env: Record<string, string | undefined> = {}): unknown[] | null {
  if (args[0] === ENV_RECORD && !["1", "true", "yes"].includes((env[LOG_ENV_SWITCH] ?? "").toLowerCase())) return null;
  return unstyledArgs(args);
}

function defaultConsole(): ConsoleSink {
  const level = (name: keyof ConsoleSink) => (...args: unknown[]) => {
    const c = globalLookup<Record<string, AnyFn | undefined>>("console");
    const fn = c?.[name] as ((...a: unknown[]) => void) | undefined;
    if (!fn) return;
    const shown = inTerminal() ? terminalArgs(args, globalLookup<ProcessLike>("process")?.env) : args;
    if (shown) fn.apply(c, shown);
  };
  return { debug: level("debug"), log: level("log"), info: level("info"), warn: level("warn"), error: level("error") };
}

interface FetchResponseLike {
  status: number;
  ok: boolean;
  text(): Promise<string>;
}
type FetchLike = (url: string, init: Record<string, unknown>) => Promise<FetchResponseLike>;

function defaultHttp(): HttpClient {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const fetchFn = globalLookup<FetchLike>("fetch");
      if (!fetchFn) unavailable("fetch");
      const res = await fetchFn(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        credentials: req.credentials ? "include" : "omit",
      });
      return { status: res.status, ok: res.ok, text: () => res.text() };
    },
  };
}

function defaultSockets(): SocketFactory {
  return {
    connect(url: string): SocketLike {
      const Ctor = globalLookup<new (url: string) => SocketLike>("WebSocket");
      if (!Ctor) unavailable("WebSocket");
      return new Ctor(url);
    },
  };
}

function defaultRandom(): RandomSource {
  return { random: () => Math.random() };
}

interface LocationLike {
  search?: string;
  href?: string;
  reload?: () => void;
}

function defaultLocation(): LocationSource {
  return {
    search: () => globalLookup<LocationLike>("location")?.search ?? "",
    href: () => globalLookup<LocationLike>("location")?.href ?? "",
  };
}

/** A desktop browser (or a plain script): no phone shell, so no app or launch information. */
function defaultDevice(): DeviceServices {
  return {
    is: (name) => name === "desktop",
    names: () => ["desktop"],
    getAppInfo: async () => unavailable("App information"),
    getDeviceInfo: async () => ({}),
    getLaunchUrl: async () => undefined,
    onAppUrlOpen: () => () => undefined,
    userAgent: () => globalLookup<{ userAgent?: string }>("navigator")?.userAgent ?? "",
    getLanguageCode: async () => globalLookup<{ language?: string }>("navigator")?.language ?? "",
    reload: () => globalLookup<LocationLike>("location")?.reload?.(),
  };
}

function defaultTracking(): TrackingServices {
  return {
    getAdvertisingId: async () => unavailable("Advertising id"),
    requestPermission: async () => unavailable("Tracking permission"),
  };
}

/** A fresh set of the default services. */
export function defaultPlatform(): PlatformServices {
  return {
    clock: { now: () => Date.now() },
    timers: defaultTimers(),
    random: defaultRandom(),
    console: defaultConsole(),
    http: defaultHttp(),
    sockets: defaultSockets(),
    storage: new MemoryKeyValueStore(),
    build: defaultBuildSettings(),
    location: defaultLocation(),
    device: defaultDevice(),
    tracking: defaultTracking(),
  };
}

/** The services in use. The record stays the same object; setters replace its members. */
export const platform: PlatformServices = defaultPlatform();

/** Replaces some services; returns a function that puts the previous ones back. */
export function setPlatform(partial: Partial<PlatformServices>): () => void {
  const previous: PlatformServices = { ...platform };
  Object.assign(platform, partial);
  return () => {
    Object.assign(platform, previous);
  };
}

/** Puts every default service back. */
export function resetPlatform(): void {
  Object.assign(platform, defaultPlatform());
}
