// The record of a brand-new player, the completion of older stored records, and the identity
// of a player kept only on the device.
import type { RandomSource } from "../../core/platform/Platform";
import { initialDailyRewardState } from "../profile/dailyReward/DailyRewardModel";
import type { ProfileData } from "../profile/records/ProfileData";
import type { ServiceLog } from "./BootServiceDeps";

export const DEFAULT_PLAYER_NAME = "Player";
const ID_CONSONANTS = "bcdfghjkmprtwxz";
const ID_DIGITS = "23456789";

/** A fresh record at each call; `now` is device time in ms. */
export function createInitialProfileData(playerId: string, now: number): ProfileData {
  return {
    playerId,
    name: DEFAULT_PLAYER_NAME,
    renamesCount: 0,
    level: 1,
    levelRewardsCollectedFor: 1,
    exp: 0,
    coins: 200,
    gems: 25,
    energy: { amount: 10, amountMax: 10, lastAddedAt: now, pvpToken: 0 },
    tutorial: { curScenario: null, scenariosDone: [], curScenarioStepsDone: [] },
    dailyReward: initialDailyRewardState,
    research: { slotsNum: 1, inProgress: [] },
    quests: { dailyList: null, weeklyList: null, staticList: [] },
    inventory: [],
    chestSlots: [],
    freeChests: [],
    pastMatches: [],
    pastPayments: [],
    arenasAvailable: [],
    defenseAvailable: [],
    unitsAvailable: [],
    researchList: [],
    matchesStartedCount: 0,
    timestamp: now,
  };
}

/** Adds, in place, each top-level field of the initial record that an older record lacks. */
export function checkPlayerProfileNewFeatures(data: Record<string, unknown>, now: number, log: ServiceLog): void {
  const playerId = typeof data.playerId === "string" ? data.playerId : "";
  const initial = createInitialProfileData(playerId, now) as unknown as Record<string, unknown>;
  for (const [dataKey, value] of Object.entries(initial)) {
    if (dataKey in data) continue;
    // A deep copy: the frozen initial daily-reward state must not end up inside a live record.
    data[dataKey] = structuredCopy(value);
    // A new player's 1 would hand an older player every level's rewards again.
    if (dataKey === "levelRewardsCollectedFor" && data.level != null) data[dataKey] = data.level;
    log.log({ message: "[checkPlayerProfileNewFeatures] Found new feature in profile, adding from initial data", playerId, dataKey });
  }
}

function structuredCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * The player's name from the device's: a trailing parenthesised part of two or more characters
 * ("Anna's phone (AB12)" → "AB12"), else the whole name.
 */
export function playerNameFromDeviceName(deviceName: string): string {
  if (!deviceName.endsWith(")")) return deviceName;
  const open = deviceName.indexOf("(");
  if (open < 0 || open >= deviceName.length - 1) return deviceName;
  const inner = deviceName.slice(open + 1, -1);
  return inner.length >= 2 ? inner : deviceName;
}

function randomText(random: RandomSource, alphabet: string, length: number): string {
  let out = "";
  for (let i = 0; i < length; i++) out += alphabet[Math.min(alphabet.length - 1, Math.floor(random.random() * alphabet.length))];
  return out;
}

/** Six digits of the clock (4th to 9th), four consonants, three digits: "123456-bcdf-234". */
export function makeLocalPlayerId(now: number, random: RandomSource): string {
  return `${String(Math.floor(now)).slice(3, 9)}-${randomText(random, ID_CONSONANTS, 4)}-${randomText(random, ID_DIGITS, 3)}`;
}

/** The ISO time text (24 characters) reversed. */
export function makeLocalSecret(now: number): string {
  return [...new Date(now).toISOString()].reverse().join("");
}
