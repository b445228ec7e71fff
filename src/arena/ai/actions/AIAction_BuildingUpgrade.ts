import { UpgradeBuilding } from "../../commands/UpgradeBuilding";
import type { RegularAI } from "../RegularAI";
import { UPGRADE_RHYTHM, upgradeSkipThreshold } from "../aiFormulas";
import { buildingsOf } from "../aiQueries";
import type { ProactiveAction } from "./ProactiveAction";

const skipDraw = new Float64Array(1);

/**
 * Upgrades a random upgradable building on every 100th counted tick. Ticks are frames, so the
 * rhythm follows the frame rate; a harder AI skips fewer of them.
 */
export class AIAction_BuildingUpgrade implements ProactiveAction {
  tickCounter = 0;
  /** The AI's difficulty is fixed, and a power is no cheap step for every frame. */
  private readonly skipBelow: number;

  constructor(readonly ai: RegularAI) {
    this.skipBelow = upgradeSkipThreshold(ai.difficulty);
  }

  proactiveTick(): void {
    const ai = this.ai;
    if (!ai.arena.undergo || !ai.isReadyForNextCommand()) return;
    // The draw stays in a slot: this runs every frame.
    ai.draws.rndTo(skipDraw, 0);
    if (skipDraw[0]! < this.skipBelow) return;
    this.tickCounter++;
    if (this.tickCounter % UPGRADE_RHYTHM !== 0) return;
    const upgradable = buildingsOf(ai.arena, ai.enemy).filter((b) => b.upgradeFeasible);
    const building = ai.draws.pick(upgradable);
    if (building) ai.addCommandToExecute(new UpgradeBuilding(building));
  }
}
