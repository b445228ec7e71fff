// The system scene over a match in a real browser: with nothing of it shown it is not drawn at
// all, and whatever it shows (a toast or a message dialog shown from the arena's update, an
// object of its own, its camera's fade) is drawn in every frame where it would draw, from the frame it appears in.
import { describe, expect, it } from "vitest";
import { findChromium } from "../support/browser/harness";
import { useGameServer } from "../support/browser/gamePage";
import { openMatch, waitFrames } from "../support/browser/matchPage";

const chromiumPath = findChromium();
const inCi = process.env.CI === "true";

/* eslint-disable @typescript-eslint/no-explicit-any */
type W = any;

interface FrameRecord {
  phase: string;
  wouldDraw: boolean;
  drawn: boolean;
}

describe.skipIf(!chromiumPath && !inCi)("the system scene's drawing over a match", () => {
  const server = useGameServer();

  it("is skipped with nothing shown and runs in every frame where something of it would draw", async () => {
    const g = await openMatch(server, "", "desktop", { width: 1280, height: 720 });
    const page = g.page;
    try {
      // Per frame: whether anything of the scene would draw (read just before the scenes draw) and whether it was drawn.
      await page.evaluate(async () => {
        const w = window as W;
        w.__kit = await w.gameTest.uiKit();
        const game = w.gameTest.game();
        const system = game.scene.keys.system;
        const sys = system.sys;
        const camera = system.cameras.main;
        const draws = (list: W[]): boolean => list.some((o: W) => o.willRender(camera) && (!o.list || draws(o.list)));
        const render = sys.render;
        w.__frames = [] as FrameRecord[];
        w.__phase = "idle";
        let current: FrameRecord | undefined;
        sys.render = function (...args: unknown[]) {
          if (current) current.drawn = true;
          return render.apply(this, args);
        };
        game.events.on("prerender", () => {
          current = { phase: w.__phase, wouldDraw: draws(system.children.list) || camera.fadeEffect.isRunning || camera.fadeEffect.isComplete, drawn: false };
        });
        game.events.on("postrender", () => {
          if (current) w.__frames.push(current);
          current = undefined;
        });
      });
      const phase = (name: string, act: string) =>
        page.evaluate(
          ([name, act]) => {
            const w = window as W;
            const game = w.gameTest.game();
            const system = game.scene.keys.system;
            // Each change is made from inside the arena's update, where the match makes its own.
            return new Promise<void>((resolve) => {
              game.scene.keys.arena.events.once("update", () => {
                w.__phase = name;
                if (act === "toast") system.toasts.showWarn("A toast over the match");
                if (act === "toastGone") system.toasts.hideAll();
                if (act === "dialog") w.__kit.showInfoDialog(system, "A notice over the match");
                if (act === "dialogGone") system.dialogsManager.closeAll();
                if (act === "image") w.__image = system.add.image(200, 200, "boot", "rect.png").setDisplaySize(80, 80);
                if (act === "imageGone") w.__image.destroy();
                if (act === "fade") system.cameras.main.fadeOut(60);
                if (act === "fadeGone") system.cameras.main.resetFX();
                resolve();
              });
            });
          },
          [name, act],
        );
      await waitFrames(page, 10);
      await phase("toast", "toast");
      await waitFrames(page, 10);
      await phase("toast leaving", "toastGone");
      await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.system.toasts.activeToasts.length === 0, undefined, { timeout: 20_000 });
      await waitFrames(page, 5);
      await phase("dialog", "dialog");
      await waitFrames(page, 10);
      await phase("dialog leaving", "dialogGone");
      await page.waitForFunction(() => (window as W).gameTest.game().scene.keys.system.dialogsManager.isDialogActive === false, undefined, { timeout: 20_000 });
      await waitFrames(page, 30);
      await phase("image", "image");
      await waitFrames(page, 5);
      await phase("idle again", "imageGone");
      await waitFrames(page, 5);
      await phase("fade", "fade");
      await waitFrames(page, 15);
      await phase("idle at last", "fadeGone");
      await waitFrames(page, 5);
      const frames: FrameRecord[] = await page.evaluate(() => (window as W).__frames);
      const of = (name: string) => frames.filter((f) => f.phase === name);
      // Drawn exactly where something would draw.
      expect(frames.filter((f) => f.wouldDraw !== f.drawn)).toEqual([]);
      for (const name of ["idle", "idle again", "idle at last"]) {
        expect(of(name).length).toBeGreaterThanOrEqual(4);
        expect(of(name).some((f) => f.drawn)).toBe(false);
      }
      for (const name of ["toast", "dialog", "image", "fade"]) expect(of(name).filter((f) => f.drawn).length).toBeGreaterThanOrEqual(4);
      // The dialog, the object and the fade show in the very frame they were made in.
      expect(of("dialog")[0]!.drawn).toBe(true);
      expect(of("image")[0]!.drawn).toBe(true);
      expect(of("fade")[0]!.drawn).toBe(true);
    } finally {
      await g.close();
    }
  }, 180_000);
});
