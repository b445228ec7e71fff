/*
 * Checks the verdicts on a balance report against hand-made figures. row and report build the
 * report, checkTargets turns it into one entry per target with a text, a figure and whether it
 * holds, and formatTargets prints those entries. Most tables sit right on a limit and one step
 * beyond it, so they fix which limits are inclusive. A change to a limit or to a target's wording
 * has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import { Settings } from "../../../../src/core/data/Settings";
import { emptyFigures, type CaseFigures } from "../../../../tools/sim/balance/BalanceTally";
import type { BalanceKind } from "../../../../tools/sim/balance/balanceCases";
import { checkTargets, formatTargets } from "../../../../tools/sim/balance/balanceTargets";
import type { BalanceReport, CaseReport } from "../../../../tools/sim/balance/runBalance";
import type { UseByRow } from "../../../../tools/sim/runSimMatch";
import { ensureGameSettings } from "../../../support/arenaMatch/localMatch";

// Has to come before the describe blocks: the table of missed cards below reads the settings lists
// while tests are being collected, not when they run.
ensureGameSettings();

/**
 * With 100 matches as the default, a count of wins, draws or fallen castles reads directly as a
 * percentage. The extra fields are spread last and replace whole defaults such as units or sends.
 */
function row(kind: BalanceKind, arenaId: number, f: Partial<CaseFigures>, extra: Partial<CaseReport> = {}): CaseReport {
  return { key: `${kind}-${arenaId}`, kind, label: kind, arenaId, figures: { ...emptyFigures(), matches: 100, ...f }, firstWins: 0, sends: {}, units: {}, towers: {}, ...extra };
}

const report = (...cases: CaseReport[]): BalanceReport => ({ matchesPerCase: 100, cases, units: {}, towers: {} });
/**
 * Picks targets by a piece of their text. An empty list means that no such target was checked,
 * which is different from one that was missed.
 */
const held = (r: BalanceReport, part: string) => checkTargets(r).filter((c) => c.target.includes(part)).map((c) => c.holds);

