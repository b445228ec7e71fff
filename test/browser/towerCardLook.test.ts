// A tower card's colour says whether the selected slot can be built on; the look without a slot
// (all cards blue) must not stick when a slot is selected again.
import { join } from "node:path";
import { expect, it } from "vitest";
import { useGameServer } from "../support/browser/gamePage";
import { hudEval, openMatch, waitForHud, type W } from "../support/browser/matchPage";
import { describeInBrowser, shotsDir } from "../support/browser/suite";

const AFFORDABLE = 0x4ea2ff;
const UNAFFORDABLE = 0x637b96;

describeInBrowser("tower card colours in a real browser", () => {
  const server = useGameServer();

  it("a card the player cannot pay turns grey again when its slot is tapped after a press cleared the selection", async () => {
    const g = await openMatch(server, "", "android", { width: 360, height: 740 }, "pl-PL");
    const page = g.page;
    const slot = await hudEval(page, (_hud, arena) => {
      arena.model.paused = true;
      const me = arena.view.me;
      me.stats.removeGold(me.stats.gold);
      me.stats.removeGlory(me.stats.glory);
      return arena.model.map.actors.getByPlayerAndType(me, "defenseSlot").find((s: W) => s.free).id as number;
    });
    const look = (step: "open" | "deselect") =>
      hudEval(page, (hud, arena, w) => {
        const card = hud.contextualBar.towerCards.activeCards[0];
        if (w.arg.step === "open") arena.view.arenaInput.onVDefenseSlotTapped(w.arg.slot);
        else {
          // A press on the battlefield clears the selection; the next refresh shows the look without a slot.
          arena.view.vactors.getActorById(w.arg.slot).setSelected(false);
          hud.contextualBar.towerCards.updateFeasibility();
        }
        return card.backOriginalTint as number;
      }, { step, slot });

    expect(await look("open")).toBe(UNAFFORDABLE);
    expect(await look("deselect")).toBe(AFFORDABLE);
    expect(await look("open")).toBe(UNAFFORDABLE);
    await waitForHud(page, (hud) => hud.tweens.getTweensOf(hud.contextualBar.towerCards).length === 0);
    await page.screenshot({ path: join(shotsDir, "tower-card-unaffordable-pl-phone.png") });
    expect(g.errors).toEqual([]);
    await g.close();
  }, 180_000);
});
