// The player's first match, "tutorial-match-1": the guide introduces the sides and the win
// conditions, the player sends four units, the Amateur answers with towers and a wave that takes
// the castle, and the guide points at "Back to menu".
import Phaser from "phaser";
import { assert } from "../../../core/assert";
import type { VBarrack } from "../../../arena_view/actors/VBuilding";
import type { TutorialScene } from "../../TutorialScene";
import { TutorialScenarioBase } from "../TutorialScenarioBase";
import { holdsArenaScene } from "../sceneChecks";
import { EnemyAttacksStep } from "./EnemyAttacksStep";
import { EnemyDefenseStep } from "./EnemyDefenseStep";
import { SpawnAndStartMatchStep } from "./SpawnAndStartMatchStep";
import { TellAboutCastlesStep } from "./TellAboutCastlesStep";
import { TellAboutWinConditionsStep } from "./TellAboutWinConditionsStep";
import { WelcomeStep } from "./WelcomeStep";

/** Beer each of the player's taverns starts the first match with. */
const START_BEER = 10;

export class FirstBattleScenario extends TutorialScenarioBase<TutorialScene> {
  readonly key = "01_first_battle";
  override startsAtScene = "arena";

  override isStartConditionMet(): boolean {
    return holdsArenaScene(this.sc);
  }

  initSteps(sc: TutorialScene): void {
    this.sc = sc;
    const hud = sc.hud;
    for (const element of [hud?.contextualBar, hud?.resultBar, hud?.backToMenu, hud?.stats]) element?.setVisible(false);
    const view = sc.arena?.view;
    if (!view?.me) throw new Error("No >me< in the ArenaView");
    for (const barrack of view.me.barracks) {
      barrack.addBeer(START_BEER);
      (view.vactors.getActorById(barrack.id) as VBarrack | undefined)?.beerFillBar?.setVisible(false);
    }
    view.arenaInput.enabled = false;
    // Without the card panes the battlefield takes their room until step 4 brings them.
    sc.arena?.resize(true);
    skipWhenArenaGoes(this, sc);
    this.steps.push(new WelcomeStep(sc), new TellAboutCastlesStep(sc), new TellAboutWinConditionsStep(sc), new SpawnAndStartMatchStep(sc), new EnemyDefenseStep(sc), new EnemyAttacksStep(sc));
  }

  override onBuildFailed(): void {
    const sc = this.sc;
    const hud = sc?.hud;
    for (const element of [hud?.contextualBar, hud?.resultBar, hud?.backToMenu, hud?.stats]) element?.setVisible(true);
    const input = sc?.arenaInput;
    if (input) input.enabled = true;
    sc?.arena?.resize(true);
  }
}

/** Steps waiting on a match that is gone would wait for good, and the tutorial would stay active. */
export function skipWhenArenaGoes(scenario: TutorialScenarioBase<TutorialScene>, sc: TutorialScene): void {
  const arena = sc.arena;
  assert(arena, "No arenaScene");
  const skip = () => {
    if (!scenario.isComplete()) scenario.skipRemainingSteps();
  };
  arena.events.once(Phaser.Scenes.Events.DESTROY, skip);
  arena.events.once(Phaser.Scenes.Events.SHUTDOWN, skip);
}
