/*
 * Lets the player spawn freely until one of the player's own barracks reports `LevelUpReady`.
 * Meanwhile a per-frame check brings up a hint hand on a random feasible card.
 */
import { assert } from "../../../core/assert";
import { platform } from "../../../core/platform";
import type { Building } from "../../../arena/model/buildings/Building";
import { interactionTracker } from "../../../ui/input/InteractionTracker";
import { fullestBarrackOnScreen } from "../firstBattle/fullestBarrack";
import { TutorialStep } from "../../steps/TutorialStep";

/** ms without a touch after which the hint hand comes back. */
const HINT_IDLE_MS = 2500;

export class SpawnUnitsContinuouslyStep extends TutorialStep {
  readonly name = "spawn units continuously";

  async start(): Promise<void> {
    const view = this.view;
    const me = view?.me;
    assert(view && me && this.model, "No me at VArena");
    const hand = this.sc.hand;
    let first = true;
    this.everyFrame(() => {
      // The first hint needs no idle time, later ones need 2500 ms without a touch. `first` is
      // cleared before the cards are looked at, so a first try that finds none feasible also leads
      // to the idle wait.
      if (hand.visible || !(first || interactionTracker.idleForMs >= HINT_IDLE_MS)) return;
      first = false;
      const pane = this.hud?.contextualBar?.unitCards;
      if (!pane?.visible) return;
      const feasible = pane.activeCards.filter((c) => c.feasible);
      // With three feasible cards a random 0.7 gives index 2; with none, `card` is undefined and
      // this frame shows nothing.
      const card = feasible[Math.floor(platform.random.random() * feasible.length)];
      if (!card) return;
      hand.autoHide = true;
      hand.autoHideOnMove = true;
      hand.showPressMoveRelease(card, () => fullestBarrackOnScreen(view, me));
    });
    const barracks = me.barracks;
    await new Promise<void>((resolve) => {
      this.listen(this.model!.map, "LevelUpReady", (building: Building) => {
        if (barracks.includes(building as never)) resolve();
      });
    });
    if (!this.running) return;
    hand.hide();
    this.complete();
  }
}
