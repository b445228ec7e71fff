import { assert } from "../../../core/assert";
import type { BaseArenaUnit } from "../../../core/data/items/BaseArenaUnit";
import type { AvailableState } from "../../../meta/profile/arena/ArenaProgressState";
import { ArenaCommandNames } from "../../commands/ArenaCommand";
import { SpawnUnitFromBarrack } from "../../commands/SpawnUnitFromBarrack";
import type { RegularAI } from "../RegularAI";
import { FIRST_SPAWN_FACTOR, PREFERRED_UNIT_CHANCE, spawnDelay } from "../aiFormulas";
import {
  sortIntoTiers,
  tierProbabilitesTable,
  tierRowAt,
  weightedList,
  type TierProbabilityRow,
  type UnitTiers,
} from "../unitTiers";
import type { ProactiveAction } from "./ProactiveAction";
import { skipForRepeat } from "./repeatDamping";

export type UnitEntry = AvailableState<BaseArenaUnit>;

/** Sends units on a schedule that tightens as the match goes on; also sends the AI's answers. */
export class AIAction_UnitSpawn implements ProactiveAction {
  /** Match time, ms. */
  nextSpawnAttemptAt = 0;
  readonly tiers: UnitTiers<UnitEntry>;
  tierProbabilitesTable: readonly TierProbabilityRow[] = tierProbabilitesTable;

  constructor(readonly ai: RegularAI) {
    const available = ai.enemy.profile.unitsAvailable;
    assert(available.length > 0, "UnitsAvailable is empty for enemy profile!");
    this.tiers = sortIntoTiers(available);
    this.updateNextSpawnAttempt(FIRST_SPAWN_FACTOR);
  }

  private get available(): UnitEntry[] {
    return this.ai.enemy.profile.unitsAvailable;
  }

  updateNextSpawnAttempt(factor = 1): void {
    const t = this.ai.arena.timePassed;
    this.nextSpawnAttemptAt = (t + spawnDelay(t, this.ai.difficulty, (a, b) => this.ai.draws.rndInt(a, b))) * factor;
  }

  proactiveTick(): void {
    const ai = this.ai;
    if (!ai.arena.undergo || !ai.isReadyForNextCommand()) return;
    if (ai.arena.timePassed < this.nextSpawnAttemptAt) return;
    if (skipForRepeat(ai, ArenaCommandNames.SpawnUnitFromBarrack)) return;
    if (this.available.length === 0) {
      this.nextSpawnAttemptAt = Infinity;
      ai.log.warn("[AIAction_UnitSpawn] No BaseUnit to spawn in enemy's profile");
      return;
    }
    this.updateNextSpawnAttempt();
    this.spawnUnit();
  }

  /** Sends a unit: the preferred type when given (usually), else a draw from the weighted list. */
  spawnUnit(preferred?: BaseArenaUnit): boolean {
    const ai = this.ai;
    const available = this.available;
    const preferredEntry = preferred ? available.find((e) => e.base.id === preferred.id) : undefined;
    const choice =
      preferredEntry && ai.draws.frac() < PREFERRED_UNIT_CHANCE ? preferredEntry : ai.draws.pick(this.getUnitsListWeighted());
    if (choice && this.trySpawn(choice)) return true;
    const first = available[0];
    if (first && choice !== first) return this.trySpawn(first);
    return false;
  }

  private trySpawn(entry: UnitEntry): boolean {
    const ai = this.ai;
    const barracks = ai.enemy.barracks.filter((b) => b.canSpawn(entry.base, entry.level));
    const barrack = ai.draws.pick(barracks);
    if (!barrack) {
      ai.log.debug("[AIAction_UnitSpawn] No feasible barrack to spawn. Postponing...");
      return false;
    }
    ai.addCommandToExecute(new SpawnUnitFromBarrack(barrack, entry.base, entry.level));
    return true;
  }

  /** The same list is answered until the match reaches the next row: read it, do not change it. */
  getUnitsListWeighted(): UnitEntry[] {
    const timePassed = this.ai.arena.timePassed;
    const row = tierRowAt(timePassed, this.tierProbabilitesTable);
    if (!row) {
      this.ai.log.error({ message: "No probability table available", timePassed });
      return this.available;
    }
    // The list of a row stays the same all the while the match is in it: made once per row.
    if (this.weightedRow !== row) {
      this.weightedRow = row;
      this.weighted = weightedList(this.tiers, row);
    }
    return this.weighted;
  }

  private weightedRow?: TierProbabilityRow;
  private weighted: UnitEntry[] = [];
}
