// A start on a slow phone network: the server answers the login, or the web server the menu's
// images, after a watchdog has spoken up, but within their own time limits. The player gets into
// the menu and is not left behind a "Reload game" box that no longer holds. A big image that
// streams in slowly but steadily is not taken for a stuck load.
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";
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
import pl from "../../translations/pl.json";
import { chromiumPath, shotsDir, describeInBrowser, type W } from "../support/browser/suite";

// Past the watchdog, short of the time limit.
const LOGIN_DELAY_MS = BOOT_WATCHDOG_MS + 5000;
// The loader scene gives a transition 20 s without progress (its module needs the engine).
const LOADER_WATCHDOG_MS = 20_000;
/**
 * 20,000 + 5,000 = 25,000 ms, so the held-back file comes 5 s after the loader's limit.
 */
const MENU_ATLAS_DELAY_MS = LOADER_WATCHDOG_MS + 5000;
// The arena's largest image, sent a little at a time over longer than the loader's watchdog.
const TRICKLED_FILE = "/atlas/arena-main.webp";
/**
 * 28,000 ms, which over the proxy's 40 pieces makes a pause of 700 ms between two of them. Each
 * pause is far below the 20 s limit while the whole is above it, and that difference is what the
 * test is about.
 */
const TRICKLE_MS = LOADER_WATCHDOG_MS + 8000;

/**
 * A web server in front of the game's that sends one file in small pieces spread over
 * `TRICKLE_MS`, as a slow phone network does, and everything else as it comes.
 */
