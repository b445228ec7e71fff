// The HUD over a match in a real browser: the top bar, the clock, the counters, the contextual bar
// and the arena fitted between them; taps on slots, buildings and ground; floating tips; the
// surrender dialog; the card info panel; battle sounds and effects. Phones, tablet and desktop,
// touch and mouse, English and Polish.
import { join } from "node:path";
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useGameServer, type DeviceKind } from "../support/browser/gamePage";
import { openMatch, recordToasts, soundsSince, toPage, waitFrames } from "../support/browser/matchPage";
import { shotsDir, describeInBrowser, type W } from "../support/browser/suite";

/**
 * A row's place decides its language: even indexes run in English, odd ones in Polish, so
 * "small-phone" (0) is en-US and "android-notch" (1) is pl-PL. Adding a row in the middle flips
 * the language, and with it the screenshot name, of the rows after it.
 */
const VIEWPORTS: Array<{ name: string; kind: DeviceKind; width: number; height: number }> = [
  { name: "small-phone", kind: "android", width: 320, height: 568 },
  { name: "android-notch", kind: "android", width: 412, height: 915 },
  { name: "ios-notch", kind: "ios", width: 390, height: 844 },
  { name: "landscape", kind: "android", width: 844, height: 390 },
  { name: "tablet", kind: "ios", width: 820, height: 1180 },
  { name: "desktop", kind: "desktop", width: 1280, height: 720 },
  { name: "wide", kind: "desktop", width: 2560, height: 1080 },
];

/**
 * The floating tips on show over the arena (the pool holds only the idle ones); with a view, only
 * those over it (both castles, and the taverns, stand in columns: x alone does not tell them apart).
 */
const SHOWN_TIPS = `(arena, v) => arena.view.tooltipsLayer.list.filter((t) => t.visible && t.pool && !t.pool.inPool && typeof t.showAt === "function" && t.text
  && (!v || (Math.abs(t.x - v.x) < 1 && Math.abs(t.y - v.y) < 1.5 * v.displayHeight)))`;

/** Runs fn in the page with the HUD scene, the arena scene, the window and the shown tips' finder. */
function hudEval<T>(page: Page, fn: (hud: W, arena: W, w: W, shownTips: (arena: W, over?: W) => W[]) => T): Promise<T> {
  // The function travels as source text, so it cannot see the variables of the test around it: it
  // has its four parameters and the page's globals. Values from the test have to go through window
  // first, and the result must be plain data that can be copied out of the page.
  return page.evaluate(`(${fn.toString()})(window.gameTest.game().scene.keys.hud, window.gameTest.game().scene.keys.arena, window, ${SHOWN_TIPS})`) as Promise<T>;
}

/** Waits until fn, run as hudEval runs it, answers true. */
async function waitForHud(page: Page, fn: (hud: W, arena: W, w: W, shownTips: (arena: W, over?: W) => W[]) => boolean, timeout = 30_000): Promise<void> {
  // The undefined fills the place of the page function's argument; without it the options object
  // would be taken as that argument and the timeout would be lost. The source-text limits of
  // hudEval hold here as well.
  await page.waitForFunction(`(${fn.toString()})(window.gameTest.game().scene.keys.hud, window.gameTest.game().scene.keys.arena, window, ${SHOWN_TIPS})`, undefined, { timeout });
}

/**
 * Takes p in canvas coordinates, as viewOnScreen and getBounds give them, and turns it into page
 * coordinates. moveBy is added after that step, so it is in page pixels and moves along x.
 */
