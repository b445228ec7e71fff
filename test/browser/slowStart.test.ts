// A start on a slow phone network: the server answers the login, or the web server the menu's
// images, after a watchdog has spoken up, but within their own time limits. The player gets into
// the menu and is not left behind a "Reload game" box that no longer holds.
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { deviceProfile, startGameServer, withTutorialSwitch, type GameServer } from "../support/browser/gamePage";
import { routeMetaServerTo } from "../support/browser/metaRoute";
import { LoopbackMetaServer, loginRoute } from "../support/metaServer/LoopbackMetaServer";
import { addSignInRoutes } from "../support/metaServer/signInRoutes";
import { createInitialProfileData } from "../../src/meta/services/InitialProfile";
import { BOOT_WATCHDOG_MS } from "../../src/app/scenes/bootItems";
import { META_REQUEST_TIME_LIMIT_MS } from "../../src/meta/services/metaApi/fetchJson";
import { finishedTutorial } from "../support/tutorialRecords";
import { chromiumPath, shotsDir, describeInBrowser, type W } from "../support/browser/suite";

// Past the watchdog, short of the time limit.
const LOGIN_DELAY_MS = BOOT_WATCHDOG_MS + 5000;
// The loader scene gives a transition 20 s without progress (its module needs the engine).
const MENU_ATLAS_DELAY_MS = 20_000 + 5000;

describeInBrowser("a slow start", () => {
  let server: GameServer;
  let meta: LoopbackMetaServer;
  let loginDelayMs = 0;

  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    expect(LOGIN_DELAY_MS).toBeLessThanOrEqual(META_REQUEST_TIME_LIMIT_MS - 5000);
    meta = await LoopbackMetaServer.start({ token: "" });
    meta.enforceHeaders = false;
    addSignInRoutes(meta);
    meta.route("POST", "profiles/register", () => {
      const playerId = "srv-slow-1";
      const account = { login: "login-slow", password: "pw-slow-secret", playerId, player: { ...createInitialProfileData(playerId, Date.now()), tutorial: finishedTutorial() } };
      meta.addAccount(account as never);
      return { json: { login: account.login, password: account.password, playerId } };
    });
    meta.route("POST", "profiles/login", async (req, s) => {
      await new Promise((resolve) => setTimeout(resolve, loginDelayMs));
      return loginRoute(req, s);
    });
    meta.route("POST", "client-error", () => ({ json: { ok: true } }));
    server = await startGameServer(chromiumPath);
  }, 180_000);

  afterAll(async () => {
    await server?.close();
    await meta?.close();
  });

  async function openPhone(routes: (page: Page) => Promise<void> = async () => undefined) {
    const context = await server.browser.newContext(deviceProfile("android", { width: 390, height: 844 }, "pl-PL"));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await routeMetaServerTo(page, server.url, meta.baseUrl);
    await routes(page);
    await page.goto(server.url + "?" + withTutorialSwitch("metaserver=1"));
    return { page, errors, close: () => context.close() };
  }

  const afterMenu = async (page: Page) => {
    await page.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0, undefined, { timeout: 40_000 });
    await page.waitForTimeout(1000);
    return page.evaluate(() => ({
      box: document.getElementById("bootErrorWrapper")!.classList.contains("visible"),
      input: (window as W).gameTest.game().input.enabled,
      player: (window as W).gameTest.game().scene.keys.menu.profile.playerId,
    }));
  };

  it("a login that answers after the boot's watchdog has shown the box reaches the menu with the box gone", async () => {
    loginDelayMs = LOGIN_DELAY_MS;
    const loginsBefore = meta.requestsTo("POST", "profiles/login").length;
    const g = await openPhone();
    // The watchdog's box comes while the login is still on its way.
    await g.page.waitForSelector("#bootErrorWrapper.visible", { timeout: BOOT_WATCHDOG_MS + 10_000 });
    expect(meta.requestsTo("POST", "profiles/login").length - loginsBefore).toBe(1);
    const after = await afterMenu(g.page);
    await g.page.screenshot({ path: join(shotsDir, "slow-sign-in-menu-phone.png") });
    expect(after).toEqual({ box: false, input: true, player: "srv-slow-1" });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 120_000);

  it("a menu whose images arrive after the loader's watchdog has shown the box comes with the box gone", async () => {
    loginDelayMs = 0;
    const g = await openPhone((page) =>
      page.route("**/atlas/menu.json", async (route) => {
        await new Promise((resolve) => setTimeout(resolve, MENU_ATLAS_DELAY_MS));
        await route.continue();
      }),
    );
    await g.page.waitForSelector("#bootErrorWrapper.visible", { timeout: MENU_ATLAS_DELAY_MS + 10_000 });
    const after = await afterMenu(g.page);
    await g.page.screenshot({ path: join(shotsDir, "slow-menu-images-phone.png") });
    expect(after).toEqual({ box: false, input: true, player: "srv-slow-1" });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 120_000);
});
