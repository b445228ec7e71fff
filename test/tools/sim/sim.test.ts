/*
 * Checks the match simulator from its command line to its printed output. parseSimArgs reads the
 * options, simPlayer builds a player from them, runSimMatch plays one match, and simulate plays
 * the chosen arenas, hands its lines to a callback and returns the results that summarize adds up.
 * Matches must depend on nothing but their inputs, so several tests play one seed twice and
 * compare the outcome or the state hash.
 */
import { describe, expect, it } from "vitest";
import { ConstructDefenseOnSlot } from "../../../src/arena/commands/ConstructDefenseOnSlot";
import type { DefenseSlot } from "../../../src/arena/model/defenses/DefenseSlot";
import { Settings } from "../../../src/core/data/Settings";
import { runSimMatch } from "../../../tools/sim/runSimMatch";
import type { ScriptedCommand } from "../../../tools/sim/ScriptedCommands";
import { parseSimArgs } from "../../../tools/sim/simArgs";
import { simPlayer, simulate, summarize } from "../../../tools/sim/simulate";
import { matchTime } from "../../../tools/sim/simReport";
import { ensureGameSettings } from "../../support/arenaMatch/localMatch";

// Must come before the runSimMatch block, whose body calls simPlayer while the tests are being
// collected.
ensureGameSettings();

describe("parseSimArgs", () => {
  it("defaults to every arena, one match each, seed 1", () => {
    expect(parseSimArgs([])).toMatchObject({ arenas: [1, 2, 3], seed: "1", matches: 1, mirror: false, noCommands: false });
  });

  it("reads every option", () => {
    const args = parseSimArgs(["--arena", "2", "--seed", "x", "--matches", "3", "--level", "7", "--card-level", "4", "--units", "1,5", "--towers", "6", "--mirror", "--no-commands", "--delay", "44"]);
    expect(args).toMatchObject({ arenas: [2], seed: "x", matches: 3, level: 7, cardLevel: 4, units: [1, 5], towers: [6], mirror: true, noCommands: true, delay: 44 });
  });

  it("reads --name=value as --name value", () => {
    // The argument is split at its first equals sign, so a value may contain more of them:
    // --seed=a=b gives the seed a=b.
    expect(parseSimArgs(["--arena=2", "--seed=a=b", "--units=1,5", "--json"])).toMatchObject({ arenas: [2], seed: "a=b", units: [1, 5], json: true });
    expect(parseSimArgs([]).json).toBe(false);
  });

  // A following word that starts with two dashes is an option and not a value, so --seed --json
  // lacks its value. A single dash does count as one: --delay -1 is read and then refused as a
  // number. An empty part of a list, as in 1,,2, is refused and not skipped.
  it.each([
    [["--arena=4"], "--arena takes 1, 2, 3 or all"],
    [["--arena", "4"], "--arena takes 1, 2, 3 or all"],
    [["--matches", "two"], "--matches needs a whole number"],
    [["--arena", "x"], "--arena takes 1, 2, 3 or all, got x"],
    // Out of range or empty: refused, not played as the smallest value.
    [["--matches", "0"], '--matches needs a whole number from 1, got "0"'],
    [["--matches=1.5"], '--matches needs a whole number from 1, got "1.5"'],
    [["--level", "0"], '--level needs a whole number from 1, got "0"'],
    [["--card-level=0"], '--card-level needs a whole number from 1, got "0"'],
    [["--card-level="], '--card-level needs a whole number from 1, got ""'],
    [["--delay", ""], '--delay needs a whole number, got ""'],
    [["--delay", "-1"], '--delay needs a whole number, got "-1"'],
    [["--units", "1,,2"], '--units needs a whole number, got ""'],
    [["--seed"], "--seed needs a value"],
    [["--seed", "--json"], "--seed needs a value"],
    [["--units", "--mirror"], "--units needs a value"],
    [["--fast"], "Unknown option --fast"],
    [["--ai", "--no-commands"], "--no-commands does not apply to --ai"],
    [["--no-commands", "--difficulty=1,2"], "--no-commands does not apply to --difficulty"],
  ])("refuses %j", (argv, message) => {
    expect(() => parseSimArgs(argv)).toThrow(message);
  });
});

