/*
 * Has the player spawn the unit of the second card once, with the gold for it topped up first.
 * Input is blocked while the unit cards come up; then the hand shows a drag from that card to a
 * barrack, and a queued `SpawnUnitFromBarrack` command ends the step.
 */
import { assert } from "../../../core/assert";
import { SpawnUnitFromBarrack } from "../../../arena/commands/SpawnUnitFromBarrack";
import type { Barrack } from "../../../arena/model/buildings/Barrack";
import { fullestBarrackOnScreen } from "../firstBattle/fullestBarrack";
import { waitForCommandQueued } from "../../steps/stepFunctions";
import { TutorialStep } from "../../steps/TutorialStep";

export class SpawnBetterUnitStep extends TutorialStep {
  readonly name = "spawn better unit";

  async start(): Promise<void> {
    this.sc.blocker.blockAll = true;
    await this.delay(200);
    if (!this.running) return;
    const view = this.view;
    const me = view?.me;
    assert(view && me, "No me at VArena");
    const bar = this.hud?.contextualBar;
    assert(bar, "No contextual bar");
    if (!bar.unitCards.visible) {
      bar.showUnitCards();
      await this.delay(200);
      if (!this.running) return;
    }
    const card = bar.unitCards.activeCards[1];
    assert(card?.base, "No second unit card");
    // The strict comparison keeps the first barrack among equals: level indexes 2, 1, 1 give the
    // second one.
    const lowest = me.barracks.reduce<Barrack | undefined>((best, b) => (!best || b.levelIdx < best.levelIdx ? b : best), undefined);
    assert(lowest, "No barrack of the player");
    const level = me.profile.unitsAvailable.find((u) => u.base.id === card.base!.id)?.level ?? 1;
    const cost = lowest.getSpawnCost(card.base, level);
    // Only the shortfall is added, 30 for a cost of 80 with 50 in hand. This comes before the
    // card's state is refreshed, because the assert reads `feasible`.
    if (me.stats.gold < cost.gold) me.stats.addGold(cost.gold - me.stats.gold);
    card.updateFeasibileState(me);
    assert(card.feasible, "Better card not feasible to spawn...");
    // The target is a function, and with the arena gone it falls back to the origin instead of
    // using the view.
    this.sc.hand.showPressMoveRelease(card, () => (this.sc.arena ? fullestBarrackOnScreen(view, me) : { x: 0, y: 0 }));
    this.sc.blocker.allowElementStrict(card);
    void this.say("Bigger cans of Hero's\nBeverage allow to deploy\nbetter troops faster...", { positionY: 0.3, autoMoveOnAfter: 0, backAlpha: 0, blockInput: false, autoHide: false, showTapToContinue: false });
    await waitForCommandQueued(this.sc, [SpawnUnitFromBarrack]);
    if (!this.running) return;
    this.sc.hand.hide();
    this.guide.hide();
    this.complete();
  }
}
