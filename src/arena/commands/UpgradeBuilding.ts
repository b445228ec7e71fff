/*
 * Carries one upgrade order and leaves the check, the charge and the level change to the building,
 * so one command serves every kind of building.
 */
import type { Arena } from "../model/Arena";
import type { Building } from "../model/buildings/Building";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import { ArenaCommandNames, type ArenaCommand } from "./ArenaCommand";

/** Raises a castle, barrack or tower by one level. */
export class UpgradeBuilding implements ArenaCommand {
  /**
   * With no `conflictsWith` here, the queue does not refuse an upgrade because another for the
   * same building is still waiting.
   */
  constructor(readonly building: Building) {}

  getName(): string {
    return ArenaCommandNames.UpgradeBuilding;
  }

  isFeasible(arena: Arena): boolean {
    const feas = this.building.checkUpgradeFeasibility();
    if (!feas.ok) {
      // The building's whole answer is spread in last, so a field of it named like one above would
      // replace that one.
      arena.log.error({
        debugMsg: "Not enough resources to upgrade that building",
        building: this.building.idDebug,
        ...feas,
      });
      return false;
    }
    return true;
  }

  collectCosts(): void {
    this.building.takeUpgradeCost();
  }

  execute(): void {
    this.building.upgradeBuilding();
  }

  getOriginPlayer(): ArenaPlayer {
    return this.building.owner;
  }
}
