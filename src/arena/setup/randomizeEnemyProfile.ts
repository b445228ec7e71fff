/*
 * Derives an AI opponent from a player's basic record by reshaping towers, then units, then
 * researches, and finally giving it an id, a name and a level. Each of the three reshaping steps
 * and the name draw owns a generator with its own seed words, so a changed number of draws in one
 * leaves the others alone. The match count m is shared by the steps as an index into shuffled
 * offset tables, and one growing flag decides whether cards and researches may be added.
 * Researches must come last, since their targets are picked from the finished tower and unit
 * lists.
 */
import { assert } from "../../core/assert";
import { BaseArenaBuilding } from "../../core/data/items/BaseArenaBuilding";
import { Settings } from "../../core/data/Settings";
import { logger } from "../../core/Logger";
import { MU } from "../../core/MU";
import { platform } from "../../core/platform";
import { SeededRandom } from "../../core/random/SeededRandom";
import { charCodeSum } from "../../core/utils";
import type { AvailableData, AvailableEntry, BasicProfileData, ResearchListData } from "../../meta/profile/records/ProfileData";
import { botNicknames } from "./botNicknames";
import type { LocalMatchOptions } from "./MatchInstance";
import {
  addedLevelBonus,
  BUILDING_RESEARCH_FLIP_CHANCE,
  defenseCountChanges,
  defenseLevelOffsets,
  enemyLevelOffsetsGrowing,
  enemyLevelOffsetsSteady,
  NEW_RESEARCH_CHANCE,
  researchLevelBudgets,
  researchLevelOffsets,
  researchPassLevels,
  researchRemovalCounts,
  unitCountChanges,
  unitLevelOffsets,
} from "./enemyProfileTables";

/** The local player's profile as the generator reads it. */
export interface EnemySourceProfile {
  readonly playerId: string;
  readonly gotLevel: number;
  /**
   * Used as a table index, so it must be a whole number from 0 up.
   */
  readonly matchesStartedCount: number;
  readonly pastMatches: { readonly length: number };
  getAsBasicData(): BasicProfileData;
}

/** Arenas whose first prize may bring a tower that unlocks above level 1. */
const EARLY_ARENAS: readonly number[] = [1, 2];
/** Passes in a row that spend nothing (every target missing from the settings) before giving up. */
const MAX_IDLE_PASSES = 100;

/** Whether the opponent may grow beyond the player: never at levels 1 and 2. */
export function isGrowingOpponent(level: number, matchesStarted: number, playerId: string): boolean {
  if (level <= 2) return false;
  // Level 10 gives round(20.7) = 21: one in 21 consecutive match counts is a non-growing match,
  // and the id's sum shifts which one.
  const period = Math.round(1.67 * level + 4);
  return (matchesStarted + charCodeSum(playerId)) % period !== 0;
}

/**
 * Works on a copy because the tables are module constants shared by later calls.
 */
function shuffled(rng: SeededRandom, list: readonly number[]): number[] {
  return rng.shuffle(list.slice());
}

/**
 * A bare number means level 1. The result is a new object, so later level shifts don't write into
 * the source entry.
 */
function asAvailable(entry: AvailableEntry): AvailableData {
  return typeof entry === "number" ? { baseId: entry, level: 1 } : { baseId: entry.baseId, level: entry.level };
}

/**
 * Neighbouring cards take neighbouring offsets, wrapping at the end: with 34 offsets and m = 33,
 * card 0 takes offset 33 and card 1 offset 0. Levels stop at 1, so level 2 with -5 becomes 1.
 */
function shiftLevels(list: AvailableData[], offsets: number[], m: number): void {
  list.forEach((item, i) => {
    item.level = Math.max(1, item.level + offsets[(m + i) % offsets.length]!);
  });
}

/**
 * Takes a negative k and drops cards from the end, keeping the last one: -2 on two cards leaves
 * one.
 */
function shrink(list: unknown[], k: number): void {
  for (let n = 0; n < -k && list.length > 1; n++) list.pop();
}

