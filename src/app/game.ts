// Game creation and the resize path: the effective pixel ratio, the canvas size in device pixels
// and the engine's display zoom, which every scene follows through the scale's resize event.
import Phaser from "phaser";
import EventEmitter from "eventemitter3";
import { Globals, isProd } from "../core/Globals";
import { logger } from "../core/Logger";
import { platform } from "../core/platform";
import { Align } from "../ui/layout/Align";
import { MsdfTextPlugin } from "../ui/text/MsdfTextPlugin";
import { isLowRenderingDevice } from "./appUtils";
import { installHeldMouseRelease } from "./heldMouse";
import { renderLimits } from "./renderSettings";
import { chooseCanvasSize, effectiveDevicePixelRatio, IosResizePoll } from "./screenMetrics";

export const CANVAS_PARENT_ID = "game";

let gameInstance: Phaser.Game | undefined;
let resizeListenersInstalled = false;
const storedCanvasSize = { width: 0, height: 0 };
let lastNativePixelRatio = 0;

/** The debug console listens here for uncaught errors. */
export const globalErrorEvents = new EventEmitter();
/** Raised by the native bridge when its event trigger is missing; harmless. */
export const ignoredErrorMessages = new Set(["Uncaught TypeError: window.Capacitor.triggerEvent is not a function"]);

/** Reads the safe-area insets into `Align`; the safe-area module installs the real reader. */
let readSafeAreaInsets: () => Promise<void> = async () => undefined;
export function setSafeAreaReader(reader: () => Promise<void>): void {
  readSafeAreaInsets = reader;
}

/** Scenes the game starts with; the start-up hands in the boot scene. */
export function gameConfig(scenes: Phaser.Types.Scenes.SceneType[]): Phaser.Types.Core.GameConfig {
  const fps = Globals.getFpsMax();
  const limits = renderLimits({ ios: platform.device.is("ios"), desktop: platform.device.is("desktop"), lowRendering: isLowRenderingDevice() });
  return {
    type: Phaser.WEBGL,
    parent: CANVAS_PARENT_ID,
    width: "100%",
    height: "100%",
    backgroundColor: "#000000",
    autoFocus: true,
    disableContextMenu: true,
    fps: { target: fps.target, forceSetTimeOut: fps.forceSetTimeOut === true },
    // The start-up sizes the canvas itself, in whole device pixels; the CSS size stays exact.
    scale: { mode: Phaser.Scale.NONE, autoRound: false },
    // antialias off would make every texture nearest-neighbour; only the GL context's is off.
    render: {
      antialias: true,
      antialiasGL: false,
      clearBeforeRender: false,
      maxTextures: limits.maxTextures,
      autoMobileTextures: false,
      batchSize: limits.batchSize,
    },
    loader: { maxRetries: 1 },
    plugins: { global: [MsdfTextPlugin.DefaultCfg] },
    scene: scenes,
    callbacks: {
      postBoot: (game) => {
        installResizePath();
        installHeldMouseRelease(game);
      },
    },
  };
}

export function getGame(): Phaser.Game | undefined {
  return gameInstance;
}

export function createGame(scenes: Phaser.Types.Scenes.SceneType[]): Phaser.Game {
  if (gameInstance) throw new Error("Tried to set gameInstance more than once");
  gameInstance = new Phaser.Game(gameConfig(scenes));
  updateDevicePixelRatio();
  return gameInstance;
}

function nativeRatio(): number {
  const r = window.devicePixelRatio;
  return typeof r === "number" && r > 0 ? r : 1;
}

/** Hands a new effective ratio to `Align` only when the browser's own ratio changed. */
export function updateDevicePixelRatio(): number {
  const native = nativeRatio();
  if (native === lastNativePixelRatio) return native;
  lastNativePixelRatio = native;
  const effective = effectiveDevicePixelRatio(native, {
    mobile: platform.device.is("mobile"),
    android: platform.device.is("android"),
    lowRendering: isLowRenderingDevice(),
  });
  Align.setDevicePixelRatio(effective);
  logger.info("%c[updateDevicePixelRatio] %cGot native dpr " + native.toFixed(2) + ", using: " + effective.toFixed(2), "color: #d0b659", "color: #ddd");
  return native;
}

