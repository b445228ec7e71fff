import type { Actor } from "../actors/Actor";
import { Component } from "./Component";
import { experienceGain, type ExperienceComponent } from "./ExperienceComponent";

/** The arena parameters a building's experience with time is read from. */
export type TimeExpParam = "castleTimeToExpMulti" | "defenseTimeToExpMulti";

/**
 * Experience a standing building earns with time (a castle, a tower). Made after the building's
 * other components, so the time's share comes after what the step's fights earned.
 */
export class ExperienceOverTime extends Component {
  constructor(
    actor: Actor,
    private readonly experience: ExperienceComponent,
    /** Experience per second of model time, or the arena parameter that holds it; read every step. */
    private readonly perSecond: (() => number) | TimeExpParam,
  ) {
    super(actor);
  }

  override tick(dt: number): void {
    if (!this.actor.alive) return;
    const rate = this.perSecond;
    const params = this.arena.params;
    // Each parameter read by its own name: one function per building would be a call no step can inline.
    const perSecond =
      rate === "castleTimeToExpMulti"
        ? params.castleTimeToExpMulti
        : rate === "defenseTimeToExpMulti"
          ? params.defenseTimeToExpMulti
          : rate();
    experienceGain[0] = (dt / 1000) * perSecond;
    this.experience.addExperienceGain();
  }
}
