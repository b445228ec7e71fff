/// <reference types="vite/client" />
// The game's page entry. The early module must run before anything reads the build flags, so the
// rest is loaded only after it; the test hook is left out of production builds.
import "./earlyGlobals";

globalThis.performance?.mark?.("app-start");
const { startApp } = await import("./index");
if (!import.meta.env.PROD) await import("./testHook").then((m) => m.installTestHook());
void startApp();
