// The tutorial's scenarios in their order. A new scenario is one line in `createScenarios`.
import { assert } from "../../core/assert";
import { Globals, isProd } from "../../core/Globals";
import type { TutorialScenarioBase } from "./TutorialScenarioBase";
import { debugOmitTutorialScenarios } from "./debugOmitTutorialScenarios";
import { DuelPointsRewardScenario } from "./DuelPointsRewardScenario";
import { FirstBattleScenario } from "./firstBattle/FirstBattleScenario";
import { FirstMetaContactScenario } from "./FirstMetaContactScenario";
import { WonAndLevelUpScenario } from "./WonAndLevelUpScenario";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScenario = TutorialScenarioBase<any>;

function createScenarios(): AnyScenario[][] {
  return [[new FirstBattleScenario(), new FirstMetaContactScenario(), new WonAndLevelUpScenario(), new DuelPointsRewardScenario()]];
}

/** Keys are unique in the whole tree; the development option may drop scenarios first. */
export function buildScenariosTree(tree: AnyScenario[][], omitParam: string | null | undefined): AnyScenario[][] {
  if (!isProd) debugOmitTutorialScenarios(tree, omitParam);
  const keys = new Set<string>();
  for (const scenario of tree.flat()) {
    assert(!keys.has(scenario.key), "Doubled tutorial key for " + scenario.key);
    keys.add(scenario.key);
  }
  return tree;
}

let moduleTree: AnyScenario[][] | undefined;

/** The module tree, built on first use (after the platform has read the launch address). */
export function tutorialScenariosTree(): AnyScenario[][] {
  moduleTree ??= buildScenariosTree(createScenarios(), Globals.urlParamsInit.get("dbg_omitTutorial"));
  return moduleTree;
}
