// After the won second match: the menu's own popups run first, then the guide congratulates, has
// the hero named, leads to the Research screen and to a first invention, and sums up. Starting
// the invention is the critical step.
import { assert } from "../../core/assert";
import { Globals, isProd } from "../../core/Globals";
import { setTutorialMatchRewards } from "../../meta/commands/matchEnd/setTutorialMatchRewards";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { addFakePastMatch } from "../steps/stepFunctions";
import type { TutorialScene } from "../TutorialScene";
import { MenuTutorialScenario } from "./menuSteps/MenuTutorialScenario";
import { BuyResearchItemStep } from "./wonAndLevelUp/BuyResearchItemStep";
import { ChangeNameStep } from "./wonAndLevelUp/ChangeNameStep";
import { CongratsStep } from "./wonAndLevelUp/CongratsStep";
import { GoResearchAgainStep } from "./wonAndLevelUp/GoResearchAgainStep";
import { ResearchSummaryStep } from "./wonAndLevelUp/ResearchSummaryStep";

export class WonAndLevelUpScenario extends MenuTutorialScenario {
  readonly key = "WonAndLevelUp";
  initSteps(sc: TutorialScene): void {
    this.sc = sc;
    const profile = MetaPlayerService.profile;
    // Development without the meta server: a won second match, so the lesson has its popups.
    if (!isProd && !Globals.metaServerEnabled && profile && profile.pastMatches.length === 0) {
      addFakePastMatch();
      const last = profile.lastPastMatchLog;
      assert(last, "No past match in logs");
      setTutorialMatchRewards(last, profile);
      sc.menu?.checkForPopupsToAppearAtInit();
    }
    this.steps.push(new CongratsStep(sc), new ChangeNameStep(sc), new GoResearchAgainStep(sc), new BuyResearchItemStep(sc), new ResearchSummaryStep(sc));
  }
}
