// The second, winnable tutorial match, "tutorial-match-2": from the menu to PLAY, a first tower
// before the match runs, the helmets, free spawning until a tavern can be upgraded, the guided
// upgrade and better unit, and the enemy castle's fall. The player's units are stronger meanwhile.
import type { Actor } from "../../../arena/model/actors/Actor";
import type { Unit } from "../../../arena/model/units/Unit";
import { TutorialMatchIds } from "../../../arena/setup/MatchInstance";
import { locales } from "../../../core/locales";
import { MetaPlayerService } from "../../../meta/services/player/MetaPlayerService";
import type { TutorialScene } from "../../TutorialScene";
import { skipWhenArenaGoes } from "../firstBattle/FirstBattleScenario";
import { TutorialScenarioBase } from "../TutorialScenarioBase";
import { TutorialScenarioEvents } from "../TutorialScenarioEvents";
import { BuildDefenseStep } from "./BuildDefenseStep";
import { EXTRA_HP, extraSpeedMulti } from "./extraBuffs";
import { GoToArenaScreenStep } from "./GoToArenaScreenStep";
import { PlayArenaStep } from "./PlayArenaStep";
import { SpawnBetterUnitStep } from "./SpawnBetterUnitStep";
import { SpawnUnitsContinuouslyStep } from "./SpawnUnitsContinuouslyStep";
import { TellAboutHelmetsStep } from "./TellAboutHelmetsStep";
import { UpgradeBarrackStep } from "./UpgradeBarrackStep";
import { WaitUntilVictoryStep } from "./WaitUntilVictoryStep";

export class BattleWithDefenseScenario extends TutorialScenarioBase<TutorialScene> {
  readonly key = "BattleWithDefense";
  override startsAtScene = "arena";
  override loadTutorialMatchId = TutorialMatchIds.Match2;

  initSteps(sc: TutorialScene): void {
    this.sc = sc;
    this.steps.push(
      new GoToArenaScreenStep(sc, locales.get("Mighty! Let's try out\nour new powers on\nthe battlefield!"), "PlayArena"),
      new PlayArenaStep(sc),
      new BuildDefenseStep(sc),
      new TellAboutHelmetsStep(sc),
      new SpawnUnitsContinuouslyStep(sc),
      new UpgradeBarrackStep(sc),
      new SpawnBetterUnitStep(sc),
      new WaitUntilVictoryStep(sc),
    );
    this.on(TutorialScenarioEvents.STEP_STARTED, this.initExtraBuffsHandler, this);
  }

  /** Once the match exists: the extra buffs until it ends, and no step waits on an ended match. */
  initExtraBuffsHandler(): void {
    const sc = this.sc;
    const model = sc?.arena?.model;
    if (!sc || !model) return;
    this.off(TutorialScenarioEvents.STEP_STARTED, this.initExtraBuffsHandler, this);
    const onAdded = (actor: Actor) => {
      if (!actor.isTypeUnit || actor.player?.playerId !== MetaPlayerService.playerId) return;
      const unit = actor as unknown as Unit;
      unit.movingComp.boosts.speedResearchMulti = extraSpeedMulti(model.timePassed);
      unit.healthComp.setMaxHealth(unit.healthComp.maxHealth + EXTRA_HP);
    };
    model.map.on("ActorAdded", onAdded);
    model.events.once("GameEnded", () => {
      model.map.off("ActorAdded", onAdded);
      if (!this.isComplete()) this.skipRemainingSteps();
    });
    skipWhenArenaGoes(this, sc);
  }
}
