import { describe, expect, it } from "vitest";
import { balanceCases } from "../../../../tools/sim/balance/balanceCases";
import { formatBalance, percent, runBalance } from "../../../../tools/sim/balance/runBalance";
import { parseSimArgs } from "../../../../tools/sim/simArgs";
import { simulate } from "../../../../tools/sim/simulate";
import { ensureGameSettings } from "../../../support/arenaMatch/localMatch";

ensureGameSettings();

describe("percent", () => {
  it.each([
    [1, 3, "33 %"],
    [2, 3, "67 %"],
    [5, 5, "100 %"],
    [0, 0, "0 %"],
  ])("%i of %i is %s", (n, d, text) => {
    expect(percent(n, d)).toBe(text);
  });
});

describe("balanceCases", () => {
  it("plays equal AIs on every arena, and the uneven match-ups", () => {
    const cases = balanceCases();
    expect(cases.filter((c) => c.key.startsWith("equal-")).map((c) => c.arenaId)).toEqual([1, 2, 3]);
    expect(new Set(cases.map((c) => c.key)).size).toBe(cases.length);
    // The new player meets the opponent generated for them, played at a lower difficulty.
    const fresh = cases.find((c) => c.key === "new")!;
    expect(fresh.enemy).toBeUndefined();
    expect(fresh.difficulties[1]).toBeLessThan(fresh.difficulties[0]);
  });
});

describe("runBalance", () => {
  const equal = balanceCases().filter((c) => c.key === "equal-2");

  it("plays every case over its seeds and sums what each row did", async () => {
    const report = await runBalance(2, "t", equal);
    expect(report.cases).toHaveLength(1);
    const { figures, label } = report.cases[0]!;
    expect(label).toBe("equal AIs, Deadly Desert");
    expect(figures.matches).toBe(2);
    expect(figures.wins[0] + figures.wins[1] + figures.draws).toBe(2);
    expect(figures.matchesWithKills).toBe(2);
    const unitKills = Object.values(report.units).reduce((n, u) => n + u.kills, 0);
    const towerKills = Object.values(report.towers).reduce((n, t) => n + t.kills, 0);
    // Every kill is a unit's or a tower's.
    expect(unitKills + towerKills).toBe(figures.kills);
    // Repeats exactly for the seed, and the seed reaches the matches.
    expect(await runBalance(2, "t", equal)).toEqual(report);
    expect(await runBalance(2, "u", equal)).not.toEqual(report);
  });

  it("prints a row per case and every unit and tower row, used or not", async () => {
    const text = formatBalance(await runBalance(1, "f", equal));
    expect(text).toMatch(/^case +matches +side 1 wins +side 2 wins +draws +castle fell +with kills/);
    expect(text).toMatch(/equal AIs, Deadly Desert +1 +/);
    expect(text).toMatch(/\nPeasant +\d+ +\d+/);
    expect(text).toMatch(/\nCrossbowmen Defense +\d+ +\d+/);
  });
});

describe("simulate --balance", () => {
  it("prints the summary tables and the figures as JSON instead of match lines", async () => {
    const lines: string[] = [];
    const results = await simulate(parseSimArgs(["--balance", "1", "--seed", "b"]), (l) => lines.push(l));
    expect(results).toEqual([]);
    expect(lines[0]).toBe('balance: 1 matches per case, AI against AI, seed "b"');
    expect(lines[1]).toContain("equal AIs, Demon's Yard");
    const json = JSON.parse(lines[2]!) as { balance: Awaited<ReturnType<typeof runBalance>> };
    expect(json.balance).toEqual(await runBalance(1, "b"));
  });
});