async function tapAt(page: Page, p: { x: number; y: number }, touch: boolean, holdMs = 60, moveBy = 0): Promise<void> {
  const q = await toPage(page, p);
  // A touchscreen tap has no length and no path, so holdMs is ignored on this branch. A caller
  // that needs a long press passes touch as false, even on a touch device, and a drag goes through
  // the mouse in either case.
  if (touch && moveBy === 0) {
    await page.touchscreen.tap(q.x, q.y);
    return;
  }
  await page.mouse.move(q.x, q.y);
  await page.mouse.down();
  // The move happens with the button already down and in five steps, so the game gets a run of
  // move events as in a real drag. The hold time starts after the drag has reached its end.
  if (moveBy) await page.mouse.move(q.x + moveBy, q.y, { steps: 5 });
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/** Where a view actor stands on the canvas. */
function viewOnScreen(page: Page, pick: string): Promise<{ x: number; y: number; id: number } | undefined> {
  // pick is the source text of a predicate, pasted into a closure that has arena and me in scope,
  // which is why callers can write "v.actor.player === me". The first match in the list wins, and
  // no match gives undefined. The point is worked out in the actors' layer and taken through the
  // layer's world matrix, so it stays right however the arena is scaled or shifted.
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

describeInBrowser("the HUD over a match in a real browser", () => {
  const server = useGameServer();

  it.each(VIEWPORTS.map((v, i) => ({ ...v, touch: v.kind !== "desktop", locale: i % 2 ? "pl-PL" : "en-US" })))(
    "lays out the top bar, quit button, counters and contextual bar on $name ($locale), with the arena between the bars",
    async ({ name, kind, width, height, locale }) => {
      const g = await openMatch(server, "", kind, { width, height }, locale);
      const r = await hudEval(g.page, (hud, arena, w) => {
        // doResize is called for its return value: the bounds it hands to the arena. All
        // measurements below are taken after it and in the same call, so they belong to one
        // layout.
        const layout = hud.doResize();
        const canvas = w.gameTest.game().canvas;
        const ctx = hud.contextualBar;
        const bar = hud.resultBar;
        // Game objects cannot leave the page, so each one is reduced to four plain numbers.
        // getBounds gives the top left corner whatever the object's origin is.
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
      // The bar is five fingers high but takes at most a fifth of the canvas. With a finger of 50
      // and a canvas 1000 high, the fifth wins: min(250, 200) = 200.
      expect(ctx.h).toBeCloseTo(Math.min(5 * finger, 0.2 * canvas.h), 3);
      // The contextual bar is placed by its bottom edge, so its y is the canvas height and its top
      // is ctx.y - ctx.h. The checks below use that difference as the top edge.
      expect(ctx.y).toBeCloseTo(canvas.h, 3);
      // The arena gets the band between the bars.
      expect(layout.bottomVisible).toBe(true);
      // barBottom was taken as y plus half the display height because the top bar is placed by its
      // middle. The badges that hang lower do not push the arena down.
      expect(layout.varenaBounds.y).toBeCloseTo(r.barBottom, 3);
      expect(layout.varenaBounds.y + layout.varenaBounds.height).toBeCloseTo(ctx.y - ctx.h, 3);
      expect(layout.varenaBounds.width).toBeCloseTo(canvas.w, 3);
      // Top bar below the notch; the quit button at the right edge just below the bar.
      expect(r.barRect.y).toBeGreaterThanOrEqual(r.safeTop - 1);
      expect(r.quit.x + r.quit.w).toBeLessThanOrEqual(canvas.w + 1);
      // The bar's own height is the timer's; the points badges hang below it, so the button only has
      // to keep clear of what is drawn.
      expect(r.quit.y).toBeGreaterThan(r.barBottom - 1);
      // Two boxes are apart as soon as they are apart on one axis, so it is enough that the button
      // starts right of the bar or below it. The full bounds are used here, hanging badges
      // included, with one pixel of slack.
      const apart = r.quit.x >= r.barRect.x + r.barRect.w - 1 || r.quit.y >= r.barRect.y + r.barRect.h - 1;
      expect(apart, "the quit button covers the top bar").toBe(true);
      // Counters sit in the strip right above the contextual bar, gold left of glory.
      expect(r.counters.gold.y + r.counters.gold.h).toBeLessThanOrEqual(ctx.y - ctx.h + 1);
      // Together with the check before it this gives a narrow band. With a finger of 50 and the
      // bar's top at 800, the counter's bottom edge must lie above 760 and reach at most 801.
      expect(r.counters.gold.y + r.counters.gold.h).toBeGreaterThan(ctx.y - ctx.h - 0.8 * finger);
      expect(r.counters.gold.x + r.counters.gold.w).toBeLessThanOrEqual(r.counters.glory.x + 1);
      // Texts fit their backs.
      expect(r.counters.goldText.x + r.counters.goldText.w).toBeLessThanOrEqual(r.counters.goldBack.x + r.counters.goldBack.w + 1);
      // A badge may be narrower or wider than the text asks for on a small screen, so the points
      // are measured against their own back, and the name against the joined span of the bar's
      // back and the badge.
      for (const t of r.texts) {
        expect(t.points.w).toBeLessThanOrEqual(t.pointsBack.w);
        // The smaller of the two left edges, here, and the larger of the two right edges, in the
        // next check, make up that span. The same lines therefore serve both players, whose badges
        // sit at opposite ends.
        expect(t.name.x).toBeGreaterThanOrEqual(Math.min(t.back.x, t.pointsBack.x) - 1);
        expect(t.name.x + t.name.w).toBeLessThanOrEqual(Math.max(t.back.x + t.back.w, t.pointsBack.x + t.pointsBack.w) + 1);
      }
      // No name runs under its points badge, which is drawn over the bar's outer end.
      const [left, right] = r.texts;
      expect(left!.name.x).toBeGreaterThanOrEqual(left!.pointsBack.x + left!.pointsBack.w - 1);
      expect(right!.name.x + right!.name.w).toBeLessThanOrEqual(right!.pointsBack.x + 1);
      // The two names share one font size, so a long name on one side shrinks the other one too.
      expect(r.nameSizes[0]).toBe(r.nameSizes[1]);
      // The clock starts at 04:00 and has been running while the page was measured, so 03:xx is
      // accepted as well. A slow start of up to a minute still passes.
      expect(r.timer).toMatch(/^0[34]:\d\d$/);
      // Nothing has been chosen in the arena yet, so there is nothing to go back from.
      expect(r.backBtn).toBe(false);
      // This catches whatever the named checks leave out: each visible HUD object must lie inside
      // the canvas, and below the safe area at the top. The object's name is passed as the
      // message, so a failure tells which one sticks out.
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
      // The names are picked around the length limit: 26 letters are cut to the first 20 and three
      // dots, while 24 letters pass whole.
      bar.progressRight.setPlayerName("Abcdefghijklmnopqrstuvwxyz");
      bar.progressLeft.setPlayerName("Abcdefghijklmnopqrstuvwx");
      const enemy = arena.model.players.getHumanPlayerByIdx(1);
      const castle = enemy.castle;
      const before = castle.hpPoints;
      // The loss is measured as a difference and not taken to be 5, since the castle may count the
      // blow in its own way. It is kept on window because the tip is read by a later call, which
      // cannot see this one's variables.
      castle.takeDamage(5, castle);
      (window as W).__damage = before - castle.hpPoints;
      const me = arena.view.me;
      // addGold takes a change, not a total, so the current gold is subtracted: with 300 in hand
      // it adds 700. The sum of 1000 also brings in the space between the thousands.
      me.stats.addGold(1000 - me.stats.gold);
      return { right: bar.progressRight.playerName, left: bar.progressLeft.playerName, sizes: [bar.progressLeft.nameTxt.fontSize, bar.progressRight.nameTxt.fontSize], points: bar.progressRight.pointsTxt.text, hp: castle.hpPoints, max: castle.hpPointsMax, target: bar.progressRight.hpBar.targetValue, duration: arena.model.params.matchDuration };
    });
    expect(r.right).toBe("Abcdefghijklmnopqrst...");
    expect(r.left).toBe("Abcdefghijklmnopqrstuvwx");
    expect(r.sizes[0]).toBe(r.sizes[1]);
    expect(r.points).toBe(String(Math.round(r.hp)));
    // The bar's target jumps to the new share at once, for example 20 of 25 points gives 0.8,
    // while the drawn value eases towards it. The target can therefore be checked here, and the
    // drawn value only after the wait below.
    expect(r.target).toBeCloseTo(r.hp / r.max);
    // 240000 ms are 4 × 60 × 1000, the 04:00 of the clock.
    expect(r.duration).toBe(240000);
    // The counter follows each frame and the fill eases down.
    await waitForHud(g.page, (hud) => hud.stats.gold.amountTxt.text === "1 000" && hud.resultBar.progressRight.hpBar._value < 1);
    // Passing the enemy castle's view to the finder leaves out tips over other actors. The view is
    // looked up by the actor's id because the model and the view keep separate objects.
    const after = await hudEval(g.page, (hud, arena, w, shownTips) => ({ gold: hud.stats.gold.amountTxt.text, fill: hud.resultBar.progressRight.hpBar._value, tip: shownTips(arena, arena.view.vactors.getActorById(arena.model.players.getHumanPlayerByIdx(1).castle.id)).map((t: W) => t.text.text), damage: w.__damage }));
    expect(after.gold).toBe("1 000");
    expect(after.fill).toBeLessThan(1);
    expect(after.damage).toBeGreaterThan(0);
    expect(after.tip).toContain("-" + after.damage);
    await g.close();
  }, 120_000);

  it("shows the gold of the frame it is drawn in, whichever of the frame's steps changed it", async () => {
    const g = await openMatch(server, "", "android", { width: 390, height: 844 });
    try {
      // The HUD steps before the arena, whose update ticks the model.
      const steps = [
        { scene: "hud", event: "preupdate" },
        { scene: "hud", event: "update" },
        { scene: "arena", event: "preupdate" },
        { scene: "arena", event: "update" },
      ];
      // The steps go to window first because the function given to hudEval cannot reach this
      // test's variables.
      await g.page.evaluate((s) => ((window as W).__goldSteps = s), steps);
      await hudEval(g.page, (hud, arena, w) => {
        const me = arena.view.me;
        const out: W[] = [];
        const cases = w.__goldSteps;
        const scenes: W = { hud, arena };
        let k = 0;
        let changedAt: W;
        // One listener is set on each step, but listener n acts only while k equals n. Each drawn
        // frame thus tests one step, in the listed order, and the amounts 100, 101, 102 and 103
        // differ from step to step.
        const offs = cases.map((c: W, n: number) => {
          const fn = () => {
            // k moves on only when a frame is about to be drawn. Until then changedAt blocks a
            // second gift, should the same step fire again before the drawing.
            if (k !== n || changedAt) return;
            me.stats.addGold(100 + n);
            changedAt = c;
          };
          scenes[c.scene].events.on(c.event, fn);
          return () => scenes[c.scene].events.off(c.event, fn);
        });
        const game = w.gameTest.game();
        // The engine sends "prerender" after the scenes have stepped and before they are drawn, so
        // the text read here is the one this frame will show. Frames in which no step has acted
        // are passed over.
        const onRender = () => {
          if (!changedAt) return;
          // The counter groups its thousands with a space, so white space is taken out before the
          // text is compared with the plain number: "1 000" becomes "1000".
          out.push({ scene: changedAt.scene, event: changedAt.event, shown: hud.stats.gold.amountTxt.text.replace(/\s/g, ""), gold: String(me.stats.gold) });
          changedAt = undefined;
          k++;
          // After the last step the listeners take themselves off, so the match goes on without
          // further gifts.
          if (k === cases.length) {
            for (const off of offs) off();
            game.events.off("prerender", onRender);
          }
        };
        game.events.on("prerender", onRender);
        // The array is still empty at this point. The render listener fills it frame by frame, and
        // the test polls its length from outside.
        w.__goldShown = out;
      });
      await g.page.waitForFunction((n) => (window as W).__goldShown.length >= n, steps.length, { timeout: 30_000 });
      const shown = await g.page.evaluate(() => (window as W).__goldShown);
      // Both sides carry the scene and event along with the amount, so a mismatch names the step
      // whose change came a frame late.
      expect(shown.map((r: W) => ({ scene: r.scene, event: r.event, shown: r.shown }))).toEqual(shown.map((r: W) => ({ scene: r.scene, event: r.event, shown: r.gold })));
      // Guards the test itself: each step must have had its turn, once and in order.
      expect(shown.map((r: W) => `${r.scene} ${r.event}`)).toEqual(steps.map((s) => `${s.scene} ${s.event}`));
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  }, 120_000);

  it("blinks the clock red in the last 30 s and ticks about once per second in the last 10 s", async () => {
    // 12500 ms round up to 00:13. If more than half a second has passed by the first reading, the
    // clock shows 00:12, which is accepted too.
    const g = await openMatch(server, "p_matchDuration=12500", "desktop", { width: 1280, height: 720 }, "en-US", true);
    const first = await hudEval(g.page, (hud) => hud.resultBar.timer.timerValue);
    expect(first === "00:13" || first === "00:12").toBe(true);
    const samples = await g.page.evaluate(async () => {
      const hud = (window as W).gameTest.game().scene.keys.hud;
      const arena = (window as W).gameTest.game().scene.keys.arena;
      const out: Array<{ r: number; red: boolean; text: string }> = [];
      // The sampling loop runs inside the page, so the remaining time, the tint and the text of
      // one sample are read in one go with no frame between them. Separate calls from the test
      // could mix values of different frames.
      while (!arena.model.match.ended) {
        out.push({ r: arena.model.match.timeToOver, red: hud.resultBar.timer._redTint, text: hud.resultBar.timer.timerValue });
        await new Promise((res) => setTimeout(res, 40));
      }
      return out;
    });
    const ticks = await g.page.evaluate(() => (window as W).gameTest.sounds.filter((s: W) => s.key === "btl-countdown-tick").map((s: W) => s.time));
    expect(samples.some((s) => s.red)).toBe(true);
    // A sample without red under 10 s shows that the clock blinks and does not simply stay red.
    expect(samples.some((s) => !s.red && s.r < 10000)).toBe(true);
    // Shown whole seconds rounded up.
    for (const s of samples) {
      const [m, sec] = s.text.split(":").map(Number);
      const shown = m! * 60 + sec!;
      // The bounds leave room for a text drawn a little before the time was read: with 9400 ms
      // left, anything from 9 to 11 passes. A remainder below zero counts as zero.
      expect(shown).toBeGreaterThanOrEqual(Math.floor(Math.max(0, s.r) / 1000) - 0);
      expect(shown).toBeLessThanOrEqual(Math.ceil(Math.max(0, s.r) / 1000) + 1);
    }
    // Ten seconds should give about ten ticks. The range from 9 to 12 allows for one at either
    // edge, and the gap of more than 700 ms below makes sure that no second ticks twice.
    expect(ticks.length).toBeGreaterThanOrEqual(9);
    expect(ticks.length).toBeLessThanOrEqual(12);
    for (let i = 1; i < ticks.length; i++) expect(ticks[i]! - ticks[i - 1]!).toBeGreaterThan(700);
    // Quitting after the end does nothing.
    const quit = await hudEval(g.page, (hud) => {
      // The button is hidden and disabled by now, so the method is called directly. A surrender
      // that went through would bring the own castle to 0 points, which is what the last check
      // here rules out.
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
    const g = await openMatch(server, "", kind, { width, height }, "en-US", true);
    const page = g.page;
    await recordToasts(page);
    // Reads everything a tap can change in one snapshot, so the fields belong together. The pane
    // is told by identity, and "none" stands for anything but the three known panes, as before the
    // first choice.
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

    // Only a free slot offers towers. Its position is kept and used again below for the closing
    // tap, the long press and the drag.
    const ownSlot = await viewOnScreen(page, "(v) => v.actor.isTypeDefenseSlot && v.actor.player === me && v.actor.free");
    await tapAt(page, ownSlot!, touch);
    let s = await state();
    expect(s.pane).toBe("towers");
    expect(s.back).toBe(true);
    expect(s.selected).toBe(ownSlot!.id);
    // The selected slot shows both factors; every mark is a factor.
    expect(s.marks.filter((m: W) => Math.abs(m.x - s.selectedX) < 1)).toHaveLength(2);
    for (const m of s.marks) expect(m.text).toMatch(/^x\d+(\.\d+)?$/);
    // A pressed view is darkened while it is held, so none may still carry that tint once the tap
    // is over.
    expect(s.tinted).toBe(0);

    // The same slot again closes its pane.
    await tapAt(page, ownSlot!, touch);
    s = await state();
    // Closing a pane leads to the unit cards and not back to the empty bar the match began with.
    expect(s.pane).toBe("units");
    expect(s.marks).toEqual([]);
    expect(s.back).toBe(false);

    const enemySlot = await viewOnScreen(page, "(v) => v.actor.isTypeDefenseSlot && v.actor.player !== me");
    await tapAt(page, enemySlot!, touch);
    const toasts = await page.evaluate(() => (window as W).__toasts);
    // The string is a lookup key and has to match the game's key letter for letter. The text that
    // comes back is what the toast must show.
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
    // Tapping the opponent's castle has nothing to open, but it does end the current choice: the
    // upgrade pane gives way to the unit cards.
    s = await state();
    expect(s.pane).toBe("units");
    expect(s.selected).toBeUndefined();

    // A long press and a dragged press are no taps: the pane stays, the press tint goes.
    await tapAt(page, ownSlot!, false, 2600);
    s = await state();
    expect(s.pane).toBe("units");
    expect(s.tinted).toBe(0);
    // One and a half fingers, turned from canvas pixels into the page pixels that moveBy takes.
    // With a canvas 1200 wide shown 400 wide, 150 canvas pixels become 50 on the page, and the
    // drag below then covers 65.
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
    // The origin of the actors' layer serves as empty ground. If a building or slot stood there,
    // the tap would open a pane, and the check for the unit cards at the end would fail.
    const ground = await page.evaluate(() => {
      const arena = (window as W).gameTest.game().scene.keys.arena;
      const m = arena.view.actorsLayer.getWorldTransformMatrix();
      const p = m.transformPoint(0, 0);
      return { x: p.x, y: p.y };
    });
    // The number of sounds so far works as a bookmark: soundsSince returns the keys recorded from
    // that position on. Adding the length of the first batch gives the start of the second, so no
    // sound is counted in both.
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
    await hudEval(g.page, (_hud, arena, w) => {
      const me = arena.view.me;
      const enemy = arena.model.players.getHumanPlayerByIdx(1);
      w.__beer = [];
      w.__enemyBeer = [];
      const barrack = me.barracks[0];
      const eb = enemy.barracks[0];
      // The listener has to be in place before the sends below. Charges come as negative amounts
      // and refills as positive ones, so the test for less than zero drops the refills, and
      // charges of other taverns land in an array nobody reads.
      arena.model.map.on("BarrackBeer", (amount: number, b: W) => amount < 0 && (b === barrack ? w.__beer : b === eb ? w.__enemyBeer : []).push(amount));
      // A send as the spawn command makes it: the tavern is charged, then the units go. Each tavern
      // gets the beer of one send first (a silent refill), so that both sends are affordable.
      const send = (b: W, unit: W) => {
        b.addBeer(unit.beer);
        if (b.takeBeerForUnitSpawn(unit, 1)) b.spawnUnit(unit, 1);
      };
      // Two sends follow each other with no frame between them, which is what lets their tips
      // merge. The opponent's single send is there to show that a charge alone does not make a
      // tip.
      send(barrack, me.profile.unitsAvailable[0].base);
      send(barrack, me.profile.unitsAvailable[0].base);
      send(eb, enemy.profile.unitsAvailable[0].base);
      me.castle.upgradeBuilding();
    });
    // A tip over an actor that showed another kind of tip less than 600 ms ago waits its turn.
    await waitForHud(g.page, (_h, arena, w, shownTips) => {
      const me = arena.view.me;
      const over = (id: number) => {
        const v = arena.view.vactors.getActorById(id);
        return shownTips(arena, v).map((t: W) => t.text.text);
      };
      // The strength tip is looked for over the second tavern because the first has just been
      // given a beer tip, which would hold back a tip of another kind.
      return over(me.castle.id).includes(w.locales.get("Level %0", String(me.castle.levelIdx))) && over(me.barracks[1].id).includes(w.locales.get("Cards strength up"));
    });
    const tavern = await hudEval(g.page, (_h, arena, w, shownTips) => {
      const me = arena.view.me;
      const vb = arena.view.vactors.getActorById(me.barracks[0].id);
      const eb = arena.model.players.getHumanPlayerByIdx(1).barracks[0];
      const veb = arena.view.vactors.getActorById(eb.id);
      // Beer tips are told by the frame of their icon, so a strength tip over the same tavern does
      // not get into the list.
      const beerTips = (v: W) => shownTips(arena, v).filter((t: W) => t.icon.visible && t.icon.frame.name === "icons/energy-small.png").map((t: W) => t.text.text);
      return { spent: w.__beer, enemySpent: w.__enemyBeer, own: beerTips(vb), enemy: beerTips(veb) };
    });
    // Two sends merged into one tip with their sum; the opponent paid too, but shows nothing.
    expect(tavern.spent).toHaveLength(2);
    expect(tavern.enemySpent).toHaveLength(1);
    // Charges are negative, and so is their sum: two sends at -3 each must show as one "-6", not
    // as two tips of "-3".
    const sum = tavern.spent.reduce((a: number, b: number) => a + b, 0);
    expect(tavern.own).toEqual([String(sum)]);
    expect(tavern.enemy).toEqual([]);
    await g.page.screenshot({ path: join(shotsDir, "hud-tips.png") });
    // The castle's gold tips rise over the own castle only.
    await waitForHud(g.page, (_h, arena, _w, shownTips) => {
      const vc = arena.view.vactors.getActorById(arena.view.me.castle.id);
      return shownTips(arena, vc).some((t: W) => t.text.text.startsWith("+"));
    }, 60_000);
    // Read right after a gold tip was seen over the own castle, so an empty result here is not
    // just a matter of being too early.
    const overEnemyCastle = await hudEval(g.page, (_h, arena, _w, shownTips) => {
      const vc = arena.view.vactors.getActorById(arena.model.players.getHumanPlayerByIdx(1).castle.id);
      return shownTips(arena, vc).filter((t: W) => t.text.text.startsWith("+")).length;
    });
    expect(overEnemyCastle).toBe(0);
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
    // Marks the end of the sounds made so far, so that the warning and the castle's fall below are
    // known to come from this surrender.
    const n0 = (await soundsSince(page, 0)).length;
    await tapAt(page, quitRect, true);
    // Shows that the tap on the quit button opened the question and did not end the match by
    // itself.
    await page.waitForFunction(() => !!(window as W).gameTest.objects().find((o: W) => o.name === "hud.quitMatch" && o.visible), undefined, { timeout: 10_000 });
    // the question has finished coming in
    await page.waitForFunction(() => {
      const sys = (window as W).gameTest.game().scene.keys.system;
      const d = sys.dialogsManager.list.find((x: W) => x.buttons && x.visible);
      return !!d && d.alpha === 1 && !sys.tweens.isTweening(d);
    }, undefined, { timeout: 20_000 });
    const dialog = await page.evaluate(() => {
      const sys = (window as W).gameTest.game().scene.keys.system;
      const d = sys.dialogsManager.list.find((x: W) => x.buttons && x.visible);
      const L = (window as W).locales;
      // The expected texts are looked up in the page, so they come in the match's language, Polish
      // here. Their order matters too: staying comes first and quitting second.
      return { labels: d?.buttons.map((b: W) => b.txt.text), message: d?.messageTxt.text, expected: [L.get("There is still hope!"), L.get("Quit the match")], phrase: L.get("Confirm if you want\nto surrender!") };
    });
    expect(dialog.labels).toEqual(dialog.expected);
    expect(dialog.message).toBe(dialog.phrase);
    expect(await soundsSince(page, n0)).toContain("meta-warn");
    await page.screenshot({ path: join(shotsDir, "hud-surrender-pl.png") });
    const quitBtn = await page.evaluate(() => (window as W).gameTest.objects().find((o: W) => o.name === "hud.quitMatch" && o.visible));
    // objects() gives the top left corner and the size, so the middle is worked out here. The quit
    // button above needed no such step, as its centre came from getBounds.
    await tapAt(page, { x: quitBtn.x + quitBtn.width / 2, y: quitBtn.y + quitBtn.height / 2 }, true);
    await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.arena.model.match.ended, undefined, { timeout: 10_000 });
    const end = await hudEval(page, (hud, arena) => {
      const vc = arena.view.vactors.getActorById(arena.view.me.castle.id);
      return { hp: arena.view.me.castle.hpPoints, debris: !!vc.castleDebris, explosions: arena.view.pools.castleExplosion.length, quitVisible: hud.backToMenu.visible };
    });
    expect(end.hp).toBe(0);
    expect(end.debris).toBe(true);
    // A pool holds the items not in use, so a length under 5 tells that an explosion has been
    // taken out and is playing.
    expect(end.explosions).toBeLessThan(5);
    expect(end.quitVisible).toBe(false);
    expect(await soundsSince(page, n0)).toContain("btl-dmg-castle-destroy");
    // Gives the explosion time to develop for the picture; no check depends on this wait.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shotsDir, "hud-surrendered.png") });
    await g.close();
  }, 120_000);

  it("a surrender question left unanswered goes away when the match ends under it, and leaves the end screen's way out free", async () => {
    const g = await openMatch(server, "", "android", { width: 390, height: 844 }, "pl-PL");
    const page = g.page;
    const quitRect = await hudEval(page, (hud) => {
      const b = hud.backToMenu.getBounds();
      return { x: b.centerX, y: b.centerY };
    });
    await tapAt(page, quitRect, true);
    await page.waitForFunction(() => !!(window as W).gameTest.objects().find((o: W) => o.name === "hud.quitMatch" && o.visible), undefined, { timeout: 10_000 });
    // Ends the match while the question is still open, without touching either of its buttons.
    await hudEval(page, (_hud, arena) => arena.model.match.endInstantly());
    await page.waitForFunction(
      () => {
        const sys = (window as W).gameTest.game().scene.keys.system;
        // The dimmed background is checked apart from the dialog: left on show alone, it would
        // still lie over the end screen.
        return !sys.dialogsManager.list.some((x: W) => x.buttons && x.visible) && !sys.dialogsManager.background.visible;
      },
      undefined,
      { timeout: 10_000 },
    );
    const after = await hudEval(page, (hud, arena) => ({ ended: arena.model.match.ended, castle: arena.view.me.castle.hpPoints > 0 }));
    // Ended by time, not by the question: the own castle stands.
    expect(after).toEqual({ ended: true, castle: true });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 120_000);

  it.each([
    { chosen: "a free slot", pane: "towerCards", tap: "slot" },
    { chosen: "an own tavern", pane: "upgradePane", tap: "tavern" },
  ])("$chosen chosen when the match ends lets go: no marks stay on the field under the summary", async ({ pane, tap }) => {
    const g = await openMatch(server, "", "android", { width: 390, height: 844 }, "pl-PL");
    const page = g.page;
    // Kept as source text because it is pasted into two page calls, before and after the end. The
    // pane is named by the first field of the bar that holds it; keys come in the order they were
    // created, so the pane's own field has to precede any other that refers to it.
    const marks = `(hud, arena) => ({
      pane: Object.keys(hud.contextualBar).find((k) => hud.contextualBar[k] === hud.contextualBar.curPane),
      selected: arena.view.vactors.list.filter((v) => v.isSelected).length,
      factors: arena.view.defenseMultipliers.tips.filter((t) => t.visible).length,
    })`;
    // The input handlers are called directly with an actor's id, which leaves pointer handling to
    // the tap tests. JSON.stringify puts the value into the source as a quoted string.
    const chosen = await page.evaluate(`(() => {
      const hud = window.gameTest.game().scene.keys.hud, arena = window.gameTest.game().scene.keys.arena;
      const me = arena.view.me;
      if (${JSON.stringify(tap)} === "slot") arena.view.arenaInput.onVDefenseSlotTapped(arena.model.map.actors.getByPlayerAndType(me, "defenseSlot").find((s) => s.free).id);
      else arena.view.arenaInput.onVBuildingTapped(me.barracks[0].id);
      return (${marks})(hud, arena);
    })()`);
    // factors is left out on purpose of this comparison, as the number of marks depends on whether
    // a slot or a tavern was chosen.
    expect(chosen).toMatchObject({ pane, selected: 1 });
    await hudEval(page, (_hud, arena) => arena.model.match.endInstantly());
    // The marks are read once the summary has faded in, so a late release still counts while a
    // mark that stays under the finished screen fails.
    await waitForHud(page, (hud) => hud.matchEndScreen.visible && hud.matchEndScreen.alpha >= 0.99, 60_000);
    const after = await page.evaluate(`(${marks})(window.gameTest.game().scene.keys.hud, window.gameTest.game().scene.keys.arena)`);
    expect(after).toEqual({ pane: "unitCards", selected: 0, factors: 0 });
    await page.screenshot({ path: join(shotsDir, `hud-ended-with-${tap}-chosen.png`) });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 120_000);

  it("makes every picture and text of the match's HUD, hidden cards and panes included, with its drawing fields in one order, and no faded container over the counters' backs", async () => {
    const g = await openMatch(server, "", "android", { width: 390, height: 844 });
    // Fields the engine writes on first use: objects that got them in another order draw on its slow path.
    const odd = await hudEval(g.page, (hud) => {
      const order = ["_alpha", "_alphaTL", "_alphaTR", "_alphaBL", "_alphaBR", "_blendMode", "_depth", "flipX", "flipY", "scrollFactorX", "scrollFactorY", "tintTopLeft", "tintTopRight", "tintBottomLeft", "tintBottomRight", "tint2TopLeft", "tint2TopRight", "tint2BottomLeft", "tint2BottomRight", "tintMode", "_scaleX", "_scaleY", "_rotation", "_visible", "isCropped", "mask"];
      const odd: string[] = [];
      // Goes down through containers without asking whether they are visible, which is how hidden
      // cards and panes get checked. Containers themselves are not compared, only the pictures and
      // bitmap texts in them.
      const walk = (list: W[]) => {
        for (const o of list) {
          // The match-end screen is made and drawn after the match.
          if (o === hud.matchEndScreen) continue;
          if (o.list) walk(o.list);
          else if (o.type === "Image" || o.type === "BitmapText") {
            // Object.keys gives an object's own fields in the order they were written. An object
            // that got _depth before _alpha yields "_depth,_alpha" and is reported against
            // "_alpha,_depth".
            const own = Object.keys(o).filter((k) => order.includes(k)).join(",");
            // "k in o" also sees inherited fields, so a listed field that exists on the prototype
            // but was never written on the object itself is reported too.
            if (own !== order.filter((k) => k in o).join(",")) odd.push(`${o.type} ${o.frame?.name ?? ""} ${o.text ?? ""}: ${own}`);
          }
        }
      };
      walk(hud.children.list);
      return odd;
    });
    expect(odd).toEqual([]);
    // The counters' backs show at 0.7 with no faded container above them (a faded one draws on
    // the engine's slower path).
    const backs = await hudEval(g.page, (hud) =>
      [hud.stats.gold, hud.stats.glory].map((c: W) =>
        c.back.list.map((piece: W) => {
          // The opacity on screen is the product of the piece's own and that of each container
          // above it. A piece at 0.7 inside a container at 0.5 would show at 0.35, and that
          // container would be listed as faded.
          let shown = piece.alpha;
          const faded: string[] = [];
          for (let p = piece.parentContainer; p; p = p.parentContainer) {
            shown *= p.alpha;
            if (p.alpha !== 1) faded.push(p.name || p.type);
          }
          // Rounding to two decimals keeps small errors of the multiplication from failing the
          // exact comparison.
          return { shown: Math.round(shown * 100) / 100, faded };
        }),
      ),
    );
    // Each back is made of three pieces, and all of them must show at 0.7 with no faded parent.
    // Checking the product alone would let a faded container with a brighter piece through.
    for (const pieces of backs) expect(pieces).toEqual(Array(3).fill({ shown: 0.7, faded: [] }));
    await g.close();
  }, 120_000);

  it("a held card shows its stats panel, which hides on the next release", async () => {
    const g = await openMatch(server, "", "desktop", { width: 1280, height: 720 }, "en-US", true);
    const page = g.page;
    await hudEval(page, (hud) => hud.contextualBar.showUnitCards());
    // The pane rises into place first.
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.unitCards).length === 0 && hud.contextualBar.unitCards.y === 0);
    // Measured after the pane has come to rest; a centre taken during the rise would miss the card
    // by the time the mouse gets there.
    const card = await hudEval(page, (hud) => {
      const b = hud.contextualBar.unitCards.activeCards[0].getBounds();
      return { x: b.centerX, y: b.centerY };
    });
    // The mouse is driven by hand because the button must stay down while the panel fades in and
    // is read, which tapAt does not offer.
    const q = await toPage(page, card);
    await page.mouse.move(q.x, q.y);
    await page.mouse.down();
    // The game's clock runs slow while a loaded machine draws few frames: wait for the fade-in.
    await waitForHud(page, (hud) => hud.contextualBar.unitCards.activeCards[0].unitInfo.alpha >= 0.99);
    // The panel's state is taken while the button is still held and checked after the release,
    // when the panel itself is gone.
    const shown = await hudEval(page, (hud) => {
      const info = hud.contextualBar.unitCards.activeCards[0].unitInfo;
      return { visible: info.visible, labels: Object.values(info.labels).filter((l: W) => l.visible).length };
    });
    await page.screenshot({ path: join(shotsDir, "hud-card-info.png") });
    await page.mouse.up();
    await waitForHud(page, (hud) => !hud.contextualBar.unitCards.activeCards[0].unitInfo.visible, 10_000);
    expect(shown.visible).toBe(true);
    expect(shown.labels).toBeGreaterThanOrEqual(3);
    await g.close();
  }, 120_000);

  it("plays battle sounds with effects at their lock and never exhausts a pool in a busy match", async () => {
    const g = await openMatch(server, "p_arenaPlayerGoldAtStart=5000&p_arenaPlayerGloryAtStart=500", "desktop", { width: 1280, height: 720 }, "en-US", true);
    const page = g.page;
    await page.evaluate(() => {
      const hook = (window as W).gameTest.arena;
      hook.buildTowers(6, "both");
      (window as W).__fx = 0;
      const pools = (window as W).gameTest.game().scene.keys.arena.view.pools;
      // The pool's getter is wrapped to count the effects it hands out. The original is called
      // without a receiver or arguments, so it must need neither.
      const get = pools.getAssetBasedFx;
      pools.getAssetBasedFx = () => {
        (window as W).__fx++;
        return get();
      };
      (window as W).__sends = 0;
      const spawn = () => {
        // The counter goes up after the comparison, so twelve calls send units, 700 ms apart, and
        // the thirteenth stops the timer. The wait below is met from the twelfth on.
        if ((window as W).__sends++ < 12) hook.spawnUnits(4, "both");
        else clearInterval(timer);
      };
      const timer = setInterval(spawn, 700);
    });
    // Until every send went out and the fight has made its sounds (on a loaded machine the game's
    // clock runs slower than the wall clock).
    await page.waitForFunction(() => {
      const keys = (window as W).gameTest.sounds.map((s: W) => String(s.key));
      // Both kinds of sound are awaited, hits and arrow shots, since sending the last units does
      // not mean that the fight has been heard yet.
      return (window as W).__sends >= 12 && keys.some((k: string) => /^btl-(sword\d|Arrow_Impact_\d|arrow-impact|ghost-dmg-1)$/.test(k)) && keys.some((k: string) => /^btl-arrow-shot\d$/.test(k));
    }, undefined, { timeout: 90_000 });
    const r = await page.evaluate(() => ({
      sounds: (window as W).gameTest.sounds.map((s: W) => ({ key: s.key, lock: s.options.replayLock, played: s.result })),
      fx: (window as W).__fx,
      vpools: (window as W).gameTest.logs().filter((l: W) => JSON.stringify(l).includes("Not enough items in VPool")).length,
    }));
    const keys = new Set<string>(r.sounds.map((s: W) => String(s.key)));
    expect([...keys].some((k) => /^btl-spawn\d$/.test(k))).toBe(true);
    expect([...keys].some((k) => /^btl-(sword\d|Arrow_Impact_\d|arrow-impact|ghost-dmg-1)$/.test(k))).toBe(true);
    expect([...keys].some((k) => /^btl-arrow-shot\d$/.test(k))).toBe(true);
    // "every" is also true for an empty list, but the check above has already shown that arrow
    // shots are among these sounds.
    expect(r.sounds.filter((s: W) => /^btl-(sword|arrow-shot|u-dead)/.test(s.key)).every((s: W) => s.lock === 3)).toBe(true);
    expect(r.fx).toBeGreaterThan(0);
    expect(r.vpools).toBe(0);
    expect(g.errors).toEqual([]);
    await page.screenshot({ path: join(shotsDir, "hud-busy.png") });
    await g.close();
  }, 120_000);

  it("the top bar's hit points follow a castle raised by its upgrade, as the upgrade pane promised", async () => {
    const g = await openMatch(server, "dbg_manyResources=1&dbg_upgradeInstant=1", "android", { width: 390, height: 844 }, "pl-PL");
    const page = g.page;
    const castle = await viewOnScreen(page, "(v) => v.actor === me.castle");
    await tapAt(page, castle!, true);
    await waitForHud(page, (hud) => hud.contextualBar.curPane === hud.contextualBar.upgradePane);
    const before = await hudEval(page, (hud, arena) => ({ hp: arena.view.me.castle.hpPoints, shown: hud.resultBar.progressLeft.pointsTxt.text }));
    expect(before.shown).toBe(String(before.hp));
    // The button is measured once the pane has stopped moving and the upgrade can be bought; a tap
    // on a moving or disabled button would do nothing.
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.upgradePane).length === 0 && hud.contextualBar.upgradePane._upgradeBtn.enabled);
    const button = await hudEval(page, (hud) => {
      const b = hud.contextualBar.upgradePane._upgradeBtn.getBounds();
      return { x: b.centerX, y: b.centerY };
    });
    await tapAt(page, button, true);
    await waitForHud(page, (_hud, arena) => arena.view.me.castle.levelIdx === 2);
    // The level changes in the model first, so a few frames are left for the bar to draw the new
    // points.
    await waitFrames(page, 5);
    const after = await hudEval(page, (hud, arena) => ({ hp: arena.view.me.castle.hpPoints, max: arena.view.me.castle.hpPointsMax, shown: hud.resultBar.progressLeft.pointsTxt.text }));
    await page.screenshot({ path: join(shotsDir, "hud-castle-upgraded.png") });
    // Raised from 25 to 30: the bar must not go on showing the old 25 until the castle is hit.
    expect(after.hp).toBeGreaterThan(before.hp);
    expect(after.shown).toBe(String(after.hp));
    await g.close();
  }, 120_000);
});
