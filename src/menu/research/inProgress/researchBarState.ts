// What a bar of a research in progress shows at a moment of the meta clock.
import { formatDuration } from "../../../core/utils/format";
import { researchSpeedUpGemCost } from "../../../meta/commands/loot/gemCost";

export interface ResearchTimes {
  startTime: number;
  endTime: number;
}

export interface ResearchBarState {
  timeToReady: number;
  progress: number;
  ready: boolean;
  /** The speed-up price while it runs. */
  gems: number;
  timeText: string;
}

/**
 * A record saved without a start time is shown as begun 60 to 120 s ago; the guess is kept by the
 * bar and never written into the record, which the profile saves.
 */
export function displayStartTime(record: { startTime?: number | null; endTime: number }, now: number, random: () => number): number {
  if (typeof record.startTime === "number" && Number.isFinite(record.startTime)) return record.startTime;
  return now - 1000 * (60 + Math.floor(random() * 61));
}

export function researchBarState(times: ResearchTimes, now: number): ResearchBarState {
  const timeToReady = times.endTime - now;
  const timeMax = times.endTime - times.startTime;
  const progress = timeMax > 0 ? Math.min(1, Math.max(0, 1 - timeToReady / timeMax)) : 1;
  const ready = timeToReady <= 0;
  return { timeToReady, progress, ready, gems: ready ? 0 : researchSpeedUpGemCost(timeToReady), timeText: ready ? "" : formatDuration(timeToReady) };
}
