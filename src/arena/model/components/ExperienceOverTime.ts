import type { Actor } from "../actors/Actor";
import type { ArenaParams } from "../ArenaParams";
import { Component } from "./Component";
import { experienceGain, type ExperienceComponent } from "./ExperienceComponent";

/** The arena parameters that give a building's experience per second. */
export type ExperienceTimeParam = "castleTimeToExpMulti" | "defenseTimeToExpMulti";

/**
 * Experience a standing building earns with time (a castle, a tower). Made after the building's
 * other components, so the time's share comes after what the step's fights earned.
 */
export class ExperienceOverTime extends Component {
  private readonly param?: ExperienceTimeParam;
  private readonly read?: () => number;

  constructor(
    actor: Actor,
    private readonly experience: ExperienceComponent,
    /**
     * Experience per second of model time, read every step: an arena parameter by name, or a
     * function. The name is read in place; a function that is not inlined hands back a new heap
     * number whenever its value is not a small integer.
     */
    perSecond: ExperienceTimeParam | (() => number),
  ) {
    super(actor);
    if (typeof perSecond === "function") this.read = perSecond;
    else this.param = perSecond;
  }

  override tick(dt: number): void {
    if (!this.actor.alive) return;
    const params: ArenaParams = this.arena.params;
    const perSecond = this.param !== undefined ? params[this.param] : this.read!();
    experienceGain[0] = (dt / 1000) * perSecond;
    this.experience.addExperienceGain();
  }
}
