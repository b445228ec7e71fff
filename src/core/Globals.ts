import { platform } from "./platform";
import type { BuildSettings, DeviceServices, InfoRecord } from "./platform";
import { DEV_META_SERVER_URL } from "./platform";
import { QueryParams } from "./QueryParams";
import { toBool } from "./utils/bool";
import { errorToObj, sanitizeObject } from "./utils/json";
import { publishWindowHelpers } from "./utils/publish";

// Build flags: fixed by the build, module-level beside `Globals`. They are live bindings so
// that `applyBuildSettings` (the app shell at start, tests) can set them from the build record.
export let isProd = false;
/** A build for automatic checks: only when the build variable CI is the text "true". */
export let isCI = false;
/** The build mode name ("production" in production builds). */
export let environment = "development";
/** The record of build settings. Holds secrets: never log it whole (see `publicBuildSettings`). */
export let buildEnvironment: BuildSettings = { ...platform.build };
/** True inside the iOS or Android app (not in a desktop or mobile browser). */
export let isNativePlatform = false;

export function isNativeDevice(device: DeviceServices): boolean {
  return (device.is("ios") || device.is("android")) && !device.is("mobileweb");
}

/** Reads the build flags from a build record (the platform's by default). */
export function applyBuildSettings(build: BuildSettings = platform.build): void {
  buildEnvironment = withHiddenSecrets(build);
  isProd = build.prod === true;
  isCI = build.ci === "true";
  environment = build.mode;
  isNativePlatform = isNativeDevice(platform.device);
}

const SECRET_FIELDS = ["metaServerBearerToken", "purchasesKeyIos", "purchasesKeyAndroid", "trackerKey"] as const;

/** A copy whose secret fields are readable but not enumerable, so copies and JSON texts omit them. */
function withHiddenSecrets(build: BuildSettings): BuildSettings {
  const copy = { ...build, cloud: { ...build.cloud } };
  for (const field of SECRET_FIELDS) Object.defineProperty(copy, field, { enumerable: false, value: build[field] ?? "", writable: true });
  Object.defineProperty(copy.cloud, "apiKey", { enumerable: false, value: build.cloud?.apiKey ?? "", writable: true });
  return copy;
}

/**
 * The build settings without any secret (bearer token, purchases keys, tracker key, cloud key):
 * an allow-list, so that a secret added later stays out of logs by default.
 */
export function publicBuildSettings(build: BuildSettings): Record<string, unknown> {
  const { apiKey: _omitted, ...cloud } = build.cloud ?? { apiKey: "" };
  return {
    mode: build.mode,
    prod: build.prod,
    ci: build.ci,
    basePath: build.basePath,
    devServer: build.devServer,
    fastRefresh: build.fastRefresh,
    metaServerUrl: build.metaServerUrl,
    version: build.version,
    cloud,
    links: build.links,
  };
}

export interface GameParams {
  tutorial: boolean;
  sound: boolean;
  logDebug: boolean;
  pvpUnlocked: boolean;
  [name: string]: boolean | string;
}

export interface FpsSetting {
  target: number;
  forceSetTimeOut?: boolean;
}

export interface LaunchInfo {
  launchUrl: string;
  deepLinkUrl: Array<{ url: string; timestamp: number }>;
}

export interface AdvertisingIdInfo {
  approved: boolean;
  advertisingId: string;
}

const LOW_FPS_MIN = 5;
const LOW_FPS_RAISED = 10;
const FPS_DEFAULT = 60;

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : url + "/";
}

/** The configuration of the run: build, page address and device. */
export class GlobalsConfig {
  /** The query parameters of the page address at start. */
  readonly urlParamsInit: QueryParams;
  metaServerEnabled: boolean;
  remoteArenaServerEnabled: boolean;
  autoAppUpdateEnabled: boolean;
  metaServerURL = DEV_META_SERVER_URL;
  // Secrets live in non-enumerable private fields: a copy or JSON text of `Globals` omits them.
  #metaServerBearerToken = "";
  #purchasesApiKey = "";

  readonly FONT_MSDF = "neuron";
  readonly FONT = "Exo";
  readonly FONT_SIZE_DEFAULT = 21;
  readonly FONT_WEIGHT_BOLDER = "700";
  readonly FONT_WEIGHT_NORMAL = "300";
  readonly FONT_WEIGHT_THIN = "100";
  readonly COLOR_BASE = "#2e2a25";
  readonly COLOR_BASE_INT = 3025445;
  readonly COLOR_WHITE = "#FFFFFF";
  readonly COLOR_WHITE_INT = 16777215;
  readonly COLOR_DIALOG_BACK = 0;
  readonly COLOR_BACKGROUND = 1149618;
  readonly HOVER_YLW_COLOR = 16439082;
  readonly HOVER_RED_COLOR = 15532071;
  readonly HOVER_ORANGE_COLOR = 16737792;

  readonly Params: GameParams = { tutorial: true, sound: true, logDebug: false, pvpUnlocked: false };
  readonly BMPFONTS_TO_LOAD: string[] = [];
  appInfo: InfoRecord | undefined = undefined;
  deviceInfo: InfoRecord | undefined = undefined;
  launchInfo: LaunchInfo = { launchUrl: "", deepLinkUrl: [] };
  advertisingIdInfo: AdvertisingIdInfo = { approved: false, advertisingId: "" };

  private bmpFonts = ["jost@4x", "jost-stroke@4x", "jost-bold@4x", "jost-bold-stroke@4x"];
  private unlistenAppUrl: (() => void) | undefined;