export function handleResize(): void {
  void readSafeAreaInsets().catch((error: unknown) => logger.warn({ message: "[handleResize] Safe area not read", error }));
  updateDevicePixelRatio();
  if (storedCanvasSize.width !== 0) logger.info("Stored canvas size: " + storedCanvasSize.width + " x " + storedCanvasSize.height);
  const el = document.documentElement;
  const choice = chooseCanvasSize(
    { clientWidth: el.clientWidth, clientHeight: el.clientHeight, innerWidth: window.innerWidth, innerHeight: window.innerHeight },
    Align.devicePixelRatio,
    platform.device.is("mobile"),
    storedCanvasSize,
  );
  storedCanvasSize.width = choice.width;
  storedCanvasSize.height = choice.height;
  const game = gameInstance;
  if (!game) throw new Error("[handleResize] There is no game instance");
  const canvas = game.canvas;
  canvas.width = choice.width;
  canvas.height = choice.height;
  Align.canvasWidth = choice.width;
  Align.canvasHeight = choice.height;
  Align.viewportWidth = choice.width;
  Align.viewportHeight = choice.viewportHeight;
  // The canvas holds device pixels; the zoom shows it at the window's CSS size.
  canvas.style.width = choice.width / Align.devicePixelRatio + "px";
  canvas.style.height = choice.height / Align.devicePixelRatio + "px";
  game.scale.zoom = 1 / Align.devicePixelRatio;
  game.scale.resize(choice.width, choice.height);
  logger.info("%c[handleResize] %c{ res: " + choice.width + "x" + choice.height + " }", "color: #d0b659", "color: #ddd");
}

/**
 * A window moved to a screen of another density changes the ratio without a resize event; the
 * canvas would stay at the old screen's pixels (blurred text on a denser one).
 */
function watchNativeRatio(): void {
  if (typeof window.matchMedia !== "function") return;
  const query = window.matchMedia("(resolution: " + nativeRatio() + "dppx)");
  const onChange = (): void => {
    query.removeEventListener("change", onChange);
    if (nativeRatio() !== lastNativePixelRatio) handleResize();
    watchNativeRatio();
  };
  query.addEventListener("change", onChange);
}

function installResizePath(): void {
  if (resizeListenersInstalled) return;
  resizeListenersInstalled = true;
  // The engine's own window listener would emit its resize before the canvas is sized here;
  // the game's resize is this one (the engine's parent poll still runs and finds nothing new).
  const engineListener = (gameInstance?.scale as unknown as { domlisteners?: { windowResize?: EventListener } } | undefined)?.domlisteners?.windowResize;
  if (engineListener) window.removeEventListener("resize", engineListener);
  window.addEventListener("resize", () => handleResize());
  watchNativeRatio();
  handleResize();
  if (platform.device.is("ios")) {
    const poll = new IosResizePoll(platform.timers, () => ({ w: window.innerWidth, h: window.innerHeight }), handleResize);
    window.addEventListener("resize", () => poll.onResizeEvent());
    poll.start();
  }
}

/** The window's error callback outside production builds. */
export function globalErrorHandler(message: unknown, source?: string, line?: number, column?: number, error?: unknown): boolean | undefined {
  const text = typeof message === "string" ? message : JSON.stringify(message, null, 2);
  if (ignoredErrorMessages.has(text)) return undefined;
  logger.error({ message: "Captured unhandled error", error, msg: text, source, line, column });
  globalErrorEvents.emit("error", error, text, source, line, column);
  return false;
}

export function installGlobalErrorHandler(): void {
  if (isProd) return;
  window.onerror = (message, source, line, column, error) => globalErrorHandler(message, source, line, column, error);
}
