/*
 * Points the hand first at the player's castle and then at the enemy's, each with a line of the
 * guide that must finish before the next move; a step ended during a line neither moves the hand
 * nor completes.
 */
import { pointHandAtVActor } from "../../steps/stepFunctions";
import { TutorialStep } from "../../steps/TutorialStep";

export class TellAboutCastlesStep extends TutorialStep {
  readonly name = "tell about castles";

  async start(): Promise<void> {
    this.arenaInputOff();
    pointHandAtVActor(this.sc, this.player.castle.id, { pointing: "down" });
    await this.say("See... that is your side:\na castle and two taverns.", { positionY: 0.35, backAlpha: 0 });
    if (!this.running) return;
    pointHandAtVActor(this.sc, this.enemy.castle.id, { pointing: "up" });
    await this.say("Opposite – at the upper\nside, that's the enemy.", { positionY: 0.65, backAlpha: 0, autoHide: true });
    if (!this.running) return;
    this.sc.hand.hide();
    this.complete();
  }
}