  /** Built before the logger exists: it writes only the plain console line of the build settings. */
  constructor() {
    const build = buildEnvironment;
    platform.console.log("[system] got env vars:", { env: publicBuildSettings(build), environment, isProd });

    this.urlParamsInit = new QueryParams(platform.location.search());
    this.applyUrlParams();
    this.metaServerEnabled = isProd || toBool(this.urlParamsInit.get("metaserver"));
    this.remoteArenaServerEnabled = isProd || toBool(this.urlParamsInit.get("arenaserver"));
    this.autoAppUpdateEnabled = isProd || toBool(this.urlParamsInit.get("autoupdate"));

    if (build.metaServerUrl) this.metaServerURL = withTrailingSlash(build.metaServerUrl);
    this.#metaServerBearerToken = build.metaServerBearerToken ?? "";
    this.#purchasesApiKey = (platform.device.is("ios") ? build.purchasesKeyIos : build.purchasesKeyAndroid) ?? "";
    this.BMPFONTS_TO_LOAD.push(...this.bmpFonts);
  }

  get metaServerBearerToken(): string {
    return this.#metaServerBearerToken;
  }
  set metaServerBearerToken(token: string) {
    this.#metaServerBearerToken = token;
  }

  get purchasesApiKey(): string {
    return this.#purchasesApiKey;
  }
  set purchasesApiKey(key: string) {
    this.#purchasesApiKey = key;
  }

  get BMPFONT_MAIN(): string {
    return this.bmpFonts[0]!;
  }
  get BMPFONT_MAIN_STROKE(): string {
    return this.bmpFonts[1]!;
  }
  get BMPFONT_BOLD(): string {
    return this.bmpFonts[2]!;
  }
  get BMPFONT_BOLD_STROKE(): string {
    return this.bmpFonts[3]!;
  }

  /** Every query parameter in order (the last of a repeated name wins); flags keep their type. */
  private applyUrlParams(): void {
    for (const [name, value] of this.urlParamsInit) {
      if (name === "__proto__") continue;
      const current = Object.prototype.hasOwnProperty.call(this.Params, name) ? this.Params[name] : undefined;
      this.Params[name] = typeof current === "boolean" ? toBool(value) : value;
    }
  }

  /** Replaces the pixel-density part of each bitmap-font key ("@4x") by the suffix. */
  applyLowResBMPFonts(suffix = "@2x"): void {
    this.bmpFonts = this.bmpFonts.map((key) => key.replace(/@\d+x/g, () => suffix));
    this.BMPFONTS_TO_LOAD.length = 0;
    this.BMPFONTS_TO_LOAD.push(...this.bmpFonts);
  }

  /** Frame-rate setting: "lowFps" paces frames with timers; a value that is no number is ignored. */
  getFpsMax(): FpsSetting {
    const raw = this.urlParamsInit.get("lowFps");
    if (!toBool(raw)) return { target: FPS_DEFAULT };
    const fps = parseInt(raw as string, 10);
    if (!Number.isFinite(fps)) return { target: FPS_DEFAULT };
    return { target: fps < LOW_FPS_MIN ? LOW_FPS_RAISED : fps, forceSetTimeOut: true };
  }

  /** First step of the start-up: the meta-server line, then (on a phone) launch, app and device info. */
  async init(): Promise<void> {
    // The logger is created after `Globals`, so it is reached only once the start-up runs.
    const { logger } = await import("./Logger");
    const { logWithTag } = await import("./utils/logStyled");
    if (this.metaServerEnabled) logWithTag("Globals", "Using Meta server credentials: " + this.metaServerURL);
    if (!isNativePlatform) return;

    const device = platform.device;
    this.unlistenAppUrl?.();
    this.unlistenAppUrl = device.onAppUrlOpen((url) => {
      logger.info({ message: "[Globals] got appUrlOpen", url });
      this.launchInfo.deepLinkUrl.push({ url, timestamp: platform.clock.now() });
    });
    try {
      const [url, appInfo, deviceInfo] = await Promise.all([device.getLaunchUrl(), device.getAppInfo(), device.getDeviceInfo()]);
      logger.info({
        message: "[Globals] got launchUrl, app & device infos",
        url,
        appInfo: sanitizeObject(appInfo),
        deviceInfo: sanitizeObject(deviceInfo),
      });
      this.launchInfo.launchUrl = url || "none";
      this.appInfo = appInfo;
      this.deviceInfo = deviceInfo;
    } catch (e) {
      logger.error({ message: "[Globals] Cannot got launchUrl, app &/or device infos", error: errorToObj(e) });
    }
  }

  /** Asks for the advertising id (and, when not yet authorised, for the permission first). */
  async getIDFA(): Promise<void> {
    if (!isNativePlatform) return;
    const { logger } = await import("./Logger");
    try {
      logger.info("[Globals] getting IDFA");
      const tracking = platform.tracking;
      let answer = await tracking.getAdvertisingId();
      if (answer.status !== "Authorized") {
        await tracking.requestPermission();
        answer = await tracking.getAdvertisingId();
      }
      if (answer.status === "Authorized") this.advertisingIdInfo = { approved: true, advertisingId: answer.id };
      logger.info({ message: "[Globals] Request for IDFA completed", result: answer });
    } catch (e) {
      logger.error({ message: "[Globals] Error during requesting for IDFA", error: errorToObj(e) });
    }
  }
}

publishWindowHelpers();
applyBuildSettings();

/** The one configuration object. */
export let Globals = new GlobalsConfig();

/**
 * Reads the build settings and the page address again and replaces `Globals` (the app shell
 * once its platform services are in place; tests after swapping the platform).
 */
export function rebuildGlobals(): GlobalsConfig {
  applyBuildSettings();
  Globals = new GlobalsConfig();
  return Globals;
}
