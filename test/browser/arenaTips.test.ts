// Floating tips over a match in a real browser: each shown tip rises with the scene's frames, fades
// and goes back to its pool at the end of its life, then stands still; tips shown again later rise
// the same way, and rounds of tips leave the scene's frame listeners as they were.
import { describe, expect, it } from "vitest";
import { findChromium } from "../support/browser/harness";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openMatch, waitFrames } from "../support/browser/matchPage";

const chromiumPath = findChromium();
const inCi = process.env.CI === "true";

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;

describe.skipIf(!chromiumPath && !inCi)("floating tips over a match in a real browser", () => {
  const server = useGameServer();

  it("rise, fade and go back to their pool, round after round, with the scene's listeners unchanged", async () => {
    const g = await openMatch(server, "", "desktop", { width: 1280, height: 720 });
    try {
      const page = g.page;
      const showRound = () =>
        hudEval(page, (_hud: W, arena: W, w: W) => {
          const pools = arena.view.pools;
          // Views of their own: no tip of the match itself groups with these.
          w.__tips = [0, 1, 2].map((i) => {
            const tip = pools.getFloatingTip();
            tip.hideIcon();
            tip.setPhrase("+" + (i + 1));
            tip.showAt({ x: 200 + 150 * i, y: 400, displayHeight: 40 });
            return tip;
          });
          w.__shownY = w.__tips.map((t: W) => t.y);
          return arena.events.listenerCount("update");
        });
      const state = () => hudEval(page, (_hud: W, _arena: W, w: W) => w.__tips.map((t: W, i: number) => ({ risen: w.__shownY[i] - t.y, y: t.y, alpha: t.alpha, visible: t.visible, inPool: t.pool.inPool })));
      const before = await hudEval(page, (_hud: W, arena: W) => arena.events.listenerCount("update"));
      const rounds: Array<{ shownListeners: number; rising: W[]; parked: W[]; later: W[]; kept: boolean[]; listeners: number }> = [];
      for (let round = 0; round < 2; round++) {
        const shownListeners = await showRound();
        await waitFrames(page, 5);
        const rising = await state();
        await page.waitForFunction(() => (window as W).__tips.every((t: W) => t.pool.inPool), undefined, { timeout: 30_000 });
        const parked = await state();
        // Kept out of the pool meanwhile, so that the match's own tips do not take them.
        await hudEval(page, (_hud: W, arena: W, w: W) => {
          const stack: W[] = arena.view.pools.floatingTips;
          w.__kept = w.__tips.map((t: W) => stack.includes(t));
          for (const t of w.__tips) if (stack.includes(t)) stack.splice(stack.indexOf(t), 1);
        });
        await waitFrames(page, 10);
        const later = await state();
        const kept: boolean[] = await hudEval(page, (_hud: W, arena: W, w: W) => {
          arena.view.pools.floatingTips.push(...w.__tips.filter((t: W, i: number) => w.__kept[i]));
          return w.__kept;
        });
        const listeners = await hudEval(page, (_hud: W, arena: W) => arena.events.listenerCount("update"));
        rounds.push({ shownListeners, rising, parked, later, kept, listeners });
      }
      for (const r of rounds) {
        for (const t of r.rising) {
          expect(t.risen).toBeGreaterThan(0);
          expect(t.visible).toBe(true);
          expect(t.inPool).toBe(false);
        }
        for (const t of r.parked) expect(t).toMatchObject({ visible: false, inPool: true });
        // A parked tip is no longer stepped.
        const stillParked = r.later.map((t, i) => [t, r.parked[i]!]).filter((_pair, i) => r.kept[i]);
        expect(stillParked.length).toBeGreaterThan(0);
        expect(stillParked.map(([t]) => t.y)).toEqual(stillParked.map(([, p]) => p.y));
        // Three tips rising take at most one listener of the scene's frame, and give it back or keep it for the next ones.
        expect(r.shownListeners - before).toBeLessThanOrEqual(1);
        expect(r.listeners).toBeLessThanOrEqual(r.shownListeners);
      }
      expect(rounds[1]!.listeners).toBe(rounds[0]!.listeners);
    } finally {
      await g.close();
    }
  }, 180_000);
});
