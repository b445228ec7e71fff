// How the game plays with the shipped data, measured by AI against AI over many seeds:
// win shares, draws, fallen castles, kills, and what every unit and tower does.
//   npm run balance            (add -- --matches=N to change the matches per case)
//   a settings variant to try: -- --set=BaseArenaCastle.hp=20 --scale=BaseArenaUnit.moveSpeed=1.1
//   (every row of the table; repeat the options for more columns)
import "./harness/quiet";
import { AiVersusAi } from "../src/arena/ai/AiVersusAi";
import { rawRegularDifficulty } from "../src/arena/ai/aiFormulas";
import type { Arena } from "../src/arena/model/Arena";
import type { MatchStats } from "../src/arena/model/stats/MatchStats";
import { randomizeEnemyProfile } from "../src/arena/setup/randomizeEnemyProfile";
import { Settings } from "../src/core/data/Settings";
import { PlayerProfile } from "../src/meta/profile/PlayerProfile";
import type { BasicProfileData } from "../src/meta/profile/records/ProfileData";
import { composeMatch, loadSettings, readSettingsRecord } from "./harness/composeMatch";
import { newcomer, profileOf, regular } from "./harness/profiles";
import { fmt, table } from "./harness/stats";

const matchesArg = process.argv.slice(2).find((a) => a.startsWith("--matches="));
const MATCHES = matchesArg ? Number(matchesArg.slice("--matches=".length)) : 100;
const out = (line = "") => process.stdout.write(line + "\n");

type Row = Record<string, unknown>;

/** The shipped record with the command line's changes: `--set=Table.column=value`, `--scale=Table.column=factor`. */
function settingsVariant(): { record: ReturnType<typeof readSettingsRecord>; changes: string[] } {
  const record = readSettingsRecord();
  const tables = record.settings as Record<string, Row[]>;
  const changes: string[] = [];
  for (const arg of process.argv.slice(2)) {
    const m = /^--(set|scale)=([A-Za-z]+)\.([A-Za-z0-9]+)=(-?[0-9.]+)$/.exec(arg);
    if (!m) continue;
    const [, how, tableName, column, raw] = m as unknown as [string, string, string, string, string];
    const rows = tables[tableName!];
    if (!rows) throw new Error("No table " + tableName);
    const value = Number(raw);
    for (const row of rows) row[column] = how === "set" ? value : (row[column] as number) * value;
    changes.push(`${how} ${tableName}.${column} ${raw}`);
  }
  return { record, changes };
}

interface Tally {
  matches: number;
  wins: [number, number];
  draws: number;
  fallen: number;
  matchesWithKills: number;
  kills: number;
  steps: number;
}

/** Per unit or tower row id: sends or builds, and kills, over all matches. */
const unitUse = new Map<string, { spawned: number; kills: number }>();
const towerUse = new Map<string, { built: number; kills: number }>();

function record(arena: Arena, tally: Tally, sides: [string, string]): void {
  const match = arena.match as unknown as { winner?: { playerId: string } };
  const winner = match.winner?.playerId;
  tally.matches++;
  tally.steps += arena.tickNo;
  if (winner === sides[0]) tally.wins[0]++;
  else if (winner === sides[1]) tally.wins[1]++;
  else tally.draws++;
  const humans = arena.players.getHumanPlayers() as unknown as { castle: { hpPoints: number } }[];
  if (humans.some((h) => h.castle.hpPoints <= 0)) tally.fallen++;
  const stats = arena.map.stats as unknown as MatchStats;
  let kills = 0;
  for (const id of sides) {
    const s = stats.getPlayerStats(id);
    kills += s.unitsKilled;
    for (const [key, u] of Object.entries(s.unitsStats)) {
      const e = unitUse.get(key) ?? { spawned: 0, kills: 0 };
      e.spawned += u.spawned;
      e.kills += u.kills;
      unitUse.set(key, e);
    }
    for (const [key, d] of Object.entries(s.defenseStats)) {
      const e = towerUse.get(key) ?? { built: 0, kills: 0 };
      e.built += d.built;
      e.kills += d.kills;
      towerUse.set(key, e);
    }
  }
  tally.kills += kills;
  if (kills > 0) tally.matchesWithKills++;
}

