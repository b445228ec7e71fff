// The match-ups the balance summary plays, AI against AI, each on every arena.
import type { BasicProfileData } from "../../../src/meta/profile/records/ProfileData";
import { newcomer, profileOf, regular } from "../../../bench/harness/profiles";

export const BALANCE_KINDS = ["equal", "strong", "new", "towers"] as const;
export type BalanceKind = (typeof BALANCE_KINDS)[number];

export interface BalanceCase {
  /** Part of every match's seed: the kind and the arena, e.g. "equal-2". */
  key: string;
  kind: BalanceKind;
  /** The row's label; "{map}" becomes the arena's title. */
  label: string;
  arenaId: number;
  /** The profile the case is about (the stronger, the new player); side 1 unless swapped. */
  player: BasicProfileData;
  /** The opponent generated from the player's record when absent, as for a real match. */
  enemy?: BasicProfileData;
  /** Both AIs' difficulties; the generated opponent's is drawn per match as the game draws it. */
  difficulties: [number, number];
  /** The two profiles change sides every other match, so a map side's edge shows apart from theirs. */
  swapSides: boolean;
  /** A new player per match (its own id), so each match meets another generated opponent. */
  freshPlayerPerMatch: boolean;
}

const ALL_UNITS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const OPEN_UNITS = [1, 2, 3, 4, 5, 6, 7, 8];
const ALL_TOWERS = [3, 4, 5, 6, 7, 8];

/** Research of attack and health for the first units. */
function someResearch(level: number) {
  return [1, 2, 3].flatMap((unitBaseId) => [
    { researchBaseId: 1, level, buildingBaseId: null, unitBaseId },
    { researchBaseId: 2, level, buildingBaseId: null, unitBaseId },
  ]);
}

function casesOf(arenaId: number): BalanceCase[] {
  const plain = { arenaId, difficulties: [1, 1] as [number, number], swapSides: true, freshPlayerPerMatch: false };
  const weak = profileOf({ playerId: "player-weak", level: 8, unitIds: OPEN_UNITS, defenseIds: [3, 4, 5], cardLevel: 1 });
  const strong = profileOf({ playerId: "player-strong", level: 8, unitIds: OPEN_UNITS, defenseIds: [3, 4, 5], cardLevel: 6, research: someResearch(4) });
  const everyCard = (playerId: string) => profileOf({ playerId, level: 8, unitIds: ALL_UNITS, defenseIds: ALL_TOWERS, cardLevel: 3 });
  return [
    { ...plain, key: `equal-${arenaId}`, kind: "equal", label: "equal AIs, {map}", player: regular("player-a"), enemy: regular("player-b") },
    { ...plain, key: `strong-${arenaId}`, kind: "strong", label: "stronger vs weaker, {map}", player: strong, enemy: weak },
    // The new player keeps side 1: the generated opponent is always the one across the map.
    { ...plain, key: `new-${arenaId}`, kind: "new", label: "new player vs generated, {map}", player: newcomer("player-new"), swapSides: false, freshPlayerPerMatch: true },
    { ...plain, key: `towers-${arenaId}`, kind: "towers", label: "every card at level 3, {map}", player: everyCard("player-a"), enemy: everyCard("player-b") },
  ];
}

/** Every case, arena by arena. */
export function balanceCases(): BalanceCase[] {
  return [1, 2, 3].flatMap(casesOf);
}

/** What each kind measures, for the command's help. */
export const KIND_HELP: Record<BalanceKind, string> = {
  equal: "equal AIs: one profile (every unit, the three open towers, cards at level 3) on both sides",
  strong: "a stronger profile (cards at level 6, research) against a weaker one (cards at level 1)",
  new: "a new player against the opponent the game generates for them, at the game's difficulty",
  towers: "equal AIs with every card at level 3: all ten units and all six towers",
};

/**
 * The cases a list of keys names: a kind ("equal") stands for its case on every arena, a case
 * key ("equal-2") for that one. Refuses a key that names nothing.
 */
export function selectCases(keys: readonly string[] | undefined, arenas: readonly number[] = [1, 2, 3]): BalanceCase[] {
  const all = balanceCases().filter((c) => arenas.includes(c.arenaId));
  if (!keys) return all;
  const unknown = keys.filter((k) => !all.some((c) => c.key === k || c.kind === k));
  if (unknown.length) {
    const known = [...BALANCE_KINDS, ...all.map((c) => c.key)].join(", ");
    throw new Error(`Unknown case ${unknown.join(", ")}; the cases are ${known}`);
  }
  return all.filter((c) => keys.includes(c.key) || keys.includes(c.kind));
}