describe("checkTargets", () => {
  // Both limits of the winning share belong to the allowed range, so 35 and 65 hold while 34 and
  // 66 miss. The limit for draws does not: 24 % holds and 25 % already misses.
  it.each([
    ["even sides", [50, 45], 5, [true, true]],
    ["35 % and 65 % still hold", [35, 65], 0, [true, true]],
    ["a side at 34 %", [34, 60], 6, [false, true]],
    ["a side at 66 %", [66, 34], 0, [false, true]],
    ["draws at 24 %", [40, 36], 24, [true, true]],
    ["draws at 25 %", [40, 35], 25, [true, false]],
  ])("equal AIs with %s", (_, [one, two], draws, [sides, fewDraws]) => {
    const r = report(row("equal", 2, { wins: [one!, two!], draws, castleFell: 50 }));
    expect([held(r, "each side wins"), held(r, "draws under")]).toEqual([[sides], [fewDraws]]);
  });

  // The share is taken over the 300 matches of all three maps together. 50 + 50 + 0 is exactly a
  // third and holds, 99 misses, and 30 on each map gives just 90 and misses although no map is
  // without a fall.
  it.each([
    ["a third over the three maps, one map without any", [50, 50, 0], true],
    ["just below a third", [50, 49, 0], false],
    ["every map, but few", [30, 30, 30], false],
  ])("fallen castles: %s", (_, fell, holds) => {
    const r = report(...[1, 2, 3].map((a, i) => row("equal", a, { wins: [50, 50], castleFell: fell[i] })));
    expect(held(r, "a castle falls")).toEqual([holds]);
    expect(checkTargets(r).find((c) => c.target.includes("a castle falls"))!.target).toContain("all three maps");
  });

  describe("every card at level 3", () => {
    const everyRow = (n: number): UseByRow => Object.fromEntries(Settings.ArenaUnit.list.map((u) => [String(u.id), { used: n, kills: 1 }]));
    const everyTower = (n: number, kills = 1): UseByRow => Object.fromEntries(Settings.ArenaDefense.list.map((d) => [String(d.id), { used: n, kills }]));
    // Sends are kept apart from the used counts in units, so a test can lower one and leave the
    // other.
    const sends = (n: number) => Object.fromEntries(Settings.ArenaUnit.list.map((u) => [String(u.id), n]));
    // 30 matches: a tenth of 300, so 10 sends and 3 towers of each.
    const usage = (extra: Partial<CaseReport>) => report(row("towers", 1, { matches: 30 }, { units: everyRow(10), towers: everyTower(3), sends: sends(10), ...extra }));

    it("scales the least sends and builds to the matches played", () => {
      const checks = checkTargets(usage({}));
      expect(checks).toHaveLength(Settings.ArenaUnit.list.length + Settings.ArenaDefense.list.length);
      expect(checks.every((c) => c.holds)).toBe(true);
      // Units are listed before towers, each in the order of its settings list, so the first and
      // last entries show the wording of both kinds.
      expect(checks[0]!.target).toBe("every card at level 3: Peasant sent at least 10 times and kills");
      expect(checks.at(-1)!.target).toBe("every card at level 3: Crossbowmen Defense built at least 3 times and kills");
    });

    // Each row spoils one card and leaves the others at the limit. The first lowers Hurdle's sends
    // to 9 while its used count stays 10 and is still missed, so the number sent is judged by
    // sends. Kills are judged separately: a tower built 9 times without a kill misses too.
    it.each([
      ["a unit sent too rarely", { sends: { ...sends(10), "10": 9 } }, "Hurdle sent"],
      ["a unit never sent", { sends: { ...sends(10), "9": 0 } }, "Ramle sent"],
      ["a unit that kills nothing", { units: { ...everyRow(10), "2": { used: 10, kills: 0 } } }, "Berserkle sent"],
      ["a tower built too rarely", { towers: { ...everyTower(3), "5": { used: 2, kills: 5 } } }, "Fire Mage Defense built"],
      ["a tower that kills nothing", { towers: { ...everyTower(3), "4": { used: 9, kills: 0 } } }, "Ice Mage Defense built"],
    ])("misses %s", (_, extra, target) => {
      const missed = checkTargets(usage(extra as Partial<CaseReport>)).filter((c) => !c.holds);
      // Cuts the text down to card and verb, and compares the full list of misses, so a spoiled
      // card may not drag another down with it.
      expect(missed.map((c) => c.target.split(": ")[1]!.split(" at least")[0])).toEqual([target]);
    });
  });

  // The profile's own wins decide here, not the wins by side, which stay at zero. The strong
  // profile needs more than half, so 50 misses; the new one has to stay from 40 to 65, both
  // included.
  it.each([
    ["strong", 51, true],
    ["strong", 50, false],
    ["new", 40, true],
    ["new", 65, true],
    ["new", 39, false],
    ["new", 66, false],
  ] as const)("%s profile winning %i %%", (kind, wins, holds) => {
    expect(checkTargets(report(row(kind, 3, {}, { firstWins: wins }))).map((c) => c.holds)).toEqual([holds]);
  });

  // No share can be worked out from zero matches, so such a case yields no target at all and not a
  // missed one. This lets a run limited to some cases pass on those alone.
  it("checks nothing for a case without matches", () => {
    expect(checkTargets(report(row("equal", 1, { matches: 0 }), row("new", 1, { matches: 0 })))).toEqual([]);
  });
});

describe("formatTargets", () => {
  it("marks each target and counts those that hold", () => {
    const text = formatTargets([
      { target: "one", figure: "1 %", holds: true },
      { target: "two", figure: "2 %", holds: false },
    ]);
    // holds is padded to the width of MISSED so that the target texts line up, and the last line
    // counts the held ones out of all given.
    expect(text).toBe("targets:\n  holds   one: 1 %\n  MISSED  two: 2 %\n1 of 2 targets hold");
  });
});