async function startTrickleProxy(target: string): Promise<{ url: string; trickledMs: number[]; close(): Promise<void> }> {
  const origin = new URL(target);
  // The caller gets this same array, so an entry pushed when a trickled response ends can be read
  // later through the returned object.
  const trickledMs: number[] = [];
  const server: Server = createServer((req, res) => {
    // The host header is rewritten to the origin's, as the browser sent the proxy's. Asking for
    // the identity encoding requests the file uncompressed, so the pieces are cut from its plain
    // bytes.
    const upstream = request({ host: origin.hostname, port: origin.port, path: req.url, method: req.method, headers: { ...req.headers, host: origin.host, "accept-encoding": "identity" } }, (up) => {
      // Compares the start of the URL, so the file is still recognised with a query string behind
      // its path. Other requests are piped straight through with the status and headers of the
      // origin.
      if (!(req.url ?? "").startsWith(TRICKLED_FILE)) {
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.pipe(res);
        return;
      }
      const parts: Buffer[] = [];
      up.on("data", (b: Buffer) => parts.push(b));
      // The file is collected in full before the first byte goes out, because the piece size and
      // the content length both depend on its total length.
      up.on("end", () => {
        const body = Buffer.concat(parts);
        const started = Date.now();
        const pieces = 40;
        // Rounded up so that 40 pieces always cover the file. A body of 1,000,001 bytes gives
        // 25,001 per piece, and the last one is the remaining 24,962; subarray stops at the end of
        // the buffer by itself.
        const size = Math.ceil(body.length / pieces);
        // The later keys replace those of the origin. The length matches the collected body, and
        // "no-store" tells the browser not to keep the file, which would let a later load skip the
        // slow transfer.
        res.writeHead(up.statusCode ?? 502, { ...up.headers, "content-length": String(body.length), "cache-control": "no-store" });
        let sent = 0;
        const next = () => {
          res.write(body.subarray(sent * size, (sent + 1) * size));
          sent++;
          // The first piece goes out at once, so there are 39 pauses, not 40: 39 × 700 ms is about
          // 27.3 s, still clearly over the loader's 20 s.
          if (sent < pieces) setTimeout(next, TRICKLE_MS / pieces);
          else {
            res.end();
            trickledMs.push(Date.now() - started);
          }
        };
        next();
      });
    });
    // Without this, an error on the way to the origin would leave the browser's request open.
    // Destroying the response turns it into a failed request.
    upstream.on("error", () => res.destroy());
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which can be read from the server once it is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    trickledMs,
    close: () => {
      // Closing a server waits for its open connections to end, and browsers keep theirs alive.
      // They are cut first so that the returned promise resolves.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

describeInBrowser("a slow start", () => {
  let server: GameServer;
  let meta: LoopbackMetaServer;
  // The login route reads this at the time of a request, so one route serves all the tests. A test
  // has to set it before opening its page, since the value of the test before it is still there.
  let loginDelayMs = 0;

  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    // Guards the 5 s margin between the delayed answer and the request limit. The login must be
    // late for the watchdog but still in time for the client.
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

  // Opens the game in a browser context of its own, so no storage is carried over from an earlier
  // test. Extra routes are installed after the meta server's and before the page is opened, which
  // makes them effective from the first request. The caller closes the context through the
  // returned close.
  async function openPhone(routes: (page: Page) => Promise<void> = async () => undefined, o: { url?: string; query?: string } = {}) {
    const context = await server.browser.newContext(deviceProfile("android", { width: 390, height: 844 }, "pl-PL"));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // The same address is used for the meta server's routing and for opening the page. A test that
    // comes in through the proxy needs both to point there.
    const url = o.url ?? server.url;
    await routeMetaServerTo(page, url, meta.baseUrl);
    await routes(page);
    await page.goto(url + "?" + withTutorialSwitch("metaserver=1" + (o.query ? "&" + o.query : "")));
    return { page, errors, close: () => context.close() };
  }

  // Waits for the menu's performance mark and not for the box to go, so the box is measured as a
  // result. The extra second catches a box that outlives the menu's first frame or returns after
  // it.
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
    // The meta server is shared by the tests here and keeps counting, so the check below uses the
    // difference and does not depend on their order.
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
    // The login answers at once here and the menu's atlas description is what is held back, for 25
    // s. The request then goes on to the real server, so the load does succeed in the end.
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

  it("an arena whose big image streams in for longer than the loader's watchdog comes up, with no notice and no way back to the menu", async () => {
    loginDelayMs = 0;
    // The proxy belongs to this test alone; the other pages connect to the game server directly.
    const proxy = await startTrickleProxy(server.url);
    try {
      const g = await openPhone(undefined, { url: proxy.url, query: "start=arena" });
      // The page may not have built its game yet when the first poll runs, hence the optional
      // chaining. A loader that does not exist yet counts as not finished, so the wait cannot end
      // before the loading has begun.
      await g.page.waitForFunction(
        () => {
          const game = (window as W).gameTest?.game();
          const loader = game?.scene.getScene("loader");
          return !!loader && !loader.isProcessing && !game.scene.getScene("default");
        },
        undefined,
        { timeout: TRICKLE_MS + 40_000 },
      );
      await g.page.screenshot({ path: join(shotsDir, "slow-arena-image-phone.png") });
      // Returns the matching log messages and not a count, so a failure shows what the loader
      // said.
      const seen = await g.page.evaluate(() => ({
        scenes: (window as W).gameTest.game().scene.scenes.map((s: W) => s.sys.settings.key),
        gaveUp: (window as W).gameTest
          .logs()
          .filter((r: W) => /Loading takes too long|Loading cancelled/.test(r.message))
          .map((r: W) => r.message),
      }));
      // The image did take longer than the watchdog's limit.
      expect(proxy.trickledMs).toHaveLength(1);
      // The single entry checked above means the image was sent to its end once. Its duration
      // proves that the slow case really took place, as a quick transfer would make the empty list
      // of complaints below meaningless.
      expect(proxy.trickledMs[0]).toBeGreaterThan(LOADER_WATCHDOG_MS);
      // arrayContaining accepts further scenes, so a fallback to the menu would slip through here.
      // That is why its absence is checked separately.
      expect(seen).toEqual({ scenes: expect.arrayContaining(["arena", "hud", "loader", "system", "tutorial"]), gaveUp: [] });
      expect(seen.scenes).not.toContain("menu");
      expect(g.errors).toEqual([]);
      await g.close();
    } finally {
      // Runs after a failed expectation as well, so the proxy does not keep its port and
      // connections open for the tests that follow.
      await proxy.close();
    }
  }, 120_000);

  it("an arena whose big image never comes is given up after the loader's watchdog: the notice shows and the menu comes up", async () => {
    loginDelayMs = 0;
    // The handler neither answers nor aborts the request, so the browser reports no load error.
    // The loader's own time limit is what has to end the wait.
    const g = await openPhone((page) => page.route("**" + TRICKLED_FILE, () => new Promise(() => undefined)), { query: "start=arena" });
    await g.page.waitForFunction(() => (window as W).gameTest?.logs().some((r: W) => r.message.includes("[LoaderScene] Loading takes too long")), undefined, { timeout: LOADER_WATCHDOG_MS + 30_000 });
    // The log line is the signal that the loader has given up; the pause gives the notice time to
    // be on screen before its text is read.
    await g.page.waitForTimeout(600);
    const notice = await g.page.evaluate(() => {
      const dialogs = (window as W).gameTest.game().scene.getScene("system").dialogsManager;
      const texts: string[] = [];
      // Collects text from an object and from whatever is nested in its list, since a dialog's
      // wording can sit several containers deep. Objects without a list end the recursion.
      const walk = (o: W) => {
        if (typeof o.text === "string") texts.push(o.text);
        for (const c of o.list ?? []) walk(c);
      };
      // Empty entries among the current dialogs are dropped before the walk, which would fail on
      // them.
      (Object.values(dialogs.currentDialogs).filter(Boolean) as W[]).forEach(walk);
      return texts.join(" ");
    });
    // The English sentence is the key into the Polish translations, because the page runs in
    // pl-PL.
    expect(notice).toContain((pl as Record<string, string>)["Got error while loading arena!"]);
    // Both conditions are needed: the menu scene may exist while the loader is still busy with the
    // transition.
    await g.page.waitForFunction(
      () => {
        const game = (window as W).gameTest.game();
        return !game.scene.getScene("loader").isProcessing && !!game.scene.getScene("menu");
      },
      undefined,
      { timeout: 20_000 },
    );
    await g.page.waitForTimeout(1000);
    await g.page.screenshot({ path: join(shotsDir, "arena-image-never-came-phone.png") });
    const seen = await g.page.evaluate(() => ({
      scenes: (window as W).gameTest.game().scene.scenes.map((s: W) => s.sys.settings.key),
      box: document.getElementById("bootErrorWrapper")!.classList.contains("visible"),
      input: (window as W).gameTest.game().input.enabled,
    }));
    // An exact list, unlike in the test before: it also proves that the half-loaded arena and its
    // hud are gone, and that the scenes stand in this order.
    expect(seen).toEqual({ scenes: ["menu", "loader", "system", "tutorial"], box: false, input: true });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 120_000);
});
