// A sign-in on a slow phone network: the server answers the login after the boot's watchdog has
// spoken up, but within the requests' own time limit. The player gets into the menu and is not
// left behind a "Reload game" box that no longer holds.
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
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

describeInBrowser("a slow sign-in", () => {
  let server: GameServer;
  let meta: LoopbackMetaServer;

  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    // The delay is the watchdog's time plus 5 s, so this holds as long as the watchdog fires at
    // least 10 s before the request limit. If either constant moves too far, the setup fails here
    // instead of the test running into an aborted login.
    expect(LOGIN_DELAY_MS).toBeLessThanOrEqual(META_REQUEST_TIME_LIMIT_MS - 5000);
    meta = await LoopbackMetaServer.start({ token: "" });
    meta.enforceHeaders = false;
    addSignInRoutes(meta);
    // The account is stored before the answer goes out, so it exists by the time the client can
    // use the login and password it gets back. The fixed player id is what the test later looks
    // for in the menu's profile.
    meta.route("POST", "profiles/register", () => {
      const playerId = "srv-slow-1";
      const account = { login: "login-slow", password: "pw-slow-secret", playerId, player: { ...createInitialProfileData(playerId, Date.now()), tutorial: finishedTutorial() } };
      meta.addAccount(account as never);
      return { json: { login: account.login, password: account.password, playerId } };
    });
    // Waits first and then hands over to the shared login route, so the answer is the usual one
    // and differs just in being late.
    meta.route("POST", "profiles/login", async (req, s) => {
      await new Promise((resolve) => setTimeout(resolve, LOGIN_DELAY_MS));
      return loginRoute(req, s);
    });
    meta.route("POST", "client-error", () => ({ json: { ok: true } }));
    server = await startGameServer(chromiumPath);
  }, 180_000);

  // The calls are optional because the setup can throw before either server is assigned, for
  // instance when chromium is not installed.
  afterAll(async () => {
    await server?.close();
    await meta?.close();
  });

  it("that answers after the watchdog's box reaches the menu with the box gone", async () => {
    const context = await server.browser.newContext(deviceProfile("android", { width: 390, height: 844 }, "pl-PL"));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // The error listener and the route are in place before the page is opened, so the first
    // requests and early script errors are covered too.
    await routeMetaServerTo(page, server.url, meta.baseUrl);
    await page.goto(server.url + "?" + withTutorialSwitch("metaserver=1"));
    const g = { page, errors, close: () => context.close() };
    // The watchdog's box comes while the login is still on its way.
    await g.page.waitForSelector("#bootErrorWrapper.visible", { timeout: BOOT_WATCHDOG_MS + 10_000 });
    // A single login request at this point means the box came up during the first attempt, not
    // after a retry.
    expect(meta.requestsTo("POST", "profiles/login").length).toBe(1);
    await g.page.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0, undefined, { timeout: 30_000 });
    // The state is read a second after the menu's mark, so a box that lingers or comes back
    // shortly after the menu appears fails the test.
    await g.page.waitForTimeout(1000);
    await g.page.screenshot({ path: join(shotsDir, "slow-sign-in-menu-phone.png") });
    // The three values are checked together: the menu could be there and still be covered by the
    // box, ignore input, or run with a profile other than the one the server registered.
    const after = await g.page.evaluate(() => ({
      box: document.getElementById("bootErrorWrapper")!.classList.contains("visible"),
      input: (window as W).gameTest.game().input.enabled,
      player: (window as W).gameTest.game().scene.keys.menu.profile.playerId,
    }));
    expect(after).toEqual({ box: false, input: true, player: "srv-slow-1" });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 120_000);
});