async function playCase(arenaId: number, a: BasicProfileData, b: BasicProfileData, difficulties: [number, number], seedTag: string): Promise<Tally> {
  const tally: Tally = { matches: 0, wins: [0, 0], draws: 0, fallen: 0, matchesWithKills: 0, kills: 0, steps: 0 };
  for (let i = 0; i < MATCHES; i++) {
    const m = await composeMatch({ arenaId, player: a, enemy: b });
    new AiVersusAi(m.arena, { seed: `${seedTag}-${i}`, difficulties }).playToEnd();
    record(m.arena, tally, [a.playerId, b.playerId]);
  }
  return tally;
}

const pct = (n: number, d: number) => fmt((100 * n) / Math.max(1, d), 0) + " %";

function row(label: string, t: Tally): (string | number)[] {
  return [label, t.matches, pct(t.wins[0], t.matches), pct(t.wins[1], t.matches), pct(t.draws, t.matches), pct(t.fallen, t.matches), pct(t.matchesWithKills, t.matches), fmt(t.kills / t.matches, 1), fmt(t.steps / t.matches / 62.5, 0) + " s"];
}

async function main(): Promise<void> {
  const variant = settingsVariant();
  loadSettings(variant.record, "variant");
  out(`balance — ${MATCHES} matches per case, AI against AI, ${variant.changes.length ? "settings with " + variant.changes.join(", ") : "shipped settings"}`);
  const header = ["case", "matches", "side 1 wins", "side 2 wins", "draws", "castle fell", "with kills", "kills/match", "length"];
  const rows: (string | number)[][] = [];

  for (const arenaId of [1, 2, 3]) {
    const t = await playCase(arenaId, regular("player-a"), regular("player-b"), [1, 1], "equal-" + arenaId);
    rows.push(row(`equal AIs, ${Settings.Arena.getById(arenaId).title}`, t));
  }

  const strong = profileOf({
    playerId: "player-strong",
    level: 8,
    unitIds: [1, 2, 3, 4, 5, 6, 7, 8],
    defenseIds: [3, 4, 5],
    cardLevel: 6,
    research: [1, 2, 3].flatMap((unitBaseId) => [
      { researchBaseId: 1, level: 4, buildingBaseId: null, unitBaseId },
      { researchBaseId: 2, level: 4, buildingBaseId: null, unitBaseId },
    ]),
  });
  const weak = profileOf({ playerId: "player-weak", level: 8, unitIds: [1, 2, 3, 4, 5, 6, 7, 8], defenseIds: [3, 4, 5], cardLevel: 1 });
  rows.push(row("stronger (side 1) vs weaker, Green Valley", await playCase(1, strong, weak, [1, 1], "strong")));

  // A new player against the opponent generated for them, with the AI's difficulty for that level.
  const fresh = newcomer("player-new");
  const profile = new PlayerProfile(fresh.playerId);
  profile.loadFrom(fresh, { refreshAvailability: false });
  const generated = randomizeEnemyProfile(profile);
  const d = rawRegularDifficulty(fresh.level, 0.04);
  rows.push(row(`new player (d 1) vs generated (d ${fmt(d, 2)}), Green Valley`, await playCase(1, fresh, generated, [1, d], "new")));

  // The towers that come only through prizes, on both sides.
  const prizeTowers = (playerId: string) => profileOf({ playerId, level: 8, unitIds: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], defenseIds: [3, 4, 5, 6, 7, 8], cardLevel: 3 });
  rows.push(row("all six towers on both sides, Green Valley", await playCase(1, prizeTowers("player-a"), prizeTowers("player-b"), [1, 1], "towers")));

  out(table(header, rows));

  out("\nunits over all matches (units spawned, kills):");
  out(table(
    ["unit", "spawned", "kills"],
    Settings.ArenaUnit.list.map((u) => {
      const e = unitUse.get(String(u.id));
      return [u.title, e?.spawned ?? 0, e?.kills ?? 0];
    }),
  ));
  out("\ntowers over all matches (built, kills):");
  out(table(
    ["tower", "built", "kills"],
    // Tower figures are kept by defense row, not by building row.
    Settings.ArenaDefense.list.map((d) => {
      const e = towerUse.get(String(d.id));
      return [d.title, e?.built ?? 0, e?.kills ?? 0];
    }),
  ));
}

void main().catch((error: unknown) => {
  process.stderr.write(String((error as Error)?.stack ?? error) + "\n");
  process.exitCode = 1;
});
