/// <reference types="vite/client" />
// The game's page entry. The early module must run before anything reads the build flags, so the
// rest is loaded only after it; the test hook is left out of production builds. The bridge's
// plugins load beside the engine's code rather than after it.
import "./earlyGlobals";
import { fillStartupErrorBox } from "./startupErrorBox";

globalThis.performance?.mark?.("app-start");
const bridgePlugins = import("../platform/bridge/BridgePlugins").then((m) => m.loadBridgePlugins());
// A failure shows where the plugins are awaited; here it must not count as unhandled.
bridgePlugins.catch(() => undefined);
// A dropped download of the program itself: a way to try again rather than a black page, in
// English, since the translations come later.
const { startApp } = await import("./index").catch((error: unknown) => {
  fillStartupErrorBox({ label: "Error", detail: error instanceof Error ? error.message : String(error), button: "Reload game", onButton: () => location.reload() });
  throw error;
});
if (!import.meta.env.PROD) await import("./testHook").then((m) => m.installTestHook());
void startApp({ bridgePlugins });
