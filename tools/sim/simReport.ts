// The readable report of `npm run sim`: one line per match, then a table per map.
import { table } from "../../bench/harness/stats";
import type { SimMatchResult, SimSideResult } from "./runSimMatch";

/** Match time as m:ss.s. */
export function matchTime(ms: number): string {
  // Rounded to tenths before the minutes are split off: 59,960 ms becomes 600 tenths and prints as
  // 1:00.0, where rounding last would give 0:60.0.
  const tenths = Math.round(Math.max(0, ms) / 100);
  const minutes = Math.floor(tenths / 600);
  return `${minutes}:${((tenths - minutes * 600) / 10).toFixed(1).padStart(4, "0")}`;
}

function sideText(label: string, s: SimSideResult): string {
  return `${label} ${s.playerId}: castle ${s.castleHp} HP, units ${s.unitsSpawned} sent / ${s.unitsKilled} killed, towers ${s.towersBuilt}`;
}

export function matchLine(r: SimMatchResult): string {
  // In a draw `winner` holds the word "draw" and not a player id, so it isn't printed.
  const result = r.winnerSide === "draw" ? "draw" : `${r.winnerSide} ${r.winner} won`;
  const [player, enemy] = r.sides;
  // A side missing from the result is dropped, leaving no empty part between the separators.
  const sides = [player && sideText("player", player), enemy && sideText("enemy", enemy)].filter(Boolean);
  return [`arena ${r.arena} ${r.map}: ${result} (${r.endReason}) after ${matchTime(r.playedMs)}`, ...sides].join(" | ");
}

/** Per map and over all: matches, wins by side, draws, mean match time and mean castle hit points left. */
export function summaryTable(results: readonly SimMatchResult[]): string {
  const groups = new Map<string, SimMatchResult[]>();
  for (const r of results) {
    const key = `${r.arena} ${r.map}`;
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  // With a single map this row would only repeat the one above. It is added last because a `Map`
  // keeps insertion order, and its means are taken over the matches, not over the maps' means.
  if (groups.size > 1) groups.set("all", [...results]);
  // The divisor is at least 1, so an empty list gives 0 instead of NaN.
  const mean = (rs: readonly SimMatchResult[], f: (r: SimMatchResult) => number) => rs.reduce((sum, r) => sum + f(r), 0) / Math.max(1, rs.length);
  const count = (rs: readonly SimMatchResult[], side: string) => rs.filter((r) => r.winnerSide === side).length;
  const rows = [...groups].map(([name, rs]) => [
    name,
    rs.length,
    count(rs, "player"),
    count(rs, "enemy"),
    count(rs, "draw"),
    matchTime(mean(rs, (r) => r.playedMs)),
    mean(rs, (r) => r.sides[0]?.castleHp ?? 0).toFixed(1),
    mean(rs, (r) => r.sides[1]?.castleHp ?? 0).toFixed(1),
  ]);
  return table(["arena", "matches", "player wins", "enemy wins", "draws", "mean time", "player castle HP", "enemy castle HP"], rows);
}
