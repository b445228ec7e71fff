/*
 * Queues tower orders for the AI by holding one scheduled match time and testing it on each AI
 * tick. The constructor sets an early first time. A due tick must then pass the repeat damping
 * before it sets the next time and asks for a command.
 */
import { ArenaCommandNames } from "../../commands/ArenaCommand";
import type { RegularAI } from "../RegularAI";
import {
  constructionDelay,
  EARLY_ATTACK_MAX_TOWERS,
  EARLY_ATTACK_SHIFT,
  EARLY_ATTACK_UNIT_LEAD,
  EARLY_ATTACK_WINDOW,
  FIRST_CONSTRUCTION_FACTOR,
} from "../aiFormulas";
import { towerCountOf, unitCountOf } from "../aiQueries";
import { createDefenseConstructionCommand } from "../createDefenseConstructionCommand";
import type { ProactiveAction } from "./ProactiveAction";
import { skipForRepeat } from "./repeatDamping";

/** Builds towers on a schedule, sooner when the human rushes early. */
export class AIAction_DefenseConstruction implements ProactiveAction {
  /** Match time, ms. */
  nextConstructAttemptAt = 0;

  constructor(readonly ai: RegularAI) {
    // At match time 0 and difficulty 1 the delay is about 29.4 to 52.9 s, so the first attempt
    // falls at roughly 7.4 to 13.2 s.
    this.updateNextConstructAttempt(FIRST_CONSTRUCTION_FACTOR);
  }

  /**
   * The factor scales the elapsed time as well as the delay, so a value below 1 late in a match
   * can give a time already past.
   */
  updateNextConstructAttempt(factor = 1): void {
    const t = this.ai.arena.timePassed;
    this.nextConstructAttemptAt =
      (t + constructionDelay(t, this.ai.difficulty, (a, b) => this.ai.draws.rndInt(a, b))) * factor;
  }

  /** The time to test the schedule against: brought forward while the human rushes early. */
  isPlayersAggresiveAttack(t: number): number {
    if (t > EARLY_ATTACK_WINDOW) return t;
    const { arena, human, enemy } = this.ai;
    const lead = unitCountOf(arena, human) - unitCountOf(arena, enemy);
    // With 6 more human units and at most one AI tower, an attempt set for 50000 is due from 5000.
    if (lead > EARLY_ATTACK_UNIT_LEAD && towerCountOf(arena, enemy) < EARLY_ATTACK_MAX_TOWERS) return t + EARLY_ATTACK_SHIFT;
    return t;
  }

  proactiveTick(): void {
    const ai = this.ai;
    if (!ai.arena.undergo || !ai.isReadyForNextCommand()) return;
    const t = ai.arena.timePassed;
    // Not due even when brought forward: the counts behind the rush test are not read.
    if (t + EARLY_ATTACK_SHIFT < this.nextConstructAttemptAt) return;
    if (this.isPlayersAggresiveAttack(t) < this.nextConstructAttemptAt) return;
    if (skipForRepeat(ai, ArenaCommandNames.ConstructDefenseOnSlot)) return;
    if (ai.enemy.profile.defenseAvailable.length === 0) {
      // Infinity keeps the due test failing, so the warning is not logged again on every tick.
      this.nextConstructAttemptAt = Infinity;
      ai.log.warn("[AIAction_DefenseConstruction] No BaseDefense to spawn in enemy's profile");
      return;
    }
    // Rescheduling comes before the order is made, so when no slot can take a tower the AI waits a
    // full delay instead of retrying next tick.
    this.updateNextConstructAttempt();
    const command = createDefenseConstructionCommand(ai.arena, ai.enemy, {}, ai.draws);
    if (command) ai.addCommandToExecute(command);
  }
}
