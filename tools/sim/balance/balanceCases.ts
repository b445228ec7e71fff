// The match-ups the balance summary plays, AI against AI.
import { rawRegularDifficulty } from "../../../src/arena/ai/aiFormulas";
import type { BasicProfileData } from "../../../src/meta/profile/records/ProfileData";
import { newcomer, profileOf, regular } from "../../../bench/harness/profiles";

export interface BalanceCase {
  /** Part of every match's seed. */
  key: string;
  /** The row's label; "{map}" becomes the arena's title. */
  label: string;
  arenaId: number;
  player: BasicProfileData;
  /** The opponent generated from the player's record when absent, as for a real match. */
  enemy?: BasicProfileData;
  difficulties: [number, number];
}

const ALL_OPEN_UNITS = [1, 2, 3, 4, 5, 6, 7, 8];

/** Research of attack and health for the first units. */
function someResearch(level: number) {
  return [1, 2, 3].flatMap((unitBaseId) => [
    { researchBaseId: 1, level, buildingBaseId: null, unitBaseId },
    { researchBaseId: 2, level, buildingBaseId: null, unitBaseId },
  ]);
}

/** The handicap halfway through the drawn range, for the generated opponent's difficulty. */
const MID_HANDICAP = 0.04;

export function balanceCases(): BalanceCase[] {
  const cases: BalanceCase[] = [1, 2, 3].map((arenaId) => ({
    key: `equal-${arenaId}`,
    label: "equal AIs, {map}",
    arenaId,
    player: regular("player-a"),
    enemy: regular("player-b"),
    difficulties: [1, 1],
  }));
  const weak = profileOf({ playerId: "player-weak", level: 8, unitIds: ALL_OPEN_UNITS, defenseIds: [3, 4, 5], cardLevel: 1 });
  const strong = profileOf({ playerId: "player-strong", level: 8, unitIds: ALL_OPEN_UNITS, defenseIds: [3, 4, 5], cardLevel: 6, research: someResearch(4) });
  cases.push({ key: "strong", label: "stronger (side 1) vs weaker, {map}", arenaId: 1, player: strong, enemy: weak, difficulties: [1, 1] });
  const fresh = newcomer("player-new");
  const d = rawRegularDifficulty(fresh.level, MID_HANDICAP);
  cases.push({ key: "new", label: `new player (d 1) vs generated (d ${d.toFixed(2)}), {map}`, arenaId: 1, player: fresh, difficulties: [1, d] });
  // The towers that come only through prizes, on both sides.
  const allTowers = (playerId: string) => profileOf({ playerId, level: 8, unitIds: [...ALL_OPEN_UNITS, 9, 10], defenseIds: [3, 4, 5, 6, 7, 8], cardLevel: 3 });
  cases.push({ key: "towers", label: "all six towers on both sides, {map}", arenaId: 1, player: allTowers("player-a"), enemy: allTowers("player-b"), difficulties: [1, 1] });
  return cases;
}
