// A tap on a slot that cannot take a tower says why in a warning toast, in the warning colour.
import { join } from "node:path";
import { expect, it } from "vitest";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openMatch, waitFrames, type W } from "../support/browser/matchPage";
import { describeInBrowser, shotsDir } from "../support/browser/suite";

describeInBrowser("slot warnings in a real browser", () => {
  const server = useGameServer();

  // The key strings are used exactly as they stand: the page looks them up in its locales, and
  // their "Thas" prefix picks the branch both in the page and in the screenshot's name.
  it.each([
    { case: "the enemy's slot", key: "Thas's your enemy's spot!" },
    { case: "an own slot without towers to build", key: "No defense towers available for you!" },
  ])("$case shows a warning toast", async ({ key }) => {
    const g = await openMatch(server, "", "android", { width: 360, height: 740 }, "pl-PL");
    const page = g.page;
    const shown = await hudEval(page, (_hud, arena, w) => {
      arena.model.paused = true;
      const me = arena.view.me;
      const enemy = w.arg.startsWith("Thas");
      // Emptying the player's list leaves the own slot free but with nothing to build on it. The
      // enemy case needs no such preparation.
      if (!enemy) me.profile.defenseAvailable = [];
      const slot = arena.model.map.actors.getByPlayerAndType(enemy ? me.enemy : me, "defenseSlot").find((s: W) => s.free);
      arena.view.arenaInput.onVDefenseSlotTapped(slot.id);
      // Read in the same call as the tap, so no frame passes in between. With no toast, the
      // optional chaining gives undefined fields and the comparison fails instead of this line
      // throwing.
      const toast = w.gameTest.game().scene.keys.system.toasts.book.activeToasts[0];
      return { text: toast?._message, type: toast?._type, tint: toast?.txt.tintTopLeft, want: w.locales.get(w.arg) };
    }, key);
    // "want" stands on both sides, so it adds no check of its own; it carries the page's own
    // wording out for the text to be compared with.
    expect(shown).toEqual({ text: shown.want, type: "warn", tint: 0xffbe55, want: shown.want });
    await waitFrames(page, 15);
    await page.screenshot({ path: join(shotsDir, `slot-warning-${key.startsWith("Thas") ? "enemy" : "none"}-pl-phone.png`) });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);
});
