// Which scenes the boot launches first: the arena for a pending arena tutorial, the arena for a
// development launch ("?start=arena"), otherwise the menu; the tutorial scene always follows.
import { TutorialMatchIds } from "../../arena/setup/MatchInstance";

/** A tutorial scenario as the boot reads it. */
export interface ScenarioLike {
  startsAtScene?: string;
  loadTutorialMatchId?: string;
}

export type FirstScene = { type: "arena"; scenarioNotDoneYet: ScenarioLike } | { type: "default" };

export function decideFirstScene(selected: { scenarioNotDoneYet?: ScenarioLike | null } | undefined): FirstScene {
  const scenario = selected?.scenarioNotDoneYet;
  return scenario && scenario.startsAtScene === "arena" ? { type: "arena", scenarioNotDoneYet: scenario } : { type: "default" };
}

export interface ArenaLaunchData<A> {
  baseArena: A;
  tutorialMatch?: string;
  opponentMode?: "local";
}

export type LaunchPlan<A> =
  | { kind: "tutorialArena"; data: ArenaLaunchData<A> }
  | { kind: "devArena"; data: ArenaLaunchData<A> }
  | { kind: "menu"; error?: string };

export interface LaunchInputs<A> {
  first: FirstScene;
  /** The URL parameters "start" and "arenaId". */
  start: string | undefined;
  arenaId: string | undefined;
  /** The arena row of an id, or nothing. */
  arenaById(id: number): A | undefined;
}

/** A pending arena tutorial wins over the development launch; an unknown arena id falls back to the menu. */
export function planLaunch<A>(inputs: LaunchInputs<A>): LaunchPlan<A> {
  const { first } = inputs;
  if (first.type === "arena") {
    const baseArena = inputs.arenaById(1);
    if (baseArena === undefined) return { kind: "menu", error: "No arena with id 1 for the tutorial" };
    return { kind: "tutorialArena", data: { baseArena, tutorialMatch: first.scenarioNotDoneYet.loadTutorialMatchId || TutorialMatchIds.Match1 } };
  }
  if (inputs.start === "arena") {
    const raw = inputs.arenaId ?? "1";
    const id = Number.parseInt(raw, 10);
    const baseArena = Number.isFinite(id) ? inputs.arenaById(id) : undefined;
    if (baseArena === undefined) return { kind: "menu", error: `No arena with id ${raw}` };
    return { kind: "devArena", data: { baseArena, opponentMode: "local" } };
  }
  return { kind: "menu" };
}
