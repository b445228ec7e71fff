// The end of an online match in two browsers on the loopback servers: each page has the meta
// server confirm its own log, comes back to the menu with that log's rewards offered, and after a
// reload offers them again only where they were not collected.
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openGame, type GamePage, type GameServer } from "../support/browser/gamePage";
import type { OnlineLoopback } from "../support/pvp/OnlineLoopback";
import { startOnlineGame } from "../support/pvp/onlineGameServer";
import { chromiumPath, shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * Both pages load with this one query, so the two sides of the match run under the same settings.
 */
const QUERY = "metaserver=1&arenaserver=1&pvpUnlocked=1&p_matchDuration=15000";
const PHONE = { kind: "android" as const, viewport: { width: 390, height: 844 }, locale: "pl-PL", query: QUERY };

/**
 * Waits for a visible game object by name, works out where its centre lies on the page and taps
 * there. Game objects are drawn inside the canvas and have no DOM node, so Playwright cannot find
 * them by selector.
 */
async function tapNamed(page: Page, name: string): Promise<void> {
  // The search runs in the page every 100 ms. A missing object gives false, which keeps the wait
  // going until the object shows or a minute has passed.
  const handle = await page.waitForFunction((n) => (window as W).gameTest.objects().find((o: W) => o.name === n && o.visible) ?? false, name, { timeout: 60_000, polling: 100 });
  const o = (await handle.jsonValue()) as { x: number; y: number; width: number; height: number };
  // The object's rectangle is in canvas pixels while a tap needs CSS pixels, so the centre is
  // scaled by the canvas's shown size over its own. With a canvas 780 wide shown 390 wide, x 100
  // and width 40 give 120 * 390 / 780 = 60, plus the canvas's left edge.
  const pt = await page.evaluate((r) => {
    const c = document.querySelector("canvas")!;
    const b = c.getBoundingClientRect();
    return { x: b.left + ((r.x + r.width / 2) * b.width) / c.width, y: b.top + ((r.y + r.height / 2) * b.height) / c.height };
  }, o);
  await page.touchscreen.tap(pt.x, pt.y);
}

/** The menu's profile: coins and the past matches whose rewards are still to collect. */
const books = (page: Page) =>
  page.evaluate(() => {
    // The ids are kept rather than a count, so the lists from before and after the reload can be
    // compared match by match.
    const profile = (window as W).gameTest.game().scene.keys.menu.profile;
    return { playerId: profile.playerId as string, coins: profile.coins as number, toGrab: profile.getPastMatchesWithRewardsToGrab().map((m: W) => m.id) as string[] };
  });

// A named object's own flag stays set in a closed dialog: the dialog manager tells.
const dialogUp = (page: Page) => page.evaluate(() => (window as W).gameTest.game().scene.keys.system.dialogsManager.isDialogActive === true);
/**
 * An error can show as a DOM element or as a game object, so either one counts.
 */
const errorBoxShown = (page: Page) => page.evaluate(() => !!document.querySelector(".connection-error, #connection-error") || (window as W).gameTest.objects().some((o: W) => /connectionError/i.test(o.name) && o.visible));

describeInBrowser("the end of an online match", () => {
  let servers: OnlineLoopback;
  let server: GameServer;
  let pages: GamePage[] = [];

  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    ({ servers, server } = await startOnlineGame(chromiumPath));
    // The pages are opened one after the other, and the test relies on this order for its a and b.
    pages = [await openGame(server, PHONE), await openGame(server, PHONE)];
  }, 240_000);

  afterAll(async () => {
    for (const p of pages) await p.close();
    // The servers go after the pages that talk to them. The optional calls cover a setup that
    // failed before they were assigned.
    await server?.close();
    await servers?.stop();
  });

  it("both sides get their confirmed rewards; after a reload only the side that did not collect is offered them, once", async () => {
    const [a, b] = pages.map((g) => g.page) as [Page, Page];
    for (const p of [a, b]) {
      // Play is started through the screen object in pvp mode. The callback returns nothing, so
      // evaluate does not wait for what onPlayTapped returns and the loop can go on to the second
      // page.
      await p.evaluate(() => {
        const screen = (window as W).gameTest.game().scene.keys.menu.screens.playArenaScreen;
        screen.selector.currentMode = "pvp";
        void screen.onPlayTapped();
      });
      await p.waitForTimeout(300);
    }
    // The arena scene may not exist yet, hence the optional chaining: a missing arena counts as a
    // match that has not ended.
    await Promise.all([a, b].map((p) => p.waitForFunction(() => !!(window as W).gameTest.game().scene.keys.arena?.model?.ended, undefined, { timeout: 120_000, polling: 200 })));
    // The button answers once the end screen has come in: tapped until the arena is left.
    for (const p of [a, b]) {
      for (let i = 0; i < 30 && (await p.evaluate(() => !!(window as W).gameTest.game().scene.keys.arena)); i++) {
        // A failed tap is swallowed because the button can vanish between the check and the tap.
        // The loop condition, not the tap, decides whether the menu was reached.
        await tapNamed(p, "hud.matchEnd.backToMenu").catch(() => undefined);
        await p.waitForTimeout(1000);
      }
    }
    await Promise.all([a, b].map((p) => p.waitForFunction(() => (window as W).gameTest.objects().some((o: W) => o.name === "rewards.collect" && o.visible), undefined, { timeout: 60_000 })));
    await a.screenshot({ path: join(shotsDir, "online-end-rewards-phone.png") });

    const ends = servers.meta.requestsTo("POST", "matches/end");
    // The books are read before anything is collected, so they give the starting coins and the
    // pending match ids for the later comparisons.
    const [ba, bb] = await Promise.all([a, b].map(books));
    // Each page confirmed its own log, as its own signed-in player, the local player first.
    expect(ends.map((r) => [r.playerId, (r.body as W).match.players[0].player.playerId]).sort()).toEqual([[ba.playerId, ba.playerId], [bb.playerId, bb.playerId]].sort());
    expect([ba.toGrab.length, bb.toGrab.length]).toEqual([1, 1]);
    expect(await Promise.all([a, b].map(errorBoxShown))).toEqual([false, false]);
    const confirmed = ends.find((r) => r.playerId === ba.playerId)!.body as W;
    // The expected reward comes from the log that page a sent, not from a fixed number, so the
    // check holds whatever the match paid out.
    const coinsA = confirmed.match.players[0].rewards.coins as number;

    await tapNamed(a, "rewards.collect");
    await a.waitForFunction((c) => (window as W).gameTest.game().scene.keys.menu.profile.coins === c, ba.coins + coinsA, { timeout: 30_000 });
    // The coins on the page and the request at the server arrive separately, so the server's
    // record is polled instead of read once.
    await expect.poll(() => servers.meta.requestsTo("POST", "commands/perform").some((r) => r.playerId === ba.playerId && (r.body as W).commandName === "GrabMatchReward"), { timeout: 10_000 }).toBe(true);

    await Promise.all([a, b].map((p) => p.reload()));
    // A reload starts a fresh performance timeline, so this entry can only come from the new load.
    await Promise.all([a, b].map((p) => p.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0, undefined, { timeout: 90_000 })));
    await b.waitForFunction(() => (window as W).gameTest.objects().some((o: W) => o.name === "rewards.collect" && o.visible), undefined, { timeout: 30_000 });
    // An offer that must not appear cannot be waited for, so page a gets two seconds in which a
    // wrong one would show.
    await a.waitForTimeout(2000);
    await a.screenshot({ path: join(shotsDir, "online-end-reload-collected-phone.png") });
    await b.screenshot({ path: join(shotsDir, "online-end-reload-phone.png") });
    const [ra, rb] = await Promise.all([a, b].map(books));
    expect(ra.toGrab).toEqual([]);
    expect(await dialogUp(a)).toBe(false);
    // The same match id must still be pending, not merely one match of some kind.
    expect(rb.toGrab).toEqual(bb.toGrab);
    expect(await dialogUp(b)).toBe(true);
    for (const g of pages) expect(g.errors).toEqual([]);
  }, 300_000);
});
