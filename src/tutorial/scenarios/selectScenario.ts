// Choosing the scenario to run from the tree, and the checks every scenario passes before it runs.
import { assert } from "../../core/assert";
import { Globals, isProd } from "../../core/Globals";
import { toBool } from "../../core/utils/bool";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";

/** What the choice reads of a scenario. */
export interface SelectableScenario {
  readonly key: string;
  sc: unknown;
  isStartConditionMet(): boolean;
}

/** What the choice reads of the profile's tutorial model. */
export interface TutorialProgress {
  isScenarioDone(key: string): boolean;
  readonly activeScenarioKey: string | undefined;
}

export interface ScenarioChoice<T> {
  scenarioToRun?: T;
  scenarioNotDoneYet?: T;
}

/** Outside production, "dbg_tutorial" set to false or 0 switches the whole tutorial off. */
export function isTutorialSwitchedOff(): boolean {
  return !isProd && !toBool(Globals.urlParamsInit.get("dbg_tutorial"), true);
}

/** Nothing while the profile came without a tutorial record: there is nothing to follow or to save. */
export function currentTutorialProgress(): TutorialProgress | undefined {
  const model = MetaPlayerService.profile?.tutorialModel;
  return model?.state.loaded ? model : undefined;
}

/**
 * The scenario to run now and the next one not done. Finished branches are removed from the given
 * tree in place; the stored active key wins over order and start conditions.
 */
export function selectScenario<T extends SelectableScenario>(
  tree: T[][],
  scene: unknown,
  progress: TutorialProgress | undefined = currentTutorialProgress(),
  switchedOff = isTutorialSwitchedOff(),
): ScenarioChoice<T> {
  if (switchedOff || !progress) return {};
  const isDone = (s: T) => progress.isScenarioDone(s.key);
  let scenarioToRun: T | undefined;
  let scenarioNotDoneYet: T | undefined;
  const finished: T[][] = [];
  for (const branch of tree) {
    let lastDone = -1;
    branch.forEach((s, i) => {
      if (isDone(s)) lastDone = i;
    });
    const candidate = lastDone === branch.length - 1 ? undefined : branch.slice(lastDone + 1).find((s) => !isDone(s));
    if (!candidate) {
      finished.push(branch);
      continue;
    }
    scenarioNotDoneYet = candidate;
    candidate.sc = scene;
    if (candidate.isStartConditionMet()) {
      scenarioToRun = candidate;
      break;
    }
  }
  for (const branch of finished) tree.splice(tree.indexOf(branch), 1);
  const active = progress.activeScenarioKey;
  // A record both done and active would otherwise be run again after every completion.
  if (active && !progress.isScenarioDone(active)) {
    const stored = tree.flat().find((s) => s.key === active);
    if (stored) {
      scenarioToRun = stored;
      scenarioNotDoneYet = stored;
    }
  }
  return { scenarioToRun, scenarioNotDoneYet };
}

interface ValidatedScenario {
  readonly key: string;
  readonly steps: ReadonlyArray<{ readonly name: string; isCritical(): boolean }>;
}

/** Step names are unique and at most one step is critical. */
export function validateScenario(scenario: ValidatedScenario): void {
  const names = new Set<string>();
  let critical: string | undefined;
  for (const step of scenario.steps) {
    assert(!names.has(step.name), `Got duplicated step name "${step.name}" in scenario »${scenario.key}«`);
    names.add(step.name);
    if (!step.isCritical()) continue;
    assert(critical === undefined, `Got multiple critical steps (i.e. "${critical}", "${step.name}") in scenario ${scenario.key}`);
    critical = step.name;
  }
}
