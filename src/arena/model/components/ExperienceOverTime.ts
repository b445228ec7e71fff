import type { Actor } from "../actors/Actor";
import { Component } from "./Component";
import { experienceGain, type ExperienceComponent } from "./ExperienceComponent";

/**
 * Experience a standing building earns with time (a castle, a tower). Made after the building's
 * other components, so the time's share comes after what the step's fights earned.
 */
export class ExperienceOverTime extends Component {
  constructor(
    actor: Actor,
    private readonly experience: ExperienceComponent,
    /** Experience per second of model time; read every step. */
    private readonly perSecond: () => number,
  ) {
    super(actor);
  }

  override tick(dt: number): void {
    if (!this.actor.alive) return;
    experienceGain[0] = (dt / 1000) * this.perSecond();
    this.experience.addExperienceGain();
  }
}