describe("runSimMatch", () => {
  const player = simPlayer(parseSimArgs([]));

  it("gives the same result for the same seed, and another for another seed", async () => {
    const a = await runSimMatch({ arenaId: 2, seed: "s1", player });
    const b = await runSimMatch({ arenaId: 2, seed: "s1", player });
    const c = await runSimMatch({ arenaId: 2, seed: "s2", player });
    expect(b).toEqual(a);
    // Fails only if hash and length both match. Two seeds may well give matches of equal length.
    expect(c.hash === a.hash && c.ticks === a.ticks).toBe(false);
    expect(a.endReason).not.toBe("not ended");
  });

  it("reports a drawn match without commands", async () => {
    // An empty script means no orders from either side, so the match runs to the time limit and
    // both sides end with identical figures.
    const r = await runSimMatch({ arenaId: 1, seed: "quiet", player, script: [] });
    expect(r).toMatchObject({ winner: "draw", winnerSide: "draw", endReason: "Time is up", ticks: 15000, commandsExecuted: 0 });
    expect(r.sides.map((s) => [s.gold, s.glory, s.castleHp, s.unitsSpawned])).toEqual([
      [236, 5, 25, 0],
      [236, 5, 25, 0],
    ]);
  });

  it("ends each match with its log, play styles and rewards for both players", async () => {
    const r = await runSimMatch({ arenaId: 1, seed: "s1", player });
    const ids = r.sides.map((s) => s.playerId);
    // The log must list the players in the order of the sides. The play styles are keyed by player
    // id, so both lists of ids are sorted before comparing.
    expect(r.matchEnd.matchLog.players.map((p) => p.player.playerId)).toEqual(ids);
    expect(Object.keys(r.matchEnd.playStyles).sort()).toEqual([...ids].sort());
    const points = ids.map((id) => r.matchEnd.rewards[id]!.duelPoints);
    // The winner earns more duel points than the loser.
    const winnerIdx = ids.indexOf(r.winner);
    // For a draw indexOf would give -1. This check makes sure the seed yields a decided match
    // before the index is used, and 1 - winnerIdx is then the other side.
    expect(winnerIdx).toBeGreaterThanOrEqual(0);
    expect(points[winnerIdx]!).toBeGreaterThan(points[1 - winnerIdx]!);
  });

  it("hands the started arena to onStart", async () => {
    let seen: unknown;
    // Stores the flag at the moment of the call, so it shows the arena had already started when
    // onStart ran and not merely by the end.
    const r = await runSimMatch({ arenaId: 1, seed: "o", player, script: [], onStart: (arena) => (seen = arena.started) });
    expect(seen).toBe(true);
    expect(r.endReason).toBe("Time is up");
  });

  it("changes the state hash when one tower more is built", async () => {
    const tower: ScriptedCommand = {
      tick: 5,
      side: 0,
      // Called when the entry is due, so it searches the actors of the running match. It takes the
      // first defense slot of this player that has no extra glory cost.
      make: ({ arena, player: p }) => {
        const slot = arena.map.actors.all.find((x) => x.isDefenseSlot() && x.playerId === p.playerId && x.mapActorData?.extraGloryCost === undefined);
        return new ConstructDefenseOnSlot(slot as DefenseSlot, Settings.ArenaBuilding.getById(3), 1);
      },
    };
    // Both matches share seed, arena and player, which leaves the tower as the sole difference
    // that can change the hash.
    const quiet = await runSimMatch({ arenaId: 1, seed: "h", player, script: [] });
    const built = await runSimMatch({ arenaId: 1, seed: "h", player, script: [tower] });
    expect(built.sides[0]!.towersBuilt).toBe(1);
    expect(built.hash).not.toBe(quiet.hash);
  });
});

describe("simulate", () => {
  it("prints one JSON line per match and a summary line with --json", async () => {
    const lines: string[] = [];
    const results = await simulate(parseSimArgs(["--arena", "3", "--matches", "2", "--seed", "p", "--json"]), (l) => lines.push(l));
    // Two match lines and the summary. With --json each line must parse on its own.
    expect(lines).toHaveLength(3);
    expect(lines.slice(0, 2).map((l) => JSON.parse(l) as unknown)).toEqual(results);
    expect(JSON.parse(lines[2]!)).toEqual(summarize(results));
    expect(results.every((r) => r.arena === 3 && r.map === "Demon's Yard")).toBe(true);
  });

  it("prints a readable line per match and a table per map by default", async () => {
    const lines: string[] = [];
    const results = await simulate(parseSimArgs(["--arena", "all", "--seed", "p"]), (l) => lines.push(l));
    expect(lines.slice(0, 3).every((l) => !l.startsWith("{"))).toBe(true);
    results.forEach((r, i) => {
      expect(lines[i]).toContain(`arena ${r.arena} ${r.map}: `);
      expect(lines[i]).toContain(r.endReason);
      expect(lines[i]).toContain(r.winnerSide === "draw" ? ": draw (" : `${r.winnerSide} ${r.winner} won`);
      for (const s of r.sides) {
        expect(lines[i]).toContain(`${s.playerId}: castle ${s.castleHp} HP, units ${s.unitsSpawned} sent / ${s.unitsKilled} killed, towers ${s.towersBuilt}`);
      }
    });
    // Joins and splits again, so the test does not care whether the table arrives as one text or
    // as several lines. The first three lines belong to the three matches.
    const rows = lines.slice(3).join("\n").trim().split("\n");
    expect(rows[0]).toMatch(/^arena +matches +player wins +enemy wins +draws +mean time/);
    // Columns are parted by two or more spaces, while a name such as Green Valley has single ones
    // and stays whole.
    expect(rows.map((r) => r.split(/  +/)[0])).toEqual(["arena", "1 Green Valley", "2 Deadly Desert", "3 Demon's Yard", "all"]);
    const total = rows[4]!.split(/  +/);
    // The four columns after the name are matches, player wins, enemy wins and draws; the mean
    // time that follows is left out.
    expect(total.slice(1, 5).map(Number)).toEqual([3, summarize(results).summary.wins.player, summarize(results).summary.wins.enemy, summarize(results).summary.draws]);
  });

  // Rounds to tenths before splitting off the minutes: 59,960 ms is 59.96 s, which becomes 60.0
  // and must carry over to 1:00.0 instead of reading 0:60.0.
  it.each([
    [0, "0:00.0"],
    [80_368, "1:20.4"],
    [240_000, "4:00.0"],
    [59_960, "1:00.0"],
  ])("writes %i ms of match time as %s", (ms, text) => {
    expect(matchTime(ms)).toBe(text);
  });

  it("counts wins by side and draws", () => {
    // Builds results with just the two fields this summary is computed from. The average is (100 +
    // 200 + 300 + 400) / 4 = 250.
    const r = (winnerSide: string, ticks: number) => ({ winnerSide, ticks }) as Parameters<typeof summarize>[0][number];
    expect(summarize([r("player", 100), r("enemy", 200), r("draw", 300), r("player", 400)])).toEqual({
      summary: { matches: 4, wins: { player: 2, enemy: 1 }, draws: 1, averageTicks: 250 },
    });
  });
});
