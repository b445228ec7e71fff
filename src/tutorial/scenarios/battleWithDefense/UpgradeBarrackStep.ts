/*
 * Guides the player through one barrack upgrade with the match and the unit views paused. The step
 * is held back until a barrack can be upgraded, tops up glory and gold to the cost, then asks for
 * a tap on the building and another on the upgrade button. A queued `UpgradeBuilding` command ends
 * it.
 */
import { assert } from "../../../core/assert";
import { UpgradeBuilding } from "../../../arena/commands/UpgradeBuilding";
import type { VBarrack } from "../../../arena_view/actors/VBuilding";
import { setUnitViewsPaused, tapHandOnVActor, waitForCommandQueued } from "../../steps/stepFunctions";
import { TutorialStep } from "../../steps/TutorialStep";

export class UpgradeBarrackStep extends TutorialStep {
  readonly name = "upgrade barrack";

  override isWaiting(): boolean {
    const model = this.model;
    // Without a match there is nothing to wait for: the scenario skips the arena steps then.
    if (!model) return false;
    return !this.player.barracks.some((b) => b.isUpgradeAvailable);
  }

  async start(): Promise<void> {
    const model = this.model;
    const view = this.view;
    assert(model && view, "No arenaScene");
    this.arenaInputOff();
    model.paused = true;
    setUnitViewsPaused(view, true);
    // A skipped step must not leave the match standing still.
    this.onEnd(() => {
      // A match that has ended keeps its paused state, and the unit views resume only while the
      // view still has a scene.
      if (!model.ended) model.paused = false;
      if (view.scene) setUnitViewsPaused(view, false);
    });
    const me = this.player;
    // The first upgradable barrack in list order is taken, and cost, hand and opened building all
    // refer to this one object.
    const barrack = me.barracks.find((b) => b.isUpgradeAvailable);
    assert(barrack, "No upgrade available");
    const cost = barrack.upgradeCost;
    // Only what is missing is added: 12 glory against a cost of 20 adds 8, and a player with
    // enough gets nothing.
    if (me.stats.glory < cost.glory) me.stats.addGlory(cost.glory - me.stats.glory);
    if (me.stats.gold < cost.gold) me.stats.addGold(cost.gold - me.stats.gold);
    tapHandOnVActor(this.sc, barrack.id);
    await this.say("Notice the blue arrow!\nTap the Tavern – it's\nready to upgrade...", { positionY: 0.35, backAlpha: 0, showTapToContinue: false, blockInput: true, autoMoveOnAfter: 0 });
    if (!this.running) return;
    if (!(await this.openAsTapped(view.vactors.getActorById(barrack.id) as VBarrack | undefined))) return;
    const pane = this.hud?.contextualBar?.upgradePane;
    assert(pane?.visible, "Upgrade pane did not appear");
    const button = pane.upgradeBtn;
    assert(button.enabled, "No upgrade available");
    this.sc.blocker.allowElement(button);
    this.arenaInputOff();
    this.sc.hand.showSimpleTap(button, 0.15, -0.1);
    // Not awaited, so the phrase can stay up while the code below waits for the command.
    void this.say("Upgrade\nthat Tavern.", { positionY: 0.45, backAlpha: 0, showTapToContinue: false, blockInput: false, autoMoveOnAfter: 0 });
    await waitForCommandQueued(this.sc, [UpgradeBuilding]);
    if (!this.running) return;
    this.sc.hand.hide();
    this.guide.hide();
    this.complete();
  }
}
