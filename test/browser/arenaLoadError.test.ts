// A production build whose arena atlas is missing: the player sees the loading error for three
// seconds and lands in the menu. The production build signs in, so a loopback meta server stands
// in for the game's server.
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startGameServer, type GameServer } from "../support/browser/gamePage";
import { LoopbackMetaServer } from "../support/metaServer/LoopbackMetaServer";
import { addSignInRoutes } from "../support/metaServer/signInRoutes";
import { createInitialProfileData } from "../../src/meta/services/InitialProfile";
import { routeMetaServerTo } from "../support/browser/metaRoute";
import { finishedTutorial } from "../support/tutorialRecords";
import { chromiumPath, shotsDir, describeInBrowser, type W } from "../support/browser/suite";

describeInBrowser("a production build that cannot load the arena", () => {
  let server: GameServer;
  let meta: LoopbackMetaServer;

  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    meta = await LoopbackMetaServer.start({ token: "" });
    meta.enforceHeaders = false;
    addSignInRoutes(meta);
    // A new player gets a whole starting profile, as the game's server gives.
    meta.route("POST", "profiles/register", () => {
      const playerId = "srv-arena-1";
      const account = { login: "login-arena", password: "pw-arena-secret", playerId, player: { ...createInitialProfileData(playerId, Date.now()), tutorial: finishedTutorial() } };
      meta.addAccount(account as never);
      return { json: { login: account.login, password: account.password, playerId } };
    });
    meta.route("POST", "client-error", () => ({ json: { ok: true } }));
    server = await startGameServer(chromiumPath, { production: true });
  }, 180_000);

  afterAll(async () => {
    await server?.close();
    await meta?.close();
  });

  it('shows "Got error while loading arena!" for three seconds, then the menu', async () => {
    const context = await server.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await routeMetaServerTo(page, server.url, meta.baseUrl);
    await page.route("**/atlas/arena1.json", (route) => route.fulfill({ status: 404, body: "" }));
    await page.goto(server.url + "?start=arena&arenaId=1");
    const shown = await page.waitForFunction(() => ((window as W).logger?.messages ?? []).find((m: W) => String(m.message).includes("[ArenaScene] Got error while loading arena")), undefined, { timeout: 90_000, polling: 50 });
    const shownAt = Number((await shown.jsonValue()).time);
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(shotsDir, "arena-load-error-phone.png") });
    await page.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0, undefined, { timeout: 30_000 });
    const seen = await page.evaluate(() => {
      const messages = (window as W).logger.messages as W[];
      const cancelled = messages.find((m) => String(m.message).includes("[Arena Scene] Loading cancelled"));
      // A record is kept as its JSON text.
      const atlasText = messages.find((m) => String(m.message).includes("[loadAtlas]"))?.message;
      const atlas = atlasText ? JSON.parse(String(atlasText)) : undefined;
      return { cancelledAt: cancelled ? Number(cancelled.time) : NaN, atlas: atlas && { message: atlas.message, key: atlas.key, url: atlas.url } };
    });
    // The maintainers' record of the missing file names the scene, the texture key and the image.
    expect(seen.atlas).toEqual({ message: "[loadAtlas] [arena] Got error while loading file", key: expect.stringMatching(/^arenaatlas_/), url: "atlas/arena1.webp" });
    expect(seen.cancelledAt - shownAt).toBeGreaterThanOrEqual(2900);
    expect(seen.cancelledAt - shownAt).toBeLessThan(6000);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
