import type { BaseMetaPrize } from "../../../core/data";
import { getParamAsNumber } from "../../../core/data";
import { locales } from "../../../core/locales";
import type { ArenaProgressState } from "../../profile/arena/ArenaProgressState";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireFound, wireNumber } from "../wireParams";

const HOUR_MS = 3600000;
/** Gems added for every VIP prize of the arena not yet collected. */
const COST_PER_VIP_PRIZE = 5;

export interface VipGemCost {
  baseCost: number;
  costForPrevRewards: number;
  gemCost: number;
}

/** The VIP pass of one arena, bought with gems. */
export class BuyVip implements MetaCommand<void> {
  constructor(
    readonly vo: ArenaProgressState,
    readonly now: number,
  ) {}

  getGemCost(): VipGemCost {
    const baseCost = getParamAsNumber("meta vip cost", 55);
    // Every VIP prize of the track counts, reached or not, unless it was collected.
    const pending = (this.vo.base.metaPrizesAsc as readonly BaseMetaPrize[]).filter(
      (prize) => prize.isVip && !this.vo.prizes.some((p) => p.basePrize === prize && p.collected),
    );
    const costForPrevRewards = COST_PER_VIP_PRIZE * pending.length;
    return { baseCost, costForPrevRewards, gemCost: baseCost + costForPrevRewards };
  }

  get vipTime(): number {
    return getParamAsNumber("meta vip basetime hours", 12) * HOUR_MS;
  }

  isFeasible(profile: PlayerProfile): Feasibility<{ timeOk: boolean; gemsOk: boolean }> {
    // Strictly more gems than the price, as the server checks it.
    const feas = newFeasibility({ timeOk: this.vo.vipEndTime < this.now, gemsOk: profile.gems > this.getGemCost().gemCost });
    if (!feas.status.gemsOk) refuse(feas, locales.get("Not enough Gems"));
    if (!feas.status.timeOk) refuse(feas, locales.get("You are still VIP"));
    return feas;
  }

  execute(profile: PlayerProfile): void {
    profile.removeGems(this.getGemCost().gemCost);
    // A new pass always runs from now.
    profile.addVip(this.vo.base, this.now + this.vipTime);
  }
}

export const buyVipCommand = describeCommand({
  name: MetaCommandType.BuyVip,
  cls: BuyVip,
  // The state of an arena is sent as its arena's id.
  params: (c) => serialized(c.vo, c.now),
  fromParams: ([arena, now], profile) =>
    new BuyVip(wireFound(profile.getArenaAvailable(wireNumber(arena, "arena id")), "arena state", arena), wireNumber(now, "now")),
});
