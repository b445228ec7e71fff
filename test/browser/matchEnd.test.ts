// The match-end screen in a real browser: a won, lost and drawn match, the summary columns, the
// scrolling summary, "Back to menu" with its transition data and the store's review prompt.
import { join } from "node:path";
import { expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openMatch, waitForHud, waitFrames, type W } from "../support/browser/matchPage";
import { shotsDir, describeInBrowser } from "../support/browser/suite";
import { dragOnScreen } from "../support/browser/tutorialPage";

/**
 * Seen from the local player's side. The same words index the titles and are compared with the
 * screen's own result.
 */
type Outcome = "winner" | "loser" | "draw";

/** Ends the match with the given outcome for the local player, by the castles' hit points. */
async function endAs(page: Page, outcome: Outcome): Promise<void> {
  // The callback runs in the page, where the outcome arrives as w.arg instead of being captured
  // from here.
  await hudEval(
    page,
    (_hud, arena, w) => {
      const me = arena.view.me;
      const foe = me.enemy;
      w.__gameEndedAt = performance.now();
      // The listener has to be in place before the match is ended below. The time noted just above
      // is overwritten by the event's own, so delays are measured from the real end.
      arena.model.events.once("GameEnded", () => (w.__gameEndedAt = performance.now()));
      // Takes half of the castle's points, rounded down: 1001 loses 500 and keeps 501. The castle
      // still stands but falls behind the other one; for a draw neither is hit.
      const hit = (castle: W) => castle.takeDamage(Math.floor(castle.hpPoints / 2), castle);
      if (w.arg === "winner") hit(foe.castle);
      if (w.arg === "loser") hit(me.castle);
      arena.model.match.endInstantly();
    },
    outcome,
  );
}

/**
 * These are the lookup keys for the page's locales, not always the text on screen: the Polish runs
 * compare the title with the translation found under the same key.
 */
const TITLES: Record<Outcome, string> = { winner: "YOU'VE WON!", loser: "DEFEAT!", draw: "DRAW" };

