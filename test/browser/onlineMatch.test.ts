// Online matches in the browser: two pages with their own profiles, one set of loopback servers
// (meta server with its matchmaking socket, match relay). The pages find each other, see the
// versus panel, play shortened matches in lockstep on the three arenas one after the other (both
// sides ordering units and towers), and must end each with the same winner, castle hit points
// and side-independent state hash; each later match runs in the same pages, so nothing of the
// earlier one may be left behind. No reservation brings the player back to the menu.
import { join } from "node:path";
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openGame, type GamePage, type GameServer } from "../support/browser/gamePage";
import type { OnlineLoopback } from "../support/pvp/OnlineLoopback";
import { startOnlineGame } from "../support/pvp/onlineGameServer";
import { chromiumPath, shotsDir, describeInBrowser, type W } from "../support/browser/suite";

const en = JSON.parse(readFileSync("translations/en.json", "utf8")) as Record<string, string>;
const pl = JSON.parse(readFileSync("translations/pl.json", "utf8")) as Record<string, string>;
const t = (key: string, texts = en) => texts[key] || key;

/* eslint-disable @typescript-eslint/no-explicit-any */

/** Long enough for both sides to order and fight, short enough for a loaded machine. */
const MATCH_MS = 30_000;
// A purse for towers from the start (one costs 45 gold and 12 glory), the same on both pages.
const QUERY = `metaserver=1&arenaserver=1&pvpUnlocked=1&p_matchDuration=${MATCH_MS}&p_arenaPlayerGoldAtStart=200&p_arenaPlayerGloryAtStart=60`;