/** A tower that unlocks above level 1 joins only when its first prize lies in an early arena. */
function mayJoinEarly(building: BaseArenaBuilding): boolean {
  if (!(building.unlockAtLevel > 1)) return true;
  const arenaId = building.metaPrizes.first?.arenas.first?.id;
  return arenaId !== undefined && EARLY_ARENAS.includes(arenaId);
}

function randomizeTowers(towers: AvailableData[], rng: SeededRandom, m: number, growing: boolean): void {
  shiftLevels(towers, shuffled(rng, defenseLevelOffsets), m);
  const changes = shuffled(rng, defenseCountChanges);
  const k = changes[m % changes.length]!;
  if (k > 0 && growing) {
    for (let n = 0; n < k; n++) {
      const next = BaseArenaBuilding.BuildingsByType.defense.find((b) => !towers.some((t) => t.baseId === b.id));
      // Stopping loses nothing: the list is unchanged, so another pass would find the same tower.
      if (!next || !mayJoinEarly(next)) break;
      towers.push({ baseId: next.id, level: 1 + rng.pick(addedLevelBonus)! });
    }
  }
  if (k < 0) shrink(towers, k);
}

function randomizeUnits(units: AvailableData[], rng: SeededRandom, m: number, growing: boolean): void {
  shiftLevels(units, shuffled(rng, unitLevelOffsets), m);
  const changes = shuffled(rng, unitCountChanges);
  const k = changes[m % changes.length]!;
  if (k > 0 && growing) {
    for (let n = 0; n < k; n++) {
      // Relies on the units held being the first ones of the settings list: with five held, index
      // 5 is the next.
      const next = Settings.ArenaUnit.list[units.length];
      if (!next) break;
      units.push({ baseId: next.id, level: 1 + rng.pick(addedLevelBonus)! });
    }
  }
  if (k < 0) shrink(units, k);
}

function randomizeResearches(
  enemy: BasicProfileData,
  units: AvailableData[],
  towers: AvailableData[],
  rng: SeededRandom,
  m: number,
  growing: boolean,
): void {
  // With both lists empty the unit share below would be 0 / 0 and there would be no target to
  // pick.
  assert(units.length > 0 || towers.length > 0, "Enemy has no defense nor units");
  const list = enemy.researchList;
  const offsets = shuffled(rng, researchLevelOffsets);
  const x = offsets[m % offsets.length]!;
  if (x !== 0) {
    for (const entry of list) {
      let delta = x;
      // One offset serves the whole list; when it is -3, unit researches drop by 3 while a
      // building research usually rises by 3.
      if (entry.buildingBaseId !== null && entry.buildingBaseId !== undefined && x < 0 && rng.frac() < BUILDING_RESEARCH_FLIP_CHANCE) {
        delta = -x;
      }
      entry.level = Math.max(1, entry.level + delta);
    }
  }
  const removals = shuffled(rng, researchRemovalCounts);
  // At most half the list goes, rounded up: 5 entries lose up to 3, a single entry may go too.
  const k = Math.min(removals[m % removals.length]!, Math.floor(list.length / 2 + 0.5));
  for (let n = 0; n < k && list.length > 0; n++) list.splice(rng.between(0, list.length - 1), 1);
  if (!growing) return;

  const budgets = shuffled(rng, researchLevelBudgets);
  let budget = budgets[m % budgets.length]!;
  const U = units.length;
  const D = towers.length;
  let idle = 0;
  while (budget !== 0) {
    // A tower counts double: 6 units and 3 towers give 6 / 12, an even chance. An empty list has
    // no share, so it isn't chosen.
    const forUnit = rng.frac() < U / (U + 2 * D);
    const target = rng.weightedPick(forUnit ? units : towers)!.baseId;
    const R = list.filter((e) => (forUnit ? e.unitBaseId : e.buildingBaseId) === target);
    const last = R[R.length - 1];
    if (R.length === 0 || (last!.level > 3 && rng.frac() < NEW_RESEARCH_CHANCE)) {
      const base = forUnit ? Settings.ArenaUnit.getByIdNoThrow(target) : Settings.ArenaBuilding.getByIdNoThrow(target);
      if (!base) {
        logger.info("[randomizeResearches] No Base for " + (forUnit ? "unit" : "building") + " with baseId " + target);
        // A pass that finds no settings row spends nothing; without a limit a profile whose
        // every card is missing from the settings would never end the loop.
        if (++idle >= MAX_IDLE_PASSES) break;
        continue;
      }
      const research = base.metaResearchSorted.find((r) => !R.some((e) => e.researchBaseId === r.id));
      if (research) {
        // Capped by the budget, because the loop ends only at exactly 0 and would run past a
        // negative value.
        const level = Math.min(budget, rng.pick(researchPassLevels)!);
        const entry: ResearchListData = {
          level,
          researchBaseId: research.id,
          buildingBaseId: forUnit ? null : target,
          unitBaseId: forUnit ? target : null,
        };
        list.push(entry);
        budget -= level;
        idle = 0;
        continue;
      }
    }
    const amount = Math.min(budget, rng.pick(researchPassLevels)!);
    // R holds the list's own entries, so the raise lands in the opponent's record. If R is empty
    // nothing is raised, but the budget is still spent and the loop ends.
    const raised = rng.weightedPick(R);
    if (raised) raised.level += amount;
    budget -= amount;
    idle = 0;
  }
}

