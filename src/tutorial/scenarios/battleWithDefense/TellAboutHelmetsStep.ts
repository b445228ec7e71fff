/*
 * Explains helmets in four phrases while the match stands paused, with the hand first on the glory
 * display and later on the enemy castle. The phrases are awaited in turn, and `running` is checked
 * after each so that a step ended meanwhile goes no further. The last one leads to the battle
 * music and the unpaused match.
 */
import { logger } from "../../../core/Logger";
import { Sounds } from "../../../ui/sounds/Sounds";
import { pointHandAt, pointHandAtVActor } from "../../steps/stepFunctions";
import { TutorialStep } from "../../steps/TutorialStep";

export class TellAboutHelmetsStep extends TutorialStep {
  readonly name = "tell about helmets";

  async start(): Promise<void> {
    const hud = this.hud;
    const glory = hud?.stats?.glory;
    if (!hud || !this.arena || !this.view?.me || !glory) {
      logger.error({ message: "[TellAboutHelmetsStep] No hud scene or arenaView.me", hudScene: !!hud, arenaScene: !!this.arena, me: !!this.view?.me });
      // The previous step paused the match for this lesson; skipped, it must not stay paused.
      const model = this.model;
      if (model) model.paused = false;
      this.skipStep();
      return;
    }
    pointHandAt(this.sc, glory, { pointing: "down" });
    await this.say("Great! To expand more,\nyou need HELMETS...", { positionY: 0.45, backAlpha: 0 });
    if (!this.running) return;
    await this.say("Helmets of Effort\nare gained when forces\nget killed...", { positionY: 0.45, backAlpha: 0 });
    if (!this.running) return;
    pointHandAtVActor(this.sc, this.enemy.castle.id, { pointing: "right", x: 5, y: 130 });
    await this.say("When they reach the area\nnear the enemy castle, you\nget DOUBLED amount!", { positionY: 0.64, backAlpha: 0 });
    if (!this.running) return;
    await this.say("Okay! We are ready\nto send an army!", { positionY: 0.64, backAlpha: 0 });
    if (!this.running) return;
    Sounds.playMusic("music-battle");
    // Unpaused before `complete`, which emits the event that moves the scenario on, so its
    // listeners find the match running again.
    this.model!.paused = false;
    this.complete();
  }
}
