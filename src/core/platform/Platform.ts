// Everything that would differ between two devices, or between a test and a phone, comes in here.
// Engine-free code never touches globals for time, timers, randomness, storage or the network;
// it asks `platform`, which tests replace with doubles and the app shell with real services.

/** Wall-clock time of the device, in ms since the epoch. */
export interface Clock {
  now(): number;
}

export type TimerHandle = unknown;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** The unseeded uniform source in [0, 1); match rules never use it. */
export interface RandomSource {
  random(): number;
}

export interface ConsoleSink {
  debug(...args: unknown[]): void;
  log(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Device preferences: string values only. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Send cookies/credentials (the meta server) or not (the cross-origin tracker). */
  credentials?: boolean;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  text(): Promise<string>;
}

export interface HttpClient {
  /** Rejects only when the request could not be made at all (no connection). */
  request(req: HttpRequest): Promise<HttpResponse>;
}

/** The subset of a WebSocket that the game uses: JSON text messages. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export interface SocketFactory {
  connect(url: string): SocketLike;
}

export interface PlatformServices {
  clock: Clock;
  timers: Timers;
  random: RandomSource;
  console: ConsoleSink;
  http: HttpClient;
  sockets: SocketFactory;
  storage: KeyValueStore;
  build: BuildSettings;
  location: LocationSource;
  device: DeviceServices;
  tracking: TrackingServices;
}

/**
 * Settings fixed when the program is built. The browser build fills them from its environment
 * variables; the defaults are the development values. The token and keys are secrets: they are
 * never written to a log line, a report or a plain preference.
 */
export interface BuildSettings {
  /** Build mode name: "development", "test" or "production". */
  mode: string;
  /** True in production builds. */
  prod: boolean;
  /** The build variable CI as text; only "true" marks a build for automatic checks. */
  ci: string;
  /** Public path prefix of the bundle. */
  basePath: string;
  /** Development-server settings (absent outside a dev server). */
  devServer?: Record<string, unknown>;
  fastRefresh: boolean;
  /** Base URL of the meta server, ending in "/". */
  metaServerUrl: string;
  metaServerBearerToken: string;
  purchasesKeyIos: string;
  purchasesKeyAndroid: string;
  trackerKey: string;
  /** The event tracker's HTTPS endpoint (path "/events"); nothing is tracked while it is empty. */
  trackerEndpoint: string;
  cloud: CloudProjectConfig;
  /** Outside pages the settings popup and the rating dialog open. */
  links: OutsideLinks;
  version: string;
}

export interface OutsideLinks {
  /** The invitation to the game's community server. */
  discord: string;
  privacyPolicy: string;
  /** The maker's page about its EU-funded projects. */
  grant: string;
  storeAndroid: string;
  storeIos: string;
}

/** Web settings of the operator's cloud project; `apiKey` is a secret. */
export interface CloudProjectConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/** The page address the program was started from. */
export interface LocationSource {
  /** The query part of the address, with or without its leading "?". */
  search(): string;
  href(): string;
}

/** Platform names the game tests for. */
export type PlatformName = "ios" | "android" | "mobile" | "mobileweb" | "desktop";

export type InfoRecord = Record<string, unknown>;

/** What the phone shell tells about the app and the device; in a browser most of it is absent. */
export interface DeviceServices {
  /** Platform test by name. */
  is(name: PlatformName): boolean;
  /** The names that apply to the running platform. */
  names(): string[];
  getAppInfo(): Promise<InfoRecord>;
  getDeviceInfo(): Promise<InfoRecord>;
  /** The address the app was launched with, or undefined when there is none. */
  getLaunchUrl(): Promise<string | undefined>;
  /** Calls the listener with each address that opens the running app; returns the unsubscriber. */
  onAppUrlOpen(listener: (url: string) => void): () => void;
  userAgent(): string;
  /** The device's language code ("pl-PL", "pl" …); empty when unknown. Never rejects. */
  getLanguageCode(): Promise<string>;
  /** Reloads the whole app. */
  reload(): void;
}

/** Tracking-authorisation status as the phone reports it ("Authorized", "Denied", ...). */
export interface TrackingAnswer {
  id: string;
  status: string;
}

export interface TrackingServices {
  getAdvertisingId(): Promise<TrackingAnswer>;
  requestPermission(): Promise<void>;
}
