/*
 * Hands a finished research to the research model and returns its record. The command carries its
 * own time, so readiness is judged against that moment and not against a running clock. `execute`
 * does not repeat the check.
 */
import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { ResearchVO } from "../../profile/records/ResearchVO";
import type { Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireNumber, wireResearch } from "../wireParams";

/** Accepts a research whose time has passed. */
export class ObtainResearch implements MetaCommand<ResearchVO> {
  constructor(
    readonly researchVO: ResearchVO,
    readonly time: number,
  ) {}

  /** Answers without a status record: there is a single check. */
  isFeasible(_profile: PlayerProfile): Feasibility {
    // The end moment itself counts as ready: with an end time of 500, time 499 is refused and 500
    // passes.
    const ready = this.researchVO.endTime <= this.time;
    const feas: Omit<Feasibility, "status"> = { ok: ready, message: ready ? [] : ["[err] Research is not yet ready to obtain"] };
    return feas as Feasibility;
  }

  execute(profile: PlayerProfile): ResearchVO {
    profile.researchModel.acceptResearch(this.researchVO);
    return this.researchVO;
  }
}

export const obtainResearchCommand = describeCommand({
  name: MetaCommandType.ObtainResearch,
  cls: ObtainResearch,
  params: (c) => serialized(c.researchVO, c.time),
  // The id is resolved through the profile, not a settings table, because a research record
  // belongs to one player.
  fromParams: ([id, time], profile) => new ObtainResearch(wireResearch(profile, id), wireNumber(time, "time")),
});
