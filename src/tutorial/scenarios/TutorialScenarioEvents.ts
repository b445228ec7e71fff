/** Events of scenarios and steps; member and value are the same text. */
export const TutorialScenarioEvents = {
  STEP_STARTED: "step-started",
  STEP_COMPLETED: "step-completed",
  SCENARIO_COMPLETED: "scenario-completed",
} as const;
