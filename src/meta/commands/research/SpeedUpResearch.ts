/*
 * Ends a running research ahead of time against gems priced by the time left. The time given at
 * construction serves the check, the price and the payment alike, so they agree as long as the end
 * time stays the same. `execute` charges without checking, so `isFeasible` comes first.
 */
import { locales } from "../../../core/locales";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { ResearchVO } from "../../profile/records/ResearchVO";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { researchSpeedUpGemCost } from "../loot/gemCost";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireNumber, wireResearch } from "../wireParams";

/** Finishes a research in progress early for gems. */
export class SpeedUpResearch implements MetaCommand<void> {
  constructor(
    readonly researchVO: ResearchVO,
    readonly time: number,
  ) {}

  /**
   * Recomputed on each read: with an end time of 900 and a time of 600, the price is that of 300
   * remaining.
   */
  get speedUpGemsCost(): number {
    return researchSpeedUpGemCost(this.researchVO.endTime - this.time);
  }

  isFeasible(profile: PlayerProfile): Feasibility<{ isInProgress: boolean; gemsCostOk: boolean }> {
    // Strictly later than the given time, the reverse of the test in `ObtainResearch`: a research
    // ending exactly now is to be obtained, not sped up.
    const feas = newFeasibility({ isInProgress: this.researchVO.endTime > this.time, gemsCostOk: profile.gems >= this.speedUpGemsCost });
    if (!feas.status.isInProgress) refuse(feas, "[err] Research is ready, no time to speed up");
    if (!feas.status.gemsCostOk) refuse(feas, locales.get("Not enough Gems"));
    return feas;
  }

  execute(profile: PlayerProfile): void {
    // Charged before acceptance, so the price cannot depend on what accepting does to the record.
    profile.removeGems(this.speedUpGemsCost);
    profile.researchModel.acceptResearch(this.researchVO);
  }
}

export const speedUpResearchCommand = describeCommand({
  name: MetaCommandType.SpeedUpResearch,
  cls: SpeedUpResearch,
  params: (c) => serialized(c.researchVO, c.time),
  fromParams: ([id, time], profile) => new SpeedUpResearch(wireResearch(profile, id), wireNumber(time, "time")),
});
