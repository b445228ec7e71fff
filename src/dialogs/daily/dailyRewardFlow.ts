// Collecting the day's prize of the daily-reward calendar, without the engine: the command with
// the meta clock and the device's zone offset, and the order of a tap on one day.
import { locales } from "../../core/locales";
import { CollectDailyReward } from "../../meta/commands/arena/CollectDailyReward";
import { executeCommand, type ExecuteCommandOptions } from "../../meta/commands/executeCommand";
import type { Feasibility } from "../../meta/commands/Feasibility";
import type { ExecuteCommandResult } from "../../meta/commands/MetaCommandRecords";
import type { DailyRewardState } from "../../meta/profile/dailyReward/DailyRewardModel";
import type { PlayerProfile } from "../../meta/profile/PlayerProfile";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";

export interface DailyCollectOutcome {
  feas: Feasibility<{ ready: boolean }>;
  /** Absent when refused; false when the command did not go through. */
  result?: ExecuteCommandResult<unknown> | false;
}

/** Minutes of UTC minus local time, as the device reports it (west of Greenwich is positive). */
export function deviceTimeZoneOffsetMin(at: Date = new Date()): number {
  return at.getTimezoneOffset();
}

export interface CollectOptions {
  now?: number;
  timeZoneOffsetMin?: number;
  profile?: PlayerProfile;
  execute?: ExecuteCommandOptions;
}

export async function tryCollectDailyReward(options: CollectOptions = {}): Promise<DailyCollectOutcome> {
  const profile = options.profile ?? MetaPlayerService.profile;
  if (!profile) throw new Error("[tryCollectDailyReward] No profile");
  const command = new CollectDailyReward(options.now ?? MetaPlayerService.context.now, options.timeZoneOffsetMin ?? deviceTimeZoneOffsetMin());
  const feas = command.isFeasible(profile);
  if (!feas.ok) return { feas };
  const result = await executeCommand(command, options.execute);
  return { feas, result };
}

export function collectWentThrough(outcome: DailyCollectOutcome): boolean {
  return outcome.feas.ok && outcome.result !== undefined && outcome.result !== false;
}

/** "Ready" when the day can be taken, else the time to it (at most a day). */
export function timeLeftText(timeToReadyMs: number, timeToReadyHR: string): string {
  return timeToReadyMs <= 0 ? locales.get("Ready") : timeToReadyHR;
}

/** The toast of a tap on a day that cannot be taken now, or nothing for the ready day. */
export function notReadyToast(state: DailyRewardState): string | undefined {
  if (state === "ready") return undefined;
  if (state === "collected") return locales.get("You already collected this reward!");
  return locales.get("Come back later to collect that reward!");
}

export interface DailyTapSteps {
  state: DailyRewardState;
  /** Marks the landing point (if the prize has one) as animating; the function releases it. */
  holdTarget(): (() => void) | undefined;
  collect(): Promise<DailyCollectOutcome>;
  showToast(text: string, warn: boolean): void;
  /** The collected look, the toast, closing, the indicator and the sound. */
  collected(): void;
  /** Flies the prize; the landing clears the hold and adds the amount. */
  fly(): void;
  checkForLevelUp(): void;
}

export type DailyTapResult = "not-ready" | "refused" | "failed" | "collected";

export async function runDailyTap(steps: DailyTapSteps): Promise<DailyTapResult> {
  const toast = notReadyToast(steps.state);
  if (toast !== undefined) {
    steps.showToast(toast, true);
    return "not-ready";
  }
  const release = steps.holdTarget();
  let outcome: DailyCollectOutcome;
  try {
    outcome = await steps.collect();
  } catch (error) {
    release?.();
    throw error;
  }
  if (!outcome.feas.ok) {
    release?.();
    const first = outcome.feas.message[0];
    if (first) steps.showToast(first, true);
    return "refused";
  }
  if (!collectWentThrough(outcome)) {
    release?.();
    return "failed";
  }
  steps.collected();
  steps.fly();
  steps.checkForLevelUp();
  return "collected";
}
