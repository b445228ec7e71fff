/// <reference types="vite/client" />
// The game's page entry. The early module must run before anything reads the build flags, so the
// rest is loaded only after it; the test hook is left out of production builds. The bridge's
// plugins load beside the engine's code rather than after it.
import "./earlyGlobals";

globalThis.performance?.mark?.("app-start");
const bridgePlugins = import("../platform/bridge/BridgePlugins").then((m) => m.loadBridgePlugins());
// A failure shows where the plugins are awaited; here it must not count as unhandled.
bridgePlugins.catch(() => undefined);
const { startApp } = await import("./index");
if (!import.meta.env.PROD) await import("./testHook").then((m) => m.installTestHook());
void startApp({ bridgePlugins });
