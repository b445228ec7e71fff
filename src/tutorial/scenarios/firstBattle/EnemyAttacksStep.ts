/*
 * Plays the losing end of the match: two enemy barracks send a scripted wave, the guide talks
 * while the player's castle falls, and the hand then leads to the button on the match-end screen.
 * It is one straight sequence in start, paced by wall-clock pauses and polls on the match model.
 * After its waits it checks whether the step still runs, so a step ended meanwhile leaves guide,
 * hand and blocker alone.
 */
import { assert } from "../../../core/assert";
import { Settings } from "../../../core/data/Settings";
import type { Button } from "../../../ui/buttons/Button";
import { TutorialStep } from "../../steps/TutorialStep";

const MAGE_ID = 5;
const HURDLE_ID = 10;
const WAVE_BEER = 10;

export class EnemyAttacksStep extends TutorialStep {
  readonly name = "enemy attacks";

  async start(): Promise<void> {
    this.arenaInputOff();
    const model = this.model;
    assert(model, "No arenaScene");
    const barracks = this.enemy.barracks;
    assert(barracks.length >= 2, "No enemy barrack on map/player");
    const hurdle = Settings.ArenaUnit.getById(HURDLE_ID);
    const mage = Settings.ArenaUnit.getById(MAGE_ID);
    const wave = [
      [0, mage, 0],
      [1, mage, 500],
      [0, hurdle, 0],
      [1, hurdle, 500],
      [0, hurdle, 0],
      [1, hurdle, 500],
      [0, hurdle, 0],
      [1, hurdle, 500],
    ] as const;
    // Barracks 0 and 1 take turns and only the second one's entry has a pause, so the units come
    // in four pairs, 500 ms after each: about 2 s in all. A match that ends midway only breaks the
    // loop; the talk and the match-end part still follow.
    for (const [which, unit, pause] of wave) {
      if (model.ended) break;
      const barrack = barracks[which]!;
      barrack.addBeer(WAVE_BEER);
      assert(barrack.spawnUnit(unit, 1).length > 0, "The enemy's wave spawned nothing at " + barrack.idDebug);
      if (pause > 0) await this.wallDelay(pause);
      if (!this.running) return;
    }
    void this.say("Holy Dwarf! It was\nsupposed to be a five-\n-finger excercise...", { positionY: 0.63, autoMoveOnAfter: 3000, backAlpha: 0, blockInput: true, autoHide: true, showTapToContinue: false });
    const castle = this.player.castle;
    // The match can end with the castle still standing, so model.ended is a second way out of this
    // wait.
    await this.pollUntil(() => castle.isDestroyed || model.ended);
    if (!this.running) return;
    this.guide.guyDecos.oops.setVisible(true);
    await this.say("Oops-a-daisy!", { positionY: 0.52, autoMoveOnAfter: 5000, blockInput: true });
    if (!this.running) return;
    const screen = this.hud?.matchEndScreen;
    assert(screen, "No match-end screen");
    const back = screen.backToMenuBtn as unknown as Button;
    // Visible alone is not enough: the button must also be enabled, and the layout finished,
    // before the hand is aimed at it.
    await this.pollUntil(() => screen.visible && back.enabled);
    await screen.layoutDone;
    if (!this.running) return;
    this.sc.hand.showSimpleTap(back, 0.25, 0.06);
    this.sc.blocker.allowElement(back);
    this.guide.hideDecos();
    void this.say("We need to take revenge!\nLet's improve our forces!", { positionY: 0.52, autoMoveOnAfter: 0, backAlpha: 0, blockInput: false, autoHide: true, waitUntilTap: false });
    await new Promise<void>((resolve) => this.listen(back, "click", () => resolve()));
    if (!this.running) return;
    this.guide.hide();
    this.complete();
  }
}
