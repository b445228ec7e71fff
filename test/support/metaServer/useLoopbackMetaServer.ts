// Test wiring around the loopback meta server: before each test a fresh server and a
// fake platform whose HTTP client really talks to it (with a cookie jar), whose build settings
// point at it, and app-shell doubles for the error box and the reload.
import { afterEach, beforeEach } from "vitest";
import { rebuildGlobals } from "../../../src/core/Globals";
import type { BuildSettings } from "../../../src/core/platform";
import { installFakePlatform, type FakePlatform } from "../platform";
import { useSecureStoreForProgram } from "../storage/storageDoubles";
import { installAppShellFake, type AppShellFake } from "./AppShellDoubles";
import { CookieJarHttpClient } from "./CookieJarHttpClient";
import { LoopbackMetaServer } from "./LoopbackMetaServer";

export interface MetaServerTestContext {
  server: LoopbackMetaServer;
  http: CookieJarHttpClient;
  platform: FakePlatform;
  shell: AppShellFake;
}

export interface MetaServerTestOptions {
  build?: Partial<BuildSettings>;
  query?: string;
  time?: number;
}

export function useLoopbackMetaServer(options: MetaServerTestOptions | (() => MetaServerTestOptions) = {}): () => MetaServerTestContext {
  let ctx: MetaServerTestContext | undefined;
  beforeEach(async () => {
    // A fresh server per test keeps scripted answers and sessions from leaking between tests.
    const server = await LoopbackMetaServer.start();
    const o = typeof options === "function" ? options() : options;
    const http = new CookieJarHttpClient();
    const platform = installFakePlatform({
      time: o.time,
      query: o.query,
      build: { metaServerUrl: server.baseUrl, metaServerBearerToken: server.token, ...o.build },
      extra: { http },
    });
    // The configuration reads the build settings and the page address when it is built.
    rebuildGlobals();
    useSecureStoreForProgram();
    ctx = { server, http, platform, shell: installAppShellFake() };
  });
  afterEach(async () => {
    ctx?.shell.restore();
    ctx?.platform.restore();
    rebuildGlobals();
    await ctx?.server.close();
    ctx = undefined;
  });
  return () => {
    if (!ctx) throw new Error("useLoopbackMetaServer: only inside a test");
    return ctx;
  };
}
