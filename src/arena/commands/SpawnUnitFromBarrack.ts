/*
 * Carries one order to send units and leaves the check, the charge and the spawning to the
 * barrack. The command queue drives it: a refused order is neither charged nor executed.
 */
import type { BaseArenaUnit } from "../../core/data/items/BaseArenaUnit";
import type { Arena } from "../model/Arena";
import type { Barrack } from "../model/buildings/Barrack";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import { ArenaCommandNames, type ArenaCommand } from "./ArenaCommand";

/** Sends a unit card's units from a barrack. */
export class SpawnUnitFromBarrack implements ArenaCommand {
  constructor(
    readonly barrack: Barrack,
    readonly baseArenaUnit: BaseArenaUnit,
    /** The unit card's level. */
    readonly level: number,
  ) {}

  getName(): string {
    return ArenaCommandNames.SpawnUnitFromBarrack;
  }

  isFeasible(arena: Arena): boolean {
    // Gold and beer are judged separately, and the record below carries both results, so a refusal
    // shows which one fell short.
    const feas = this.barrack.checkSpawnFeasibility(this.baseArenaUnit, this.level);
    if (!feas.ok) {
      arena.log.error({
        debugMsg: "Not enough resources to spawn that unit",
        barrack: this.barrack.idDebug,
        barrackBeer: this.barrack.beer,
        goldOk: feas.goldOk,
        beerOk: feas.beerOk,
        cost: { beer: feas.cost.beer, gold: feas.cost.gold, baseUnit: feas.cost.baseUnit.idDebug },
      });
      return false;
    }
    return true;
  }

  collectCosts(): void {
    this.barrack.takeBeerForUnitSpawn(this.baseArenaUnit, this.level);
  }

  execute(): void {
    // Feasibility is not asked again here: with no queue delay, the check and the charge were
    // already made when the order was queued, before the step that runs this.
    this.barrack.spawnUnit(this.baseArenaUnit, this.level);
  }

  getOriginPlayer(): ArenaPlayer {
    // With a queue delay, the orders due on one step are ranked by this player's id.
    return this.barrack.owner;
  }
}
