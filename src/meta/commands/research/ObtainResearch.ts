import type { PlayerProfile } from "../../profile/PlayerProfile";
import type { ResearchVO } from "../../profile/records/ResearchVO";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import type { MetaCommand } from "../MetaCommand";
import { commandsRegistry } from "../CommandsRegistry";

/** Accepts a research whose time has passed. */
export class ObtainResearch implements MetaCommand<ResearchVO> {
  constructor(
    readonly researchVO: ResearchVO,
    readonly time: number,
  ) {}

  isFeasible(_profile: PlayerProfile): Feasibility {
    const feas = newFeasibility();
    if (this.researchVO.endTime > this.time) refuse(feas, "[err] Research is not yet ready to obtain");
    return feas;
  }

  execute(profile: PlayerProfile): ResearchVO {
    profile.researchModel.acceptResearch(this.researchVO);
    return this.researchVO;
  }
}

commandsRegistry.register(ObtainResearch, "ObtainResearch");
