// The snapshot of the game's state that an error report and the feedback form carry: the
// player's summary, the log, and what the menu, the arena and the tutorial were showing.
import { logger as programLogger, type LogRecord, type Logger } from "../Logger";
import { reportSources, type ReportProfileSummary } from "./reportSources";

/** What the snapshot reads of the tutorial scene. */
export interface ReportTutorialScene {
  readonly isTutorialActive: boolean;
  readonly currentScenario?: {
    readonly key: string;
    readonly steps: readonly { readonly name: string }[];
    readonly curStep?: { readonly name: string };
  };
}

/** The scene getters of the scene base class, as far as the snapshot reads the other scenes. */
export interface ErrorReportScene {
  readonly menuScene?: { readonly screens?: { readonly currentScreen?: { readonly key: string } } };
  readonly arenaScene?: { readonly view?: { readonly model?: { readonly baseArena: { readonly idDebug: string } } } };
  readonly tutorialScene?: ReportTutorialScene;
  /** True when the tutorial scene exists and a scenario runs. */
  readonly tutorialActive: boolean;
}

/** Stands for the records a report leaves out of a long log. */
export interface TrimmedMarker {
  trimmed: number;
}

export interface TutorialContext {
  scenario: string;
  step: string | undefined;
  /** The profile's tutorial record. */
  curStep: unknown;
  stepsNo: number;
  curStepIdx?: number;
}

export interface ErrorContext {
  profile: ReportProfileSummary;
  log: (LogRecord | TrimmedMarker)[];
  menu?: { currentScreen: string };
  arena?: { arena: string };
  tutorial?: TutorialContext;
}

export const NO_PROFILE_YET = "[collectErrorContext] No player profile yet";

/** Fails before a profile exists (before sign-in). */
export function collectErrorContext(scene: ErrorReportScene, log: Logger = programLogger): ErrorContext {
  const profile = reportSources.profile();
  if (!profile) throw new Error(NO_PROFILE_YET);
  const context: ErrorContext = {
    profile: profile.getDebugData(),
    log: log.messages.map((r) => ({ ...r })),
  };

  const menu = scene.menuScene;
  if (menu) context.menu = { currentScreen: menu.screens?.currentScreen?.key ?? "none" };

  const model = scene.arenaScene?.view?.model;
  if (model) context.arena = { arena: model.baseArena.idDebug };

  const scenario = scene.tutorialActive ? scene.tutorialScene?.currentScenario : undefined;
  if (scenario) {
    const step = scenario.curStep;
    const tutorial: TutorialContext = {
      scenario: scenario.key,
      step: step?.name,
      curStep: profile.tutorialModel.getData(),
      stepsNo: scenario.steps.length,
    };
    if (step) tutorial.curStepIdx = scenario.steps.indexOf(step);
    context.tutorial = tutorial;
  }
  return context;
}