/** Installed before the game's own code: records the arena scene's progress reports. */
function watchProgress(): void {
  const w = window as W;
  w.__progress = [];
  const watch = () => {
    const arena = w.gameTest?.game?.()?.scene.keys.arena;
    if (arena && !arena.__watched) {
      arena.__watched = true;
      w.__progress = [];
      arena.events.on("PreparationProgress", (_s: unknown, f: number) => w.__progress.push(f));
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
}

/** The menu's PLAY with the duel type PvP, on the arena tile of that number. */
async function playOnlineFromMenu(page: Page, arenaNo: number): Promise<void> {
  await page.evaluate(async (n) => {
    const menu = (window as W).gameTest.game().scene.keys.menu;
    const screen = menu.screens.playArenaScreen;
    screen.selector.currentMode = "pvp";
    screen.setSelected(screen.arenaBtns[n - 1]);
    void screen.onPlayTapped();
  }, arenaNo);
}

/** The same request as the PLAY button, straight through the loader (arenas a new player has not unlocked). */
async function playOnline(page: Page, arenaNo: number): Promise<void> {
  await page.evaluate((n) => {
    const w = window as W;
    const game = w.gameTest.game();
    const menu = game.scene.keys.menu;
    const baseArena = menu.screens.playArenaScreen.arenaBtns[n - 1].baseArena;
    void game.scene.keys.loader.fadeInAndAdd([w.__Arena, w.__Hud], { baseArena, opponentMode: "pvp" });
  }, arenaNo);
}

const arenaState = (page: Page) =>
  page.evaluate(() => {
    const w = window as W;
    const arena = w.gameTest.game().scene.keys.arena;
    const model = arena?.model;
    return { scene: !!arena, started: !!model?.match.started, ended: !!model?.ended, sync: !!arena?.pvpSync, mode: arena?.matchMode as string | undefined };
  });

/** The page's latest log lines, for a failure's report. */
const lastLogs = (page: Page) =>
  page.evaluate(() => ((window as W).logger.messages as W[]).slice(-40).map((m) => `${m.type} ${String(typeof m.message === "string" ? m.message : JSON.stringify(m.message)).slice(0, 200)}`));

/** The time of the first log line holding the text. */
async function waitForLog(page: Page, text: string, timeout: number): Promise<number> {
  try {
    const handle = await page.waitForFunction(
      (t) => {
        const line = ((window as W).logger.messages as W[]).find((m) => (typeof m.message === "string" ? m.message : JSON.stringify(m.message)).includes(t));
        return line ? Number(line.time) : false;
      },
      text,
      { timeout, polling: 20 },
    );
    return Number(await handle.jsonValue());
  } catch (error) {
    throw new Error(`no log line "${text}":\n${(await lastLogs(page)).join("\n")}`, { cause: error });
  }
}

async function waitForArena(page: Page, what: "started" | "ended", timeout: number): Promise<void> {
  try {
    await page.waitForFunction((key) => !!(window as W).gameTest.game().scene.keys.arena?.model?.match[key], what, { timeout, polling: 100 });
  } catch (error) {
    throw new Error(`the match was not ${what}:\n${(await lastLogs(page)).join("\n")}`, { cause: error });
  }
}

/** The versus panel once it has faded in: the name and its tint, the label. */
async function versusShown(page: Page) {
  const handle = await page.waitForFunction(
    () => {
      const panel = (window as W).gameTest.game().scene.keys.loader.opponentIncoming;
      if (!panel.visible || panel.alpha < 1) return false;
      const name = panel.nameTxt;
      return { name: name.text as string, tint: name.tintTopLeft & 0xffffff, label: panel.list[5].text as string };
    },
    undefined,
    { timeout: 60_000, polling: 20 },
  );
  return (await handle.jsonValue()) as { name: string; tint: number; label: string };
}

/** Orders from both taverns and a tower now and then while the match runs, until it ends. */
async function playUntilEnd(pages: Page[], timeout: number): Promise<void> {
  const until = Date.now() + timeout;
  for (let round = 0; Date.now() < until; round++) {
    const states = await Promise.all(pages.map(arenaState));
    if (states.every((s) => s.ended)) return;
    await Promise.all(
      pages.map((p) =>
        p.evaluate((r) => {
          const hook = (window as W).gameTest.arena;
          // Towers whenever they can be paid for, units every other round.
          const towers = hook.orderTowers(1);
          if (r % 2 === 1) hook.orderUnits(2);
          const model = (window as W).gameTest.game().scene.keys.arena?.model;
          const me = model?.players.getHumanPlayers()[0];
          const slots = model ? model.map.actors.all.filter((a: W) => a.isTypeDefenseSlot && a.player === me) : [];
          const tower = me?.profile.defenseAvailable[0]?.base;
          const cost = slots[0] && tower ? slots[0].getCostFor(tower, 1) : undefined;
          ((window as W).__diag ??= []).push(JSON.stringify({ towers, slots: slots.length, cost, gold: me?.stats.gold, glory: me?.stats.glory }));
        }, round),
      ),
    );
    await pages[0]!.waitForTimeout(1500);
  }
  throw new Error("the match did not end in time");
}

const result = (page: Page) =>
  page.evaluate(() => {
    const model = (window as W).gameTest.game().scene.keys.arena.model;
    const humans = model.players.getHumanPlayers();
    const hp: Record<string, number> = {};
    const towers: Record<string, number> = {};
    for (const p of humans) {
      hp[p.playerId] = p.castle.hpPoints;
      towers[p.playerId] = model.map.actors.all.filter((a: W) => a.isTypeDefenseSlot && a.player === p && a.occupiedBy).length;
    }
    const sync = (window as W).gameTest.game().scene.keys.arena.pvpSync;
    return {
      tick: model.tickNo as number,
      winner: (model.match.winner?.playerId ?? "draw") as string,
      hp,
      towers,
      hash: model.stateHash({ view: "peer" }) as string,
      units: model.map.actors.all.filter((a: W) => a.isUnit?.() ?? a.isTypeUnit).length as number,
      commands: (sync?.commandsSent ?? -1) as number,
      tookOver: ((window as W).logger.messages as W[]).some((m) => String(m.message).includes("activating AI due pvp sync issue")),
      // Why lockstep was given up, if it was (a late command on a starved machine, a desync).
      lockstepLeft: (sync?.lockstepLeft ? JSON.stringify(sync.lockstepLeft).slice(0, 300) : null) as string | null,
    };
  });

describeInBrowser("online matches between two browsers", () => {
  let servers: OnlineLoopback;
  let server: GameServer;
  let pages: GamePage[] = [];

  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    ({ servers, server } = await startOnlineGame(chromiumPath));
    pages = [
      await openGame(server, { kind: "android", viewport: { width: 390, height: 844 }, query: QUERY, initScript: watchProgress }),
      await openGame(server, { kind: "desktop", viewport: { width: 960, height: 600 }, locale: "pl-PL", query: QUERY, initScript: watchProgress }),
    ];
    // The local profile, as the menu holds it; it stays the same object through the matches.
    for (const g of pages) {
      await g.page.evaluate(() => {
        const profile = (window as W).gameTest.game().scene.keys.menu.profile;
        (window as W).__meta = { profile, playerId: profile.playerId };
      });
    }
  }, 240_000);

  afterAll(async () => {
    for (const p of pages) await p.close();
    await server?.close();
    await servers?.stop();
  });

  const both = () => pages.map((g) => g.page);

  it("the two pages are paired, see each other on the versus panel and play arena 1 to the same end", async () => {
    const [a, b] = both() as [Page, Page];
    const ids = await Promise.all(both().map((p) => p.evaluate(() => (window as W).__meta.playerId as string)));
    const before = await a.evaluate(() => ({ token: (window as W).__meta.profile.energyModel.pvpToken, started: (window as W).__meta.profile.matchesStartedCount }));
    await playOnlineFromMenu(a, 1);
    await a.waitForFunction((text) => (() => {
      const d = (window as W).gameTest.game().scene.keys.loader.description;
      return d.visible && d.text === text;
    })(), t("Finding opponent..."), { timeout: 30_000 });
    await playOnlineFromMenu(b, 1);
    const [shownA, shownB] = await Promise.all([versusShown(a), versusShown(b)]);
    await a.screenshot({ path: join(shotsDir, "online-versus-phone.png") });
    await b.screenshot({ path: join(shotsDir, "online-versus-desktop.png") });
    const names = await Promise.all(both().map((p) => p.evaluate(() => (window as W).__meta.profile.name as string)));
    expect(shownA).toEqual({ name: names[1], tint: 0xfffaa8, label: t("Your opponent:") });
    expect(shownB).toEqual({ name: names[0], tint: 0xfffaa8, label: t("Your opponent:", pl) });
    expect(ids[0]).not.toBe(ids[1]);

    await Promise.all(both().map((p) => waitForArena(p, "started", 60_000)));
    const progress = await Promise.all(both().map((p) => p.evaluate(() => (window as W).__progress as number[])));
    expect(progress).toEqual([
      [0.3, 0.45, 0.5, 0.6, 1],
      [0.3, 0.45, 0.5, 0.6, 1],
    ]);
    const after = await a.evaluate(() => ({ token: (window as W).__meta.profile.energyModel.pvpToken, started: (window as W).__meta.profile.matchesStartedCount }));
    // The PLAY price bought a token and the found match spent it; the road counted the match.
    expect(after).toEqual({ token: before.token, started: before.started + 1 });
    for (const p of both()) expect(await arenaState(p)).toMatchObject({ sync: true, mode: "pvp" });
    // Kept for the later matches, which start without the menu.
    for (const p of both()) await p.evaluate(() => {
      const keys = (window as W).gameTest.game().scene.keys;
      (window as W).__Arena = keys.arena.constructor;
      (window as W).__Hud = keys.hud.constructor;
    });

    await playUntilEnd(both(), MATCH_MS + 60_000);
    await a.screenshot({ path: join(shotsDir, "online-end-phone.png") });
    const [ra, rb] = await Promise.all(both().map(result));
    expect([ra.lockstepLeft, rb.lockstepLeft]).toEqual([null, null]);
    expect(rb).toMatchObject({ winner: ra.winner, hp: ra.hp, towers: ra.towers, hash: ra.hash, tick: ra.tick });
    // Without towers, the orders' record (what was queued, the price, the purse) tells why.
    if (!Object.values(ra.towers).every((n) => n > 0)) throw new Error((await a.evaluate(() => (window as W).__diag.slice(0, 30).join("\n"))) as string);
    // Both sides built through their orders (a tower is placed only by a command both devices ran).
    expect(Object.values(ra.towers).every((n) => n > 0)).toBe(true);
    expect(ra.commands).toBeGreaterThan(0);
    expect(rb.commands).toBeGreaterThan(0);
    expect([ra.tookOver, rb.tookOver]).toEqual([false, false]);
    for (const g of pages) expect(g.errors).toEqual([]);
  }, 240_000);

  it.each([2, 3])("after leaving, the same pages play arena %i to the same end; nothing of the last match is left", async (arenaNo) => {
    const [a, b] = both() as [Page, Page];
    // Leave the finished match as the match-end screen does.
    const left = await Promise.all(
      both().map((p) =>
        p.evaluate(async () => {
          const game = (window as W).gameTest.game();
          const arena = game.scene.keys.arena;
          const sync = arena.pvpSync;
          arena.leaveArena({ trigger: "after-match" });
          for (let i = 0; i < 200 && game.scene.keys.arena; i++) await new Promise((r) => setTimeout(r, 25));
          return { gone: !game.scene.keys.arena, ai: arena.ai === undefined, sync: arena.pvpSync === undefined, socket: sync ? sync.ws.readyState : -1, listeners: sync ? sync.events.eventNames().length : -1 };
        }),
      ),
    );
    for (const l of left) expect(l).toEqual({ gone: true, ai: true, sync: true, socket: expect.any(Number), listeners: 0 });
    for (const l of left) expect(l.socket).toBeGreaterThanOrEqual(2);
    await Promise.all(both().map((p) => p.waitForFunction(() => performance.getEntriesByName("menu-frame").length > 0 && !(window as W).gameTest.game().scene.keys.loader.isProcessing, undefined, { timeout: 60_000 })));

    await playOnline(a, arenaNo);
    await a.waitForTimeout(300);
    await playOnline(b, arenaNo);
    await Promise.all(both().map((p) => waitForArena(p, "started", 90_000)));
    for (const p of both()) expect(await arenaState(p)).toMatchObject({ sync: true, mode: "pvp" });
    await playUntilEnd(both(), MATCH_MS + 60_000);
    const [ra, rb] = await Promise.all(both().map(result));
    expect([ra.lockstepLeft, rb.lockstepLeft]).toEqual([null, null]);
    expect(rb).toMatchObject({ winner: ra.winner, hp: ra.hp, towers: ra.towers, hash: ra.hash, tick: ra.tick });
    expect([ra.tookOver, rb.tookOver]).toEqual([false, false]);
    for (const g of pages) expect(g.errors).toEqual([]);
  }, 240_000);

  /** Leaves whatever match runs and waits for the menu. */
  async function backToMenu(page: Page): Promise<void> {
    await page.evaluate(async () => {
      const game = (window as W).gameTest.game();
      game.scene.keys.arena?.leaveArena();
      for (let i = 0; i < 200 && game.scene.keys.arena; i++) await new Promise((r) => setTimeout(r, 25));
    });
    await page.waitForFunction(() => !(window as W).gameTest.game().scene.keys.loader.isProcessing && !!(window as W).gameTest.game().scene.keys.menu, undefined, { timeout: 60_000 });
  }

  it("a relay that refuses the join gives a match against the AI without a dialog; a connection lost mid-match hands the opponent to the AI", async () => {
    const [a, b] = both() as [Page, Page];
    await Promise.all(both().map(backToMenu));
    const dialogs = () => both().map((p) => p.evaluate(() => (window as W).gameTest.objects().filter((o: W) => o.scene === "system" && o.visible && /dialog/i.test(o.name)).length as number));
    servers.relay.switches.refuseJoin = true;
    try {
      await playOnline(a, 1);
      await a.waitForTimeout(300);
      await playOnline(b, 1);
      await Promise.all(both().map((p) => waitForArena(p, "started", 90_000)));
      for (const p of both()) {
        const s = await p.evaluate(() => {
          const arena = (window as W).gameTest.game().scene.keys.arena;
          return { sync: !!arena.pvpSync, mode: arena.model.matchInstance.mode, ai: arena.ai?.active, delay: arena.model.commands.tickBeforeExecution };
        });
        expect(s).toEqual({ sync: false, mode: "local", ai: true, delay: 0 });
        await waitForLog(p, "[joinRemoteMatch] Cannot connect or join match", 1000);
      }
      expect(await Promise.all(dialogs())).toEqual([0, 0]);
    } finally {
      servers.relay.switches.refuseJoin = false;
    }

    await Promise.all(both().map(backToMenu));
    await playOnline(a, 1);
    await a.waitForTimeout(300);
    await playOnline(b, 1);
    await Promise.all(both().map((p) => waitForArena(p, "started", 90_000)));
    const delays = await Promise.all(both().map((p) => p.evaluate(() => (window as W).gameTest.game().scene.keys.arena.model.commands.tickBeforeExecution as number)));
    // The second page's connection drops: it takes over at once, the first when the relay reports the leave.
    await b.evaluate(() => (window as W).gameTest.game().scene.keys.arena.pvpSync.ws.close());
    for (const [i, p] of both().entries()) {
      await waitForLog(p, "activating AI due pvp sync issue", 30_000);
      const s = await p.evaluate(() => {
        const arena = (window as W).gameTest.game().scene.keys.arena;
        const lines = ((window as W).logger.messages as W[]).filter((m) => String(m.message).includes("activating AI due pvp sync issue")).length;
        return { sync: !!arena.pvpSync, ai: arena.ai?.active, delay: arena.model.commands.tickBeforeExecution, lines, ended: arena.model.ended };
      });
      expect(s).toEqual({ sync: false, ai: true, delay: Math.round(delays[i]! / 3), lines: 1, ended: false });
    }
    for (const g of pages) expect(g.errors).toEqual([]);
  }, 240_000);

  it("no reservation: the notice closes by itself after three seconds and the menu returns", async () => {
    const [a] = both() as [Page, Page];
    await backToMenu(a);
    servers.matchmaking.switches.errorMessage = "No opponents";
    // Enough beer for the PLAY price, whatever the earlier matches left.
    await a.evaluate(() => (window as W).__meta.profile.energyModel.addEnergy(10));
    try {
      const before = await a.evaluate(() => ({ energy: (window as W).__meta.profile.energyModel.amount, token: (window as W).__meta.profile.energyModel.pvpToken }));
      await playOnlineFromMenu(a, 1);
      const shownAt = await waitForLog(a, "[ArenaScene] No match available.", 60_000);
      await a.waitForTimeout(500);
      await a.screenshot({ path: join(shotsDir, "online-no-match-phone.png") });
      const cancelledAt = await waitForLog(a, "[Arena Scene] Loading cancelled", 30_000);
      expect(cancelledAt - shownAt).toBeGreaterThanOrEqual(2900);
      await a.waitForFunction(() => !!(window as W).gameTest.game().scene.keys.menu && !(window as W).gameTest.game().scene.keys.arena, undefined, { timeout: 60_000 });
      const after = await a.evaluate(() => ({ energy: (window as W).__meta.profile.energyModel.amount, token: (window as W).__meta.profile.energyModel.pvpToken, started: 0 }));
      // The price bought a PvP token that no match spent: the next online try is free, and the
      // server keeps the energy books, so the device refunds nothing of its own.
      expect(after.token).toBe(before.token + 1);
      expect(after.energy).toBeLessThan(before.energy);
      expect(pages[0]!.errors).toEqual([]);
    } finally {
      delete servers.matchmaking.switches.errorMessage;
    }
  }, 120_000);
});
