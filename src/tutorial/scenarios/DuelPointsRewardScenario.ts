// The last lesson: the player opens the first arena's prize track from the duel-points bar,
// collects a reached prize, sees the far end of the track and is sent back to PLAY. Without a
// prize waiting there is nothing to show, and the scenario has no steps.
import { Settings } from "../../core/data/Settings";
import { Globals, isProd } from "../../core/Globals";
import { locales } from "../../core/locales";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { ScreenKeys } from "../../menu/ScreenKeys";
import type { TutorialScene } from "../TutorialScene";
import { CollectArenaProgressRewardStep } from "./duelPointsReward/CollectArenaProgressRewardStep";
import { addPointsUntilPrize, hasUncollectedPrize } from "./duelPointsReward/duelPointsRules";
import { GoToArenaScreenStep } from "./battleWithDefense/GoToArenaScreenStep";
import { ShowLastRewardStep } from "./duelPointsReward/ShowLastRewardStep";
import { TapOnDuelPointsCompStep } from "./duelPointsReward/TapOnDuelPointsCompStep";
import { MenuTutorialScenario } from "./menuSteps/MenuTutorialScenario";

export class DuelPointsRewardScenario extends MenuTutorialScenario {
  readonly key = "DuelPointsReward";
  initSteps(sc: TutorialScene): void {
    this.sc = sc;
    const profile = MetaPlayerService.profile;
    const first = () => profile?.arenasAvailable[0];
    const arena = Settings.Arena.list[0];
    if (!isProd && !Globals.metaServerEnabled && profile && arena) addPointsUntilPrize(first, (points) => profile.addArenaDuelPoints(arena, points));
    if (!hasUncollectedPrize(first())) return;
    this.steps.push(
      new GoToArenaScreenStep(sc, locales.get("We have some rewards\nto collect at Arena!"), ScreenKeys.PlayArena),
      new TapOnDuelPointsCompStep(sc),
      new CollectArenaProgressRewardStep(sc),
      new ShowLastRewardStep(sc),
    );
  }
}
