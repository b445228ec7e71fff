// How much of the top and bottom edge the notch, the status bar and the home indicator take:
// read from the web view's CSS safe-area values (iOS, and Android where the web view has them) or
// from the insets the native bridge injects (Android), stored in `Align` in CSS pixels.
import { Globals } from "../core/Globals";
import { logger } from "../core/Logger";
import { platform } from "../core/platform";
import { toBool } from "../core/utils/bool";
import { Align } from "../ui/layout/Align";
import { IosNotchHeightDetector, type SafeAreaInsetsSource } from "./IosNotchHeightDetector";

/** The phone's own answer about a display cutout. */
export interface DisplayCutout {
  hasCutout(): Promise<boolean>;
  /** Top and bottom insets in CSS pixels, asked together. */
  getInsets(): Promise<{ top: number; bottom: number }>;
}

/**
 * Android's bridge (system bars with insets handled as CSS) writes the real insets into the
 * page's `--safe-area-inset-*` variables, also where the web view's own CSS values read 0.
 */
export class CssVariableCutout implements DisplayCutout {
  constructor(private readonly root: () => Element | null = () => globalThis.document?.documentElement ?? null) {}

  private read(side: "top" | "bottom"): number {
    const root = this.root();
    if (!root) return 0;
    const value = Number.parseFloat(getComputedStyle(root).getPropertyValue(`--safe-area-inset-${side}`));
    return Number.isFinite(value) && value > 0 ? value : 0;
  }

  hasCutout(): Promise<boolean> {
    return Promise.resolve(this.read("top") > 0);
  }

  getInsets(): Promise<{ top: number; bottom: number }> {
    return Promise.resolve({ top: this.read("top"), bottom: this.read("bottom") });
  }
}

export interface SafeAreaDeps {
  /** "dbg_topNotch": a development aid that acts in every build. */
  dbgTopNotch(): boolean;
  isIos(): boolean;
  isAndroid(): boolean;
  insets: SafeAreaInsetsSource;
  cutout: DisplayCutout;
  /** A window "resize" event: the resize path runs and lays every screen out again. */
  dispatchResize(): void;
  /** One later run of the resize path (several requests before it runs make one). */
  scheduleResize(): void;
}

export interface SafeArea {
  top: number;
  bottom: number;
}

export class SafeAreaReader {
  private subscribed = false;

  constructor(private readonly deps: SafeAreaDeps) {}

  /** Stores the insets in `Align`, which marks every layout stale for 2 s after a change. */
  setSafeAreaRaw(top: number, bottom: number): SafeArea {
    const changed = top !== Align._topSafeAreaRaw || bottom !== Align._bottomSafeAreaRaw;
    Align.topSafeAreaRaw = top;
    Align.bottomSafeAreaRaw = bottom;
    // Insets that land after the layout reach it at once (iOS raises its own resize).
    if (changed && !this.deps.isIos()) this.deps.scheduleResize();
    return { top, bottom };
  }

  readSafeAreaInsets = async (): Promise<SafeArea> => {
    const d = this.deps;
    if (d.dbgTopNotch()) return this.setSafeAreaRaw(70, 20);
    let top = 0;
    let bottom = 0;
    if (d.isIos() && d.insets.support) {
      top = d.insets.top;
      bottom = d.insets.bottom;
      if (!this.subscribed) {
        this.subscribed = true;
        d.insets.onChange(() => {
          void this.readSafeAreaInsets()
            .then(() => d.dispatchResize())
            .catch((error: unknown) => logger.warn({ message: "[system] Safe area not read", error }));
        });
      }
    } else if (d.isAndroid()) {
      if (d.insets.support) {
        top = d.insets.top;
        bottom = d.insets.bottom;
      }
      if (top === 0 && (await d.cutout.hasCutout())) ({ top, bottom } = await d.cutout.getInsets());
    }
    logger.info("[system] Reading safe-area-inset: " + top + ", " + bottom);
    return this.setSafeAreaRaw(top, bottom);
  };
}

let resizePending = false;

function browserDeps(resize: () => void): SafeAreaDeps {
  return {
    dbgTopNotch: () => toBool(Globals.urlParamsInit.get("dbg_topNotch")),
    isIos: () => platform.device.is("ios"),
    isAndroid: () => platform.device.is("android"),
    insets: safeAreaInsets,
    cutout: new CssVariableCutout(),
    dispatchResize: () => window.dispatchEvent(new Event("resize")),
    scheduleResize: () => {
      if (resizePending) return;
      resizePending = true;
      setTimeout(() => {
        resizePending = false;
        try {
          resize();
        } catch (error) {
          logger.warn({ message: "[system] Resize after a safe-area change failed", error });
        }
      }, 0);
    },
  };
}

/** The page's CSS safe-area reader, built on first use. */
export const safeAreaInsets = new IosNotchHeightDetector();

let reader: SafeAreaReader | undefined;

/** Made by the start-up with its resize path. */
export function installSafeAreaReader(resize: () => void): SafeAreaReader {
  reader = new SafeAreaReader(browserDeps(resize));
  return reader;
}

export function readSafeAreaInsets(): Promise<SafeArea> {
  if (!reader) return Promise.reject(new Error("[system] The safe-area reader is not installed"));
  return reader.readSafeAreaInsets();
}

export function setSafeAreaRaw(top: number, bottom: number): SafeArea {
  if (!reader) {
    Align.topSafeAreaRaw = top;
    Align.bottomSafeAreaRaw = bottom;
    return { top, bottom };
  }
  return reader.setSafeAreaRaw(top, bottom);
}
