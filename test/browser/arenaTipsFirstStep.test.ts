// A floating tip shown while the arena's frame is being stepped (by a view's per-frame update, as
// the taverns' and units' views show theirs) starts rising at the next frame, as a tip shown between
// frames does: no tip gets a step more than another over the same frames.
import { expect, it } from "vitest";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openMatch, waitFrames } from "../support/browser/matchPage";
import { describeInBrowser, type W } from "../support/browser/suite";

describeInBrowser("a floating tip shown inside a frame", () => {
  const server = useGameServer();

  it("stands where it was shown until the frame after, however it was shown", async () => {
    const g = await openMatch(server, "", "desktop", { width: 1280, height: 720 });
    try {
      const page = g.page;
      await hudEval(page, (_hud: W, arena: W, w: W) => {
        const view = arena.view;
        const show = (x: number) => {
          const tip = view.pools.getFloatingTip();
          tip.hideIcon();
          tip.setPhrase("+1");
          tip.showAt({ x, y: 400, displayHeight: 40 });
          return tip;
        };
        w.__seen = {};
        // One tip shown between frames, one from inside the views' step of the next frame.
        const between = show(200);
        w.__seen.between = { shown: { y: between.y, scale: between.scaleX } };
        const update = view.update;
        view.update = function (...args: unknown[]) {
          update.apply(this, args);
          view.update = update;
          const inside = show(500);
          w.__seen.inside = { shown: { y: inside.y, scale: inside.scaleX } };
          arena.events.once("postupdate", () => {
            w.__seen.inside.afterFrame = { y: inside.y, scale: inside.scaleX };
            w.__seen.between.afterFrame = { y: between.y, scale: between.scaleX };
          });
        };
      });
      await waitFrames(page, 3);
      const seen = await hudEval(page, (_hud: W, _arena: W, w: W) => w.__seen);
      // Shown between frames: first stepped by the frame that follows.
      expect(seen.between.afterFrame).not.toEqual(seen.between.shown);
      // Shown inside the frame: that frame's steps are over for it.
      expect(seen.inside.afterFrame).toEqual(seen.inside.shown);
    } finally {
      await g.close();
    }
  }, 180_000);
});