/**
 * The opponent of a regular local match, made from the player's own profile: its towers, units
 * and researches shifted by seeded draws (the same for the same player, past matches and matches
 * started), its name, a fresh id and a level near the player's.
 */
export function randomizeEnemyProfile(profile: EnemySourceProfile): BasicProfileData {
  const enemy = profile.getAsBasicData();
  const id = profile.playerId;
  const m = profile.matchesStartedCount;
  const p = String(profile.pastMatches.length);
  const level = profile.gotLevel;
  const growing = isGrowingOpponent(level, m, id);

  const towers = enemy.defenseAvailable.map(asAvailable);
  randomizeTowers(towers, new SeededRandom(["defenses", id, p]), m, growing);
  const units = enemy.unitsAvailable.map(asAvailable);
  randomizeUnits(units, new SeededRandom(["units", id, p]), m, growing);
  enemy.defenseAvailable = towers;
  enemy.unitsAvailable = units;
  // Entries are copied because the next step changes their levels in place.
  enemy.researchList = enemy.researchList.map((r) => ({ ...r }));
  randomizeResearches(enemy, units, towers, new SeededRandom(["researches", id, p]), m, growing);

  const now = Math.floor(platform.clock.now());
  enemy.playerId = "player2-enemy" + String(now % 10000);

  // Seeded by the id alone, so a player's name order stays fixed and m walks through it; from m =
  // 210 on, the fallback name applies.
  const nameRng = new SeededRandom(["playernames", id]);
  const names = nameRng.shuffle(botNicknames.slice());
  const at = m > 0 ? m : nameRng.between(0, botNicknames.length - 1);
  enemy.name = names[at] ?? "ToughGuy" + String(now % 1000);

  const offsets = growing ? enemyLevelOffsetsGrowing : enemyLevelOffsetsSteady;
  // This draw uses none of the seeded generators, so equal inputs can give different levels. The
  // steady table has no positive offset; the growing one reaches +2.
  enemy.level = Math.max(1, (level || 1) + (MU.rndFrom(offsets) ?? 0));
  return enemy;
}

/** The options of a regular local match: the regular AI playing a generated opponent. */
export function regularLocalMatchOptions(profile: EnemySourceProfile): LocalMatchOptions {
  // Player profile and start resources stay unset, so createLocalMatchInstance reads the local
  // profile itself.
  return { enemyAiBehavior: { mode: "regular" }, enemyProfile: randomizeEnemyProfile(profile) };
}
