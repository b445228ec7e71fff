/*
 * Keeps the tutorial's progress: the finished scenarios with their times, and at most one running
 * scenario. Stored data has to be loaded before a scenario can be marked done, and a new one
 * starts only when none is running. Changes made by starting, finishing or clearing a scenario are
 * announced through the profile's event after the state is updated, so listeners read the new
 * state.
 */
import { assert, platform } from "../foundation";
import type { PlayerProfile } from "../PlayerProfile";
import { ProfileEvents } from "../ProfileEvents";
import type { TutorialData } from "../records/ProfileData";

export interface TutorialModelState {
  /** Scenario key → ISO 8601 time it was done, in insertion order. */
  scenariosDone: Map<string, string>;
  curScenarioKey: string | undefined;
  curScenarioStartTime: string | undefined;
  loaded: boolean;
}

function deviceIsoNow(): string {
  // Uses the device clock, not meta time; toISOString gives UTC.
  return new Date(platform.clock.now()).toISOString();
}

/** Which tutorial scenarios are done and which one runs. The scenarios themselves live in the tutorial scene. */
export class TutorialModel {
  readonly state: TutorialModelState = {
    scenariosDone: new Map(),
    curScenarioKey: undefined,
    curScenarioStartTime: undefined,
    loaded: false,
  };

  constructor(private readonly profile: PlayerProfile) {}

  initTutorial(data: Partial<TutorialData>): void {
    // Without this, loading a second time would merge old scenarios into the new record.
    this.state.scenariosDone.clear();
    // A key stored twice ends up as one entry with the later entry's time.
    for (const done of data.scenariosDone ?? []) this.state.scenariosDone.set(done.key, done.time);
    this.state.curScenarioKey = data.curScenario?.key;
    this.state.curScenarioStartTime = data.curScenario?.startTime;
    this.state.loaded = true;
  }

  get isScenarioActive(): boolean {
    return !!this.state.curScenarioKey;
  }

  get activeScenarioKey(): string | undefined {
    return this.state.curScenarioKey;
  }

  get aboutToBegin(): boolean {
    // Also true before loading, when the map is still empty, and while the very first scenario is
    // running.
    return this.state.scenariosDone.size === 0;
  }

  isScenarioDone(key: string): boolean {
    return this.state.scenariosDone.has(key);
  }

  startScenario(key: string): void {
    assert(!this.isScenarioActive);
    this.state.curScenarioKey = key;
    this.state.curScenarioStartTime = deviceIsoNow();
    this.profile.emit(ProfileEvents.TutorialStateChanged);
  }

  setScenarioDone(key: string): Promise<void> {
    assert(this.state.loaded, "Tutorial Model not loaded");
    assert(!this.isScenarioDone(key), "Scenario was done already");
    // Finishing a scenario other than the running one leaves the running one active. The start
    // time stays behind, which getData tolerates.
    if (this.state.curScenarioKey === key) this.state.curScenarioKey = undefined;
    this.state.scenariosDone.set(key, deviceIsoNow());
    // The event carries the key only when a scenario was finished; starting and clearing send
    // none.
    this.profile.emit(ProfileEvents.TutorialStateChanged, key);
    return Promise.resolve();
  }

  clearCurrentScenario(): Promise<void> {
    // The scenario isn't recorded as done, so it can be started again.
    this.state.curScenarioKey = undefined;
    this.profile.emit(ProfileEvents.TutorialStateChanged);
    return Promise.resolve();
  }

  /** Silent: used when the stored current key names no known scenario. */
  cancelScenario(): void {
    this.state.curScenarioKey = "";
  }

  getData(): TutorialData {
    // The current scenario is written only when both key and start time are present, so a leftover
    // start time alone is saved as null.
    const { curScenarioKey, curScenarioStartTime } = this.state;
    return {
      scenariosDone: [...this.state.scenariosDone].map(([key, time]) => ({ key, time: time ?? "" })),
      curScenario: curScenarioKey && curScenarioStartTime ? { key: curScenarioKey, startTime: curScenarioStartTime } : null,
      curScenarioStepsDone: [],
    };
  }
}