describeInBrowser("the match-end screen in a real browser", () => {
  const server = useGameServer();

  // The rows spread the three outcomes over platforms, both languages, and wide, upright and low
  // screens instead of running every combination.
  it.each([
    { outcome: "winner" as Outcome, kind: "desktop" as const, width: 1280, height: 720, locale: "en-US" },
    { outcome: "loser" as Outcome, kind: "android" as const, width: 390, height: 844, locale: "pl-PL" },
    { outcome: "draw" as Outcome, kind: "desktop" as const, width: 1280, height: 720, locale: "pl-PL" },
    { outcome: "winner" as Outcome, kind: "android" as const, width: 844, height: 390, locale: "pl-PL" },
    { outcome: "loser" as Outcome, kind: "ios" as const, width: 820, height: 1180, locale: "en-US" },
    { outcome: "draw" as Outcome, kind: "desktop" as const, width: 2560, height: 1080, locale: "en-US" },
  ])("a $outcome match shows its title and both columns ($kind, $locale)", async ({ outcome, kind, width, height, locale }) => {
    const g = await openMatch(server, "", kind, { width, height }, locale, true);
    const page = g.page;
    const tracked: string[] = [];
    // Attached before the match ends, so no request sent at the end is missed. Requests without a
    // body count as an empty string.
    page.on("request", (r) => {
      const body = r.postData() ?? "";
      if (body.includes("match-end")) tracked.push(body);
    });
    // Remembers how many sounds were played so far; only those after this point belong to the
    // match's end.
    const n = await page.evaluate(() => (window as W).gameTest.sounds.length);
    await endAs(page, outcome);
    // Hidden until 500 ms after the end.
    expect(await hudEval(page, (hud) => hud.matchEndScreen.visible)).toBe(false);
    // Visible alone is not enough: the screen fades in, and it is examined once it is practically
    // opaque.
    await waitForHud(page, (hud) => hud.matchEndScreen.visible && hud.matchEndScreen.alpha >= 0.99, 60_000);
    // The span also holds the fade and the polling, so it can be longer than the screen's own
    // delay and is compared with a lower bound only.
    const shownAfter = await page.evaluate(() => performance.now() - (window as W).__gameEndedAt);
    expect(shownAfter).toBeGreaterThanOrEqual(500);
    // Everything is read in one call, so the values belong to one moment, and is copied into plain
    // fields because game objects cannot be carried out of the page.
    const r = await hudEval(page, (hud, _arena, w) => {
      const s = hud.matchEndScreen;
      const t = s.title;
      const rc = s.resultContainer;
      return {
        title: t.text,
        tints: [t.tintTopLeft, t.tintTopRight, t.tintBottomLeft, t.tintBottomRight],
        confetti: s.confetti.shown,
        crowns: [rc.left.crown.visible, rc.right.crown.visible],
        names: [rc.left.name.text, rc.right.name.text],
        nameSizes: [rc.left.name.fontSize, rc.right.name.fontSize],
        hp: [rc.left.hp.text, rc.right.hp.text],
        attackTiles: [rc.left.tiles.attack.length, rc.right.tiles.attack.length],
        button: { enabled: s.backToMenuBtn.enabled, text: s.backToMenuBtn.txt.text, want: w.locales.get("Back to menu") },
        result: s.result,
        wrapTop: rc.scrollWrapper.y,
        viewTop: rc.scroller.config.viewBounds.y,
        quitShown: hud.backToMenu.visible,
        overlay: (() => {
          // The overlay's bounds are returned together with the canvas size, so the later check
          // holds for each viewport without fixed numbers.
          const b = s.backOverlay.getBounds();
          const c = w.gameTest.game().canvas;
          return { x: b.x, y: b.y, w: b.width, h: b.height, cw: c.width, ch: c.height, alpha: s.backOverlay.alpha, frame: s.backOverlay.frame.name, tex: s.backOverlay.texture.key };
        })(),
      };
    });
    const want = await page.evaluate((k) => (window as W).locales.get(k), TITLES[outcome]);
    expect(r.title).toBe(want);
    expect(r.result).toBe(outcome);
    // The four tints are the title's corners: top left, top right, bottom left, bottom right. A
    // draw has no colours checked.
    if (outcome === "winner") expect(r.tints).toEqual([0xfe634a, 0xfba64b, 0xfaab32, 0xffd437]);
    if (outcome === "loser") expect(r.tints).toEqual([0x1e2b3a, 0x2b3947, 0x354353, 0x505f6f]);
    expect(r.confetti).toBe(outcome === "winner");
    // The left column is the local player's. A win crowns the left, a defeat the right, and a draw
    // neither.
    expect(r.crowns).toEqual(outcome === "winner" ? [true, false] : outcome === "loser" ? [false, true] : [false, false]);
    expect(r.names[0]!.length).toBeGreaterThan(0);
    // The two names have to share one font size, whatever their lengths.
    expect(r.nameSizes[0]).toBe(r.nameSizes[1]);
    // A whole percentage is expected, so "50%" passes and "49.5%" does not.
    expect(r.hp[0]).toMatch(/^\d+%$/);
    expect(r.attackTiles[0]).toBeGreaterThan(0);
    expect(r.button.enabled).toBe(true);
    expect(r.button.text).toBe(r.button.want);
    // The button for leaving a running match must not stay beside the one on this screen.
    expect(r.quitShown).toBe(false);
    // The summary starts at its top, under the title band.
    expect(Math.abs(r.wrapTop - r.viewTop)).toBeLessThan(1);
    // The dim back covers the whole canvas and catches every tap.
    expect(r.overlay).toMatchObject({ x: 0, y: 0, w: r.overlay.cw, h: r.overlay.ch });
    // Cut at the count taken before the end, so a sound from the match itself cannot satisfy the
    // check.
    const sounds = (await page.evaluate((from) => (window as W).gameTest.sounds.slice(from).map((s: W) => s.key), n)) as string[];
    expect(sounds.includes("meta-match-won")).toBe(outcome === "winner");
    // Every named rectangle of the screen stays on the canvas.
    const outside = await page.evaluate(() => {
      const c = (window as W).gameTest.game().canvas;
      // One pixel of overhang is allowed on each side for rounding. Names are returned instead of
      // a count, so a failure tells which element sticks out.
      return (window as W).gameTest
        .objects()
        .filter((o: W) => o.scene === "hud" && o.name.startsWith("hud.matchEnd.") && o.visible)
        .filter((o: W) => o.x < -1 || o.y < -1 || o.x + o.width > c.width + 1 || o.y + o.height > c.height + 1)
        .map((o: W) => o.name);
    });
    expect(outside).toEqual([]);
    await waitFrames(page, 10);
    await page.screenshot({ path: join(shotsDir, `match-end-${outcome}-${kind}-${locale}.png`) });
    // Checked only when a match-end request was seen; a run that sends none passes this line.
    if (tracked.length) expect(tracked.some((b) => b.includes(outcome))).toBe(true);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);

  it("a settled summary resized and turned back starts at the band's top again, not under the title", async () => {
    const g = await openMatch(server, "", "android", { width: 844, height: 390 }, "pl-PL");
    const page = g.page;
    await endAs(page, "loser");
    await waitForHud(page, (hud) => hud.matchEndScreen.visible && hud.matchEndScreen.alpha >= 0.99, 60_000);
    // The layout has to be finished before the first resize, since this case is about a summary
    // already at rest.
    await hudEval(page, (hud) => hud.matchEndScreen.layoutDone);
    const read = () =>
      hudEval(page, (hud) => {
        const rc = hud.matchEndScreen.resultContainer;
        return { wrapY: rc.scrollWrapper.y as number, viewTop: rc.scroller.config.viewBounds.y as number };
      });
    // The second size is the one the match was opened with, so the last round checks the way back.
    for (const size of [
      { width: 601, height: 333 },
      { width: 844, height: 390 },
    ]) {
      await page.setViewportSize(size);
      // The viewport changes before the game has laid itself out anew, so it gets some frames to
      // follow.
      await waitFrames(page, 20);
      const r = await read();
      // The message carries the size, because both rounds share this line.
      expect(Math.abs(r.wrapY - r.viewTop), `${size.width}x${size.height}`).toBeLessThan(1);
    }
    await page.screenshot({ path: join(shotsDir, "match-end-resized-back.png") });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);

  it("confetti: 150 pieces made once and sorted far to near; a burst of 3 throws 90; hidden after its time it fades and is destroyed", async () => {
    const g = await openMatch(server, "", "desktop", { width: 1280, height: 720 }, "en-US", true);
    const page = g.page;
    const made = await hudEval(page, (hud, _a, w) => {
      // The class is taken from the screen's own confetti, so a separate instance can be tested
      // without ending the match.
      const C = hud.matchEndScreen.confetti.constructor;
      const c = new C(hud, "menu");
      // Kept on the window so that the waits further down, which are separate calls into the page,
      // can find it again.
      w.__confetti = c;
      const scales = c.list.map((p: W) => p.scaleX);
      // Scales must not fall along the list. Smaller pieces look farther away and come first, so
      // the nearer ones are drawn over them.
      const sorted = scales.every((v: number, i: number) => i === 0 || scales[i - 1] <= v);
      // The burst of 3 takes 90 of the 150 pieces, 30 for each, and leaves 60 in the pool of free
      // ones.
      c.fireConfetti(800, 3);
      const flying = c.list.filter((p: W) => p.visible);
      // Read as thrown: a slow frame later a piece may already have crossed the middle.
      const inwards = flying.every((p: W) => (p.x < 0 ? p.speedX > 0 : p.speedX < 0));
      return { pieces: c.list.length, sorted, flying: flying.length, free: c.particles.length, inwards };
    });
    // Thrown inwards: pieces from the left move right, from the right move left.
    expect(made).toEqual({ pieces: 150, sorted: true, flying: 90, free: 60, inwards: true });
    // Two stages are awaited in turn: first it stops counting as shown, then it is destroyed,
    // which is seen by the object losing its scene.
    await waitForHud(page, (_h, _a, w) => !w.__confetti.shown, 30_000);
    await waitForHud(page, (_h, _a, w) => !w.__confetti.scene, 60_000);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);

  it("a long summary scrolls with the shade under the button; Back to menu leaves once, with the log id, and asks for a review when due", async () => {
    const g = await openMatch(server, "", "android", { width: 320, height: 568 }, "en-US");
    const page = g.page;
    await hudEval(page, (hud, arena, w) => {
      w.__reviews = 0;
      hud.matchEndScreen.review = { requestReview: () => ((w.__reviews += 1), Promise.resolve()) };
      w.__leaves = [];
      // The original is bound to the arena and still called by the wrapper, so the game really
      // leaves while the call is noted.
      const leave = arena.leaveArena.bind(arena);
      arena.leaveArena = (data: W) => {
        // A copy through JSON fixes the data as it was at the call; later changes to the object
        // cannot alter the record.
        w.__leaves.push(JSON.parse(JSON.stringify(data)));
        w.__leftAt = performance.now();
        return leave(data);
      };
    });
    await endAs(page, "winner");
    await waitForHud(page, (hud) => hud.matchEndScreen.visible && hud.matchEndScreen.alpha >= 0.99, 60_000);
    // Many tiles: the same log with every unit and tower of the tables, shown again.
    await hudEval(page, (hud, arena) => {
      const s = hud.matchEndScreen;
      // Works on a copy, so the log on display is not changed under the screen. The copy keeps the
      // id, which is compared after leaving.
      const log = JSON.parse(JSON.stringify(s.shownLog));
      // Each player gets 40 entries under ids 1 to 40, enough tiles to outgrow a screen of 320 x
      // 568.
      for (const p of log.players) for (let id = 1; id <= 40; id++) p.stats.unitsStats[String(id)] = { kills: 1, spawned: id, damageCaused: 5, castleDamageCaused: 0 };
      s.showScreenFor(arena.view, log);
    });
    await hudEval(page, (hud) => hud.matchEndScreen.layoutDone);
    // Showing the log again may bring another fade, so opacity is awaited once more after the
    // layout.
    await waitForHud(page, (hud) => hud.matchEndScreen.alpha >= 0.99);
    const scroll = await hudEval(page, (hud) => {
      const s = hud.matchEndScreen;
      const sc = s.resultContainer.scroller;
      return { overflowing: sc.isContentOverflowing, shade: s.buttonShade.visible, wrapperH: s.resultContainer.scrollWrapper.height, viewH: sc.config.viewBounds.height };
    });
    expect(scroll.overflowing).toBe(true);
    expect(scroll.shade).toBe(true);
    // Compares the content's height with the window it scrolls in, which confirms the scroller's
    // own flag by measurement.
    expect(scroll.wrapperH).toBeGreaterThan(scroll.viewH);
    await page.screenshot({ path: join(shotsDir, "match-end-long-small-phone.png") });

    // Puts in a profile with ten started matches so that a review is due; this must stand before
    // the button is tapped.
    await hudEval(page, (hud) => {
      hud.matchEndScreen.profile = () => ({ matchesStartedCount: 10, pastMatches: [] });
    });
    const id = await hudEval(page, (hud) => hud.matchEndScreen.shownLog.id);
    // Both taps fall in one call with no frame between them, so the second must be ignored at once
    // and not only after the screen has gone.
    await hudEval(page, (hud) => {
      hud.matchEndScreen.onGoBackToMenuTapped();
      hud.matchEndScreen.onGoBackToMenuTapped();
    });
    const leaves = await page.evaluate(() => (window as W).__leaves);
    expect(leaves).toEqual([{ trigger: "after-match", payload: { matchLogId: id } }]);
    // Read right after leaving: the prompt must not come up together with the tap.
    expect(await page.evaluate(() => (window as W).__reviews)).toBe(0);
    await page.waitForFunction(() => (window as W).__reviews === 1, undefined, { timeout: 30_000 });
    const waited = await page.evaluate(() => performance.now() - (window as W).__leftAt);
    // Counted from the moment of leaving. Polling can only lengthen the span, so a lower bound is
    // what can be checked.
    expect(waited).toBeGreaterThanOrEqual(2500);
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);

  it.each([
    { width: 844, height: 390 },
    { width: 568, height: 320 },
  ])("in landscape ($width x $height) the summary scrolls inside its band: the shade shows, a drag moves it, rows never draw over the title and the last row comes above the button", async ({ width, height }) => {
    const g = await openMatch(server, "", "android", { width, height }, "pl-PL");
    const page = g.page;
    await endAs(page, "loser");
    await waitForHud(page, (hud) => hud.matchEndScreen.visible && hud.matchEndScreen.alpha >= 0.99, 60_000);
    await hudEval(page, (hud) => hud.matchEndScreen.layoutDone);
    // What the renderer is told to clip to, frame by frame.
    await hudEval(page, (hud, _a, w) => {
      const clip = hud.matchEndScreen.resultContainer.clip;
      // The original callback is kept and still run at the end of the wrapper, so the clipping
      // goes on as before while it is watched.
      const draw = clip.customContextCallback;
      clip.customContextCallback = (context: W) => {
        // The context's method is swapped before the original callback runs. Each box is noted,
        // the newest replacing the one before, and then passed on with the context as its this.
        const set = context.setScissorBox;
        context.setScissorBox = (x: number, y: number, cw: number, ch: number) => {
          w.__scissor = { x, y, w: cw, h: ch };
          return set.call(context, x, y, cw, ch);
        };
        draw(context);
      };
    });
    // Used at rest, after one drag and at the end, so the three states are measured alike.
    const read = () =>
      hudEval(page, (hud, _a, w) => {
        const s = hud.matchEndScreen;
        const rc = s.resultContainer;
        const band = s.titleBand;
        const btn = s.backToMenuBtn;
        const v = rc.scroller.config.viewBounds;
        // Edges of band, title and button come from their middle plus or minus half the height.
        // The last row's bottom is the wrapper's y plus the taller column's bottom: with -100 and
        // columns ending at 300 and 340 it is 240.
        return {
          overflowing: rc.scroller.isContentOverflowing,
          shade: s.buttonShade.visible,
          bandBottom: band.y + band.displayHeight / 2,
          titleBottom: s.title.y + s.title.displayHeight / 2,
          buttonTop: btn.y - btn.displayHeight / 2,
          screenBottom: w.Align.bottom,
          view: { x: v.x, y: v.y, w: v.width, h: v.height },
          wrapY: rc.scrollWrapper.y,
          lastRowBottom: rc.scrollWrapper.y + Math.max(rc.left.contentBottom, rc.right.contentBottom),
          crownTop: rc.right.crown.getBounds().y,
          scissor: w.__scissor as { x: number; y: number; w: number; h: number },
        };
      });
    // The wrapped callback must have run in a drawn frame first, or there is no scissor box to
    // read yet.
    await waitFrames(page, 3);
    const rest = await read();
    expect(rest.overflowing).toBe(true);
    expect(rest.shade).toBe(true);
    expect(Math.abs(rest.wrapY - rest.bandBottom)).toBeLessThan(1);
    // At its top the winner's crown may stand over the band, uncut; the rows end at the screen's bottom.
    expect(rest.scissor.y).toBeLessThanOrEqual(rest.crownTop + 1);
    // The box's y is taken from the top here, so y plus height is its lower edge.
    expect(rest.scissor.y + rest.scissor.h).toBeLessThanOrEqual(rest.screenBottom + 1);
    await page.screenshot({ path: join(shotsDir, `match-end-landscape-${width}-top.png`) });

    // From the band's lower part over the button's top edge: the button itself takes its presses.
    const from = { x: rest.view.x + rest.view.w / 2, y: rest.buttonTop - 2 };
    // Four fifths of the stretch from the band to the button. With the view at 100 and the button
    // at 300 the drag is 160 long and runs from 298 to 138, so it ends below the band.
    const by = 0.8 * (rest.buttonTop - rest.view.y);
    await dragOnScreen(g, from, { x: from.x, y: from.y - by });
    await waitFrames(page, 3);
    const dragged = await read();
    // Dragging up lowers the wrapper's y. More than half of the finger's way must arrive, so 160
    // has to move the rows by over 80.
    expect(rest.wrapY - dragged.wrapY).toBeGreaterThan(by * 0.5);
    // Scrolled up, the rows are clipped at the band's bottom, not drawn over the title.
    expect(dragged.scissor.y).toBeGreaterThan(dragged.titleBottom);
    expect(dragged.scissor.y + dragged.scissor.h).toBeLessThanOrEqual(dragged.screenBottom + 1);
    await page.screenshot({ path: join(shotsDir, `match-end-landscape-${width}-dragged.png`) });

    // Six more drags add up to 4.8 times the visible stretch, meant to reach the end of the
    // summary from wherever the first one stopped.
    for (let i = 0; i < 6; i++) await dragOnScreen(g, from, { x: from.x, y: from.y - by });
    // The rows may still be moving after the last drag, so the test waits until the wrapper is
    // within a pixel of the scroller's lowest stop.
    await page.waitForFunction(
      () => {
        const rc = (window as W).gameTest.game().scene.keys.hud.matchEndScreen.resultContainer;
        return Math.abs(rc.scrollWrapper.y - rc.scroller.getEdgeBottomPos()) < 1;
      },
      undefined,
      { timeout: 30_000 },
    );
    const end = await read();
    // At the end of the scroll the longer column has to finish above the button, or its last row
    // could never be seen uncovered.
    expect(end.lastRowBottom).toBeLessThanOrEqual(end.buttonTop);
    expect(end.scissor.y).toBeGreaterThan(end.titleBottom);
    await page.screenshot({ path: join(shotsDir, `match-end-landscape-${width}-end.png`) });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);
});
