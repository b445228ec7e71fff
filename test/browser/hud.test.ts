// The HUD over a match in a real browser: the top bar, the clock, the counters, the contextual bar
// and the arena fitted between them; taps on slots, buildings and ground; floating tips; the
// surrender dialog; the card info panel; battle sounds and effects. Phones, tablet and desktop,
// touch and mouse, English and Polish.
import { join } from "node:path";
import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { findChromium } from "../support/browser/harness";
import { openGame, startGameServer, type DeviceKind, type GameServer } from "../support/browser/gamePage";

const chromiumPath = findChromium();
const inCi = process.env.CI === "true";
const shotsDir = process.env.BROWSER_SHOTS_DIR ?? join(tmpdir(), "tarvosk-browser-shots");
mkdirSync(shotsDir, { recursive: true });

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;

const VIEWPORTS: Array<{ name: string; kind: DeviceKind; width: number; height: number }> = [
  { name: "small-phone", kind: "android", width: 320, height: 568 },
  { name: "android-notch", kind: "android", width: 412, height: 915 },
  { name: "ios-notch", kind: "ios", width: 390, height: 844 },
  { name: "landscape", kind: "android", width: 844, height: 390 },
  { name: "tablet", kind: "ios", width: 820, height: 1180 },
  { name: "desktop", kind: "desktop", width: 1280, height: 720 },
  { name: "wide", kind: "desktop", width: 2560, height: 1080 },
];

async function openMatch(server: GameServer, query: string, kind: DeviceKind, viewport: { width: number; height: number }, locale = "en-US") {
  const g = await openGame(server, { kind, viewport, locale, query: "start=arena&arenaId=1&" + query }, "none");
  await g.page.waitForFunction(() => (window as W).gameTest?.game()?.scene.keys.arena?.model?.started === true && !!(window as W).gameTest.game().scene.keys.hud?.resultBar, undefined, { timeout: 60_000 });
  // A few frames for the first layout.
  await g.page.waitForTimeout(300);
  return g;
}

function hudEval<T>(page: Page, fn: (hud: W, arena: W, w: W) => T): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.gameTest.game().scene.keys.hud, window.gameTest.game().scene.keys.arena, window)`) as Promise<T>;
}

/** Canvas pixels to page (CSS) pixels. */
async function toPage(page: Page, p: { x: number; y: number }): Promise<{ x: number; y: number }> {
  return page.evaluate((pt) => {
    const canvas = document.querySelector("canvas")!;
    const r = canvas.getBoundingClientRect();
    return { x: r.left + (pt.x * r.width) / canvas.width, y: r.top + (pt.y * r.height) / canvas.height };
  }, p);
}

async function tapAt(page: Page, p: { x: number; y: number }, touch: boolean, holdMs = 60, moveBy = 0): Promise<void> {
  const q = await toPage(page, p);
  if (touch && moveBy === 0) {
    await page.touchscreen.tap(q.x, q.y);
    return;
  }
  await page.mouse.move(q.x, q.y);
  await page.mouse.down();
  if (moveBy) await page.mouse.move(q.x + moveBy, q.y, { steps: 5 });
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** Where a view actor stands on the canvas. */
function viewOnScreen(page: Page, pick: string): Promise<{ x: number; y: number; id: number } | undefined> {
  return page.evaluate(`(() => {
    const arena = window.gameTest.game().scene.keys.arena;
    const me = arena.view.me;
    const views = arena.view.vactors.list;
    const pick = ${pick};
    const v = views.find(pick);
    if (!v) return undefined;
    const layer = arena.view.actorsLayer;
    const m = layer.getWorldTransformMatrix();
    const p = m.transformPoint(v.x, v.y + (v.centerOffsetY || 0));
    return { x: p.x, y: p.y, id: v.actor.id };
  })()`) as Promise<W>;
}

function soundsSince(page: Page, from: number): Promise<string[]> {
  return page.evaluate((n) => (window as W).gameTest.sounds.slice(n).map((s: W) => s.key), from);
}

describe.skipIf(!chromiumPath && !inCi)("the HUD over a match in a real browser", () => {
  let server: GameServer;

  beforeAll(async () => {
    if (!chromiumPath) throw new Error("chromium is not installed");
    server = await startGameServer(chromiumPath);
  }, 180_000);

  afterAll(async () => {
    await server?.close();
  });

  it.each(VIEWPORTS.map((v, i) => ({ ...v, touch: v.kind !== "desktop", locale: i % 2 ? "pl-PL" : "en-US" })))(
    "lays out the top bar, quit button, counters and contextual bar on $name ($locale), with the arena between the bars",
    async ({ name, kind, width, height, locale }) => {
      const g = await openMatch(server, "", kind, { width, height }, locale);
      const r = await hudEval(g.page, (hud, arena, w) => {
        const layout = hud.doResize();
        const canvas = w.gameTest.game().canvas;
        const ctx = hud.contextualBar;
        const bar = hud.resultBar;
        const rect = (o: W) => {
          const b = o.getBounds();
          return { x: b.x, y: b.y, w: b.width, h: b.height };
        };
        const texts = [bar.progressLeft, bar.progressRight].map((p: W) => ({ name: rect(p.nameTxt), back: rect(p.back), points: rect(p.pointsTxt), pointsBack: rect(p.pointsBack) }));
        return {
          canvas: { w: canvas.width, h: canvas.height },
          finger: w.Res.getFingerSize(1),
          safeTop: w.Align.topSafeAreaPx,
          layout,
          barRect: rect(bar),
          barBottom: bar.y + bar.displayHeight / 2,
          quit: rect(hud.backToMenu),
          ctx: { y: ctx.y, h: ctx.displayHeight, visible: ctx.visible },
          counters: { gold: rect(hud.stats.gold), glory: rect(hud.stats.glory), goldText: rect(hud.stats.gold.amountTxt), goldBack: rect(hud.stats.gold.back) },
          texts,
          timer: bar.timer.timerValue,
          names: [bar.progressLeft.playerName, bar.progressRight.playerName],
          nameSizes: [bar.progressLeft.nameTxt.fontSize, bar.progressRight.nameTxt.fontSize],
          backBtn: ctx.backButton.visible,
          objects: w.gameTest.objects().filter((o: W) => o.scene === "hud" && o.visible),
        };
      });
      await g.page.screenshot({ path: join(shotsDir, `hud-${name}-${locale}.png`) });
      const { canvas, finger, layout, ctx } = r;
      expect(ctx.visible).toBe(true);
      expect(ctx.h).toBeCloseTo(Math.min(5 * finger, 0.2 * canvas.h), 3);
      expect(ctx.y).toBeCloseTo(canvas.h, 3);
      // The arena gets the band between the bars.
      expect(layout.bottomVisible).toBe(true);
      expect(layout.varenaBounds.y).toBeCloseTo(r.barBottom, 3);
      expect(layout.varenaBounds.y + layout.varenaBounds.height).toBeCloseTo(ctx.y - ctx.h, 3);
      expect(layout.varenaBounds.width).toBeCloseTo(canvas.w, 3);
      // Top bar below the notch; the quit button at the right edge just below the bar.
      expect(r.barRect.y).toBeGreaterThanOrEqual(r.safeTop - 1);
      expect(r.quit.x + r.quit.w).toBeLessThanOrEqual(canvas.w + 1);
      expect(r.quit.y).toBeGreaterThan(r.barRect.y + r.barRect.h - 1);
      // Counters sit in the strip right above the contextual bar, gold left of glory.
      expect(r.counters.gold.y + r.counters.gold.h).toBeLessThanOrEqual(ctx.y - ctx.h + 1);
      expect(r.counters.gold.y + r.counters.gold.h).toBeGreaterThan(ctx.y - ctx.h - 0.8 * finger);
      expect(r.counters.gold.x + r.counters.gold.w).toBeLessThanOrEqual(r.counters.glory.x + 1);
      // Texts fit their backs.
      expect(r.counters.goldText.x + r.counters.goldText.w).toBeLessThanOrEqual(r.counters.goldBack.x + r.counters.goldBack.w + 1);
      for (const t of r.texts) {
        expect(t.points.w).toBeLessThanOrEqual(t.pointsBack.w);
        expect(t.name.x).toBeGreaterThanOrEqual(Math.min(t.back.x, t.pointsBack.x) - 1);
        expect(t.name.x + t.name.w).toBeLessThanOrEqual(Math.max(t.back.x + t.back.w, t.pointsBack.x + t.pointsBack.w) + 1);
      }
      expect(r.nameSizes[0]).toBe(r.nameSizes[1]);
      expect(r.timer).toMatch(/^0[34]:\d\d$/);
      expect(r.backBtn).toBe(false);
      for (const o of r.objects) {
        expect(o.x, o.name).toBeGreaterThanOrEqual(-1);
        expect(o.x + o.width, o.name).toBeLessThanOrEqual(canvas.w + 1);
        expect(o.y, o.name).toBeGreaterThanOrEqual(r.safeTop - 1);
        expect(o.y + o.height, o.name).toBeLessThanOrEqual(canvas.h + 1);
      }
      expect(g.errors).toEqual([]);
      await g.close();
    },
    120_000,
  );

  it("cuts long names, follows castle damage and the gold counter, and starts the clock at 04:00", async () => {
    const g = await openMatch(server, "", "android", { width: 390, height: 844 });
    const r = await hudEval(g.page, (hud, arena) => {
      const bar = hud.resultBar;
      bar.progressRight.setPlayerName("Abcdefghijklmnopqrstuvwxyz");
      bar.progressLeft.setPlayerName("Abcdefghijklmnopqrstuvwx");
      const enemy = arena.model.players.getHumanPlayerByIdx(1);
      const castle = enemy.castle;
      const before = castle.hpPoints;
      castle.takeDamage(5, castle);
      (window as W).__damage = before - castle.hpPoints;
      const me = arena.view.me;
      me.stats.addGold(1000 - me.stats.gold);
      return { right: bar.progressRight.playerName, left: bar.progressLeft.playerName, sizes: [bar.progressLeft.nameTxt.fontSize, bar.progressRight.nameTxt.fontSize], points: bar.progressRight.pointsTxt.text, hp: castle.hpPoints, max: castle.hpPointsMax, target: bar.progressRight.hpBar.targetValue, duration: arena.model.params.matchDuration };
    });
    expect(r.right).toBe("Abcdefghijklmnopqrst...");
    expect(r.left).toBe("Abcdefghijklmnopqrstuvwx");
    expect(r.sizes[0]).toBe(r.sizes[1]);
    expect(r.points).toBe(String(Math.round(r.hp)));
    expect(r.target).toBeCloseTo(r.hp / r.max);
    expect(r.duration).toBe(240000);
    await g.page.waitForTimeout(200);
    const after = await hudEval(g.page, (hud, _a, w) => ({ gold: hud.stats.gold.amountTxt.text, fill: hud.resultBar.progressRight.hpBar._value, tip: hud.varena.pools.floatingTips.filter((t: W) => t.visible).map((t: W) => t.text.text), damage: w.__damage }));
    expect(after.gold).toBe("1 000");
    expect(after.fill).toBeLessThan(1);
    expect(after.damage).toBeGreaterThan(0);
    expect(after.tip).toContain("-" + after.damage);
    await g.close();
  }, 120_000);

  it("blinks the clock red in the last 30 s and ticks about once per second in the last 10 s", async () => {
    const g = await openMatch(server, "p_matchDuration=12500", "desktop", { width: 1280, height: 720 });
    const first = await hudEval(g.page, (hud) => hud.resultBar.timer.timerValue);
    expect(first === "00:13" || first === "00:12").toBe(true);
    const samples = await g.page.evaluate(async () => {
      const hud = (window as W).gameTest.game().scene.keys.hud;
      const arena = (window as W).gameTest.game().scene.keys.arena;
      const out: Array<{ r: number; red: boolean; text: string }> = [];
      while (!arena.model.match.ended) {
        out.push({ r: arena.model.match.timeToOver, red: hud.resultBar.timer._redTint, text: hud.resultBar.timer.timerValue });
        await new Promise((res) => setTimeout(res, 40));
      }
      return out;
    });
    const ticks = await g.page.evaluate(() => (window as W).gameTest.sounds.filter((s: W) => s.key === "btl-countdown-tick").map((s: W) => s.time));
    expect(samples.some((s) => s.red)).toBe(true);
    expect(samples.some((s) => !s.red && s.r < 10000)).toBe(true);
    // Shown whole seconds rounded up.
    for (const s of samples) {
      const [m, sec] = s.text.split(":").map(Number);
      const shown = m! * 60 + sec!;
      expect(shown).toBeGreaterThanOrEqual(Math.floor(Math.max(0, s.r) / 1000) - 0);
      expect(shown).toBeLessThanOrEqual(Math.ceil(Math.max(0, s.r) / 1000) + 1);
    }
    expect(ticks.length).toBeGreaterThanOrEqual(9);
    expect(ticks.length).toBeLessThanOrEqual(12);
    for (let i = 1; i < ticks.length; i++) expect(ticks[i]! - ticks[i - 1]!).toBeGreaterThan(700);
    // Quitting after the end does nothing.
    const quit = await hudEval(g.page, (hud) => {
      hud.surrenderMatch();
      return { visible: hud.backToMenu.visible, enabled: hud.backToMenu.enabled, own: hud.varena.me.castle.hpPoints };
    });
    expect(quit.visible).toBe(false);
    expect(quit.enabled).toBe(false);
    expect(quit.own).toBeGreaterThan(0);
    await g.close();
  }, 120_000);

  it.each([
    { touch: true, kind: "android" as DeviceKind, width: 390, height: 844 },
    { touch: false, kind: "desktop" as DeviceKind, width: 1280, height: 720 },
  ])("taps on slots, castles and ground open the right panes (touch $touch)", async ({ touch, kind, width, height }) => {
    const g = await openMatch(server, "", kind, { width, height });
    const page = g.page;
    await page.evaluate(() => {
      const sys = (window as W).gameTest.game().scene.keys.system;
      (window as W).__toasts = [];
      const show = sys.toasts.show.bind(sys.toasts);
      sys.toasts.show = (text: string, type: string) => {
        (window as W).__toasts.push(text);
        return show(text, type);
      };
    });
    const state = () => hudEval(page, (hud, arena) => ({
      pane: hud.contextualBar.curPane === hud.contextualBar.unitCards ? "units" : hud.contextualBar.curPane === hud.contextualBar.towerCards ? "towers" : hud.contextualBar.curPane === hud.contextualBar.upgradePane ? "upgrade" : "none",
      back: hud.contextualBar.backButton.visible,
      selected: arena.view.vactors.list.find((v: W) => v.isSelected)?.actor.id,
      marks: arena.view.defenseMultipliers.tips.filter((t: W) => t.visible).map((t: W) => ({ text: t.text.text, x: t.x })),
      selectedX: arena.view.vactors.list.find((v: W) => v.isSelected)?.x,
      tinted: arena.view.vactors.list.filter((v: W) => v.assets?.some((a: W) => (a.tintTopLeft & 0xffffff) === 0x999999)).length,
    }));
    const s0 = await state();
    expect(s0.pane).toBe("none");

    const ownSlot = await viewOnScreen(page, "(v) => v.actor.isTypeDefenseSlot && v.actor.player === me && v.actor.free");
    await tapAt(page, ownSlot!, touch);
    let s = await state();
    expect(s.pane).toBe("towers");
    expect(s.back).toBe(true);
    expect(s.selected).toBe(ownSlot!.id);
    // The selected slot shows both factors; every mark is a factor.
    expect(s.marks.filter((m: W) => Math.abs(m.x - s.selectedX) < 1)).toHaveLength(2);
    for (const m of s.marks) expect(m.text).toMatch(/^x\d+(\.\d+)?$/);
    expect(s.tinted).toBe(0);

    // The same slot again closes its pane.
    await tapAt(page, ownSlot!, touch);
    s = await state();
    expect(s.pane).toBe("units");
    expect(s.marks).toEqual([]);
    expect(s.back).toBe(false);

    const enemySlot = await viewOnScreen(page, "(v) => v.actor.isTypeDefenseSlot && v.actor.player !== me");
    await tapAt(page, enemySlot!, touch);
    const toasts = await page.evaluate(() => (window as W).__toasts);
    const enemyText = await page.evaluate(() => (window as W).locales.get("Thas's your enemy's spot!"));
    expect(toasts).toContain(enemyText);
    expect((await state()).pane).toBe("units");

    const ownCastle = await viewOnScreen(page, "(v) => v.actor.isCastleBuilding && v.actor.player === me");
    await tapAt(page, ownCastle!, touch);
    s = await state();
    expect(s.pane).toBe("upgrade");
    expect(s.selected).toBe(ownCastle!.id);

    const enemyCastle = await viewOnScreen(page, "(v) => v.actor.isCastleBuilding && v.actor.player !== me");
    await tapAt(page, enemyCastle!, touch);
    s = await state();
    expect(s.pane).toBe("units");
    expect(s.selected).toBeUndefined();

    // A long press and a dragged press are no taps: the pane stays, the press tint goes.
    await tapAt(page, ownSlot!, false, 2600);
    s = await state();
    expect(s.pane).toBe("units");
    expect(s.tinted).toBe(0);
    const finger = await page.evaluate(() => (window as W).Res.getFingerSize(1.5) / (window as W).gameTest.game().canvas.width * document.querySelector("canvas")!.getBoundingClientRect().width);
    await tapAt(page, ownSlot!, false, 60, finger * 1.3);
    expect((await state()).pane).toBe("units");
    expect(g.errors).toEqual([]);
    await page.screenshot({ path: join(shotsDir, `hud-taps-${touch ? "touch" : "mouse"}.png`) });
    await g.close();
  }, 120_000);

  it("the first tap on empty ground plays meta-pop with the entrance; later ones play nothing", async () => {
    const g = await openMatch(server, "", "ios", { width: 390, height: 844 });
    const page = g.page;
    const ground = await page.evaluate(() => {
      const arena = (window as W).gameTest.game().scene.keys.arena;
      const m = arena.view.actorsLayer.getWorldTransformMatrix();
      const p = m.transformPoint(0, 0);
      return { x: p.x, y: p.y };
    });
    const n0 = (await soundsSince(page, 0)).length;
    await tapAt(page, ground, true);
    const first = await soundsSince(page, n0);
    const n1 = n0 + first.length;
    await tapAt(page, ground, true);
    const second = await soundsSince(page, n1);
    expect(first.filter((k) => k === "meta-pop")).toHaveLength(1);
    expect(second.filter((k) => k === "meta-pop")).toHaveLength(0);
    expect(await hudEval(page, (hud) => hud.contextualBar.curPane === hud.contextualBar.unitCards)).toBe(true);
    await g.close();
  }, 120_000);

  it("shows floating tips: own tavern spending merges, castle gold rises, upgrades tell their level; none for the opponent's taverns", async () => {
    const g = await openMatch(server, "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500", "android", { width: 390, height: 844 });
    const r = await hudEval(g.page, (hud, arena, w) => {
      const me = arena.view.me;
      const enemy = arena.model.players.getHumanPlayerByIdx(1);
      const barrack = me.barracks[0];
      const unit = me.profile.unitsAvailable[0].base;
      w.__beer = [];
      arena.model.map.on("BarrackBeer", (amount: number, b: W) => b === barrack && amount < 0 && w.__beer.push(amount));
      barrack.spawnUnit(unit, 1);
      barrack.spawnUnit(unit, 1);
      const eb = enemy.barracks[0];
      eb.spawnUnit(enemy.profile.unitsAvailable[0].base, 1);
      me.castle.upgradeBuilding();
      const tips = () => arena.view.pools.floatingTips.filter((t: W) => t.visible && !t.pool.inPool);
      const near = (view: W) => tips().filter((t: W) => Math.abs(t.x - view.x) < 1).map((t: W) => t.text.text);
      const vb = arena.view.vactors.getActorById(barrack.id);
      const veb = arena.view.vactors.getActorById(eb.id);
      const vc = arena.view.vactors.getActorById(me.castle.id);
      return {
        overTavern: near(vb),
        overEnemyTavern: near(veb),
        overCastle: near(vc),
        level: w.locales.get("Level %0", String(me.castle.levelIdx)),
        cards: w.locales.get("Cards strength up"),
        overOtherTavern: near(arena.view.vactors.getActorById(me.barracks[1].id)),
      };
    });
    await g.page.waitForTimeout(400);
    const tavern = await hudEval(g.page, (_h, arena, w) => {
      const me = arena.view.me;
      const vb = arena.view.vactors.getActorById(me.barracks[0].id);
      const eb = arena.model.players.getHumanPlayerByIdx(1).barracks[0];
      const veb = arena.view.vactors.getActorById(eb.id);
      const beerTips = (v: W) => arena.view.pools.floatingTips.filter((t: W) => t.visible && !t.pool.inPool && Math.abs(t.x - v.x) < 1 && t.icon.visible && t.icon.frame.name === "icons/energy-small.png").map((t: W) => t.text.text);
      return { spent: w.__beer, own: beerTips(vb), enemy: beerTips(veb) };
    });
    expect(tavern.spent.length).toBeGreaterThan(0);
    const sum = tavern.spent.reduce((a: number, b: number) => a + b, 0);
    expect(tavern.own).toEqual([String(sum)]);
    expect(tavern.enemy).toEqual([]);
    expect(r.overCastle).toContain(r.level);
    expect(r.overOtherTavern).toContain(r.cards);
    await g.page.screenshot({ path: join(shotsDir, "hud-tips.png") });
    // The castle's gold tips rise over the own castle only.
    await g.page.waitForFunction(() => {
      const arena = (window as W).gameTest.game().scene.keys.arena;
      const vc = arena.view.vactors.getActorById(arena.view.me.castle.id);
      return arena.view.pools.floatingTips.some((t: W) => t.visible && t.text.text.startsWith("+") && Math.abs(t.x - vc.x) < 1);
    }, undefined, { timeout: 30_000 });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 120_000);

  it("surrenders through the dialog: the own castle falls with its explosion and the match ends", async () => {
    const g = await openMatch(server, "", "android", { width: 390, height: 844 }, "pl-PL");
    const page = g.page;
    const quitRect = await hudEval(page, (hud) => {
      const b = hud.backToMenu.getBounds();
      return { x: b.centerX, y: b.centerY };
    });
    const n0 = (await soundsSince(page, 0)).length;
    await tapAt(page, quitRect, true);
    await page.waitForFunction(() => !!(window as W).gameTest.objects().find((o: W) => o.name === "hud.quitMatch" && o.visible), undefined, { timeout: 10_000 });
    await page.waitForTimeout(500);
    const dialog = await page.evaluate(() => {
      const sys = (window as W).gameTest.game().scene.keys.system;
      const d = sys.dialogsManager.list.find((x: W) => x.buttons && x.visible);
      const L = (window as W).locales;
      return { labels: d?.buttons.map((b: W) => b.txt.text), message: d?.messageTxt.text, expected: [L.get("There is still hope!"), L.get("Quit the match")], phrase: L.get("Confirm if you want\nto surrender!") };
    });
    expect(dialog.labels).toEqual(dialog.expected);
    expect(dialog.message).toBe(dialog.phrase);
    expect(await soundsSince(page, n0)).toContain("meta-warn");
    await page.screenshot({ path: join(shotsDir, "hud-surrender-pl.png") });
    const quitBtn = await page.evaluate(() => (window as W).gameTest.objects().find((o: W) => o.name === "hud.quitMatch" && o.visible));
    await tapAt(page, { x: quitBtn.x + quitBtn.width / 2, y: quitBtn.y + quitBtn.height / 2 }, true);
    await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.model.match.ended, undefined, { timeout: 10_000 });
    const end = await hudEval(page, (hud, arena) => {
      const vc = arena.view.vactors.getActorById(arena.view.me.castle.id);
      return { hp: arena.view.me.castle.hpPoints, debris: !!vc.castleDebris, explosions: arena.view.pools.castleExplosion.length, quitVisible: hud.backToMenu.visible };
    });
    expect(end.hp).toBe(0);
    expect(end.debris).toBe(true);
    expect(end.explosions).toBeLessThan(5);
    expect(end.quitVisible).toBe(false);
    expect(await soundsSince(page, n0)).toContain("btl-dmg-castle-destroy");
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shotsDir, "hud-surrendered.png") });
    await g.close();
  }, 120_000);

  it("a held card shows its stats panel, which hides on the next release", async () => {
    const g = await openMatch(server, "", "desktop", { width: 1280, height: 720 });
    const page = g.page;
    const card = await hudEval(page, (hud) => {
      hud.contextualBar.showUnitCards();
      const c = hud.contextualBar.unitCards.activeCards[0];
      const b = c.getBounds();
      return { x: b.centerX, y: b.centerY };
    });
    await page.waitForTimeout(400);
    const q = await toPage(page, card);
    await page.mouse.move(q.x, q.y);
    await page.mouse.down();
    await page.waitForTimeout(400);
    const shown = await hudEval(page, (hud) => {
      const info = hud.contextualBar.unitCards.activeCards[0].info;
      return { visible: info.visible, alpha: info.alpha, labels: Object.values(info.labels).filter((l: W) => l.visible).length };
    });
    await page.screenshot({ path: join(shotsDir, "hud-card-info.png") });
    await page.mouse.up();
    await page.waitForTimeout(400);
    const hidden = await hudEval(page, (hud) => hud.contextualBar.unitCards.activeCards[0].info.visible);
    expect(shown.visible).toBe(true);
    expect(shown.labels).toBeGreaterThanOrEqual(3);
    expect(hidden).toBe(false);
    await g.close();
  }, 120_000);

  it("plays battle sounds with effects at their lock and never exhausts a pool in a busy match", async () => {
    const g = await openMatch(server, "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500", "desktop", { width: 1280, height: 720 });
    const page = g.page;
    await page.evaluate(() => {
      const hook = (window as W).gameTest.arena;
      hook.buildTowers(6, "both");
      (window as W).__fx = 0;
      const pools = (window as W).gameTest.game().scene.keys.arena.view.pools;
      const get = pools.getAssetBasedFx;
      pools.getAssetBasedFx = () => {
        (window as W).__fx++;
        return get();
      };
      let n = 0;
      const spawn = () => {
        if (n++ < 12) hook.spawnUnits(4, "both");
        else clearInterval(timer);
      };
      const timer = setInterval(spawn, 700);
    });
    await page.waitForTimeout(12_000);
    const r = await page.evaluate(() => ({
      sounds: (window as W).gameTest.sounds.map((s: W) => ({ key: s.key, lock: s.options.replayLock, played: s.result })),
      fx: (window as W).__fx,
      vpools: (window as W).gameTest.logs().filter((l: W) => JSON.stringify(l).includes("Not enough items in VPool")).length,
    }));
    const keys = new Set<string>(r.sounds.map((s: W) => String(s.key)));
    expect([...keys].some((k) => /^btl-spawn\d$/.test(k))).toBe(true);
    expect([...keys].some((k) => /^btl-(sword\d|Arrow_Impact_\d|arrow-impact|ghost-dmg-1)$/.test(k))).toBe(true);
    expect([...keys].some((k) => /^btl-arrow-shot\d$/.test(k))).toBe(true);
    expect(r.sounds.filter((s: W) => /^btl-(sword|arrow-shot|u-dead)/.test(s.key)).every((s: W) => s.lock === 3)).toBe(true);
    expect(r.fx).toBeGreaterThan(0);
    expect(r.vpools).toBe(0);
    expect(g.errors).toEqual([]);
    await page.screenshot({ path: join(shotsDir, "hud-busy.png") });
    await g.close();
  }, 120_000);
});
