// The balance summary: every case played over many seeds, AI against AI; the settings must be
// loaded.
import { Settings } from "../../../src/core/data/Settings";
import { table } from "../../../bench/harness/stats";
import { runSimMatch, type UseByRow } from "../runSimMatch";
import { addMatch, addUse, emptyFigures, type CaseFigures } from "./BalanceTally";
import { balanceCases, type BalanceCase } from "./balanceCases";

export interface BalanceReport {
  matchesPerCase: number;
  cases: { key: string; label: string; arenaId: number; figures: CaseFigures }[];
  units: UseByRow;
  towers: UseByRow;
}

export async function runBalance(matchesPerCase: number, seed: string, cases: readonly BalanceCase[] = balanceCases()): Promise<BalanceReport> {
  const report: BalanceReport = { matchesPerCase, cases: [], units: {}, towers: {} };
  for (const c of cases) {
    const figures = emptyFigures();
    for (let i = 0; i < matchesPerCase; i++) {
      const result = await runSimMatch({ arenaId: c.arenaId, seed: `${seed}:${c.key}:${i}`, player: c.player, enemy: c.enemy, aiDifficulties: c.difficulties });
      addMatch(figures, result);
      addUse(report, result);
    }
    const label = c.label.replace("{map}", Settings.Arena.getById(c.arenaId).title);
    report.cases.push({ key: c.key, label, arenaId: c.arenaId, figures });
  }
  return report;
}

/** A whole percentage of d, "0 %" when d is 0. */
export function percent(n: number, d: number): string {
  return `${d > 0 ? Math.round((100 * n) / d) : 0} %`;
}

/** The report as text tables: the cases, then every unit and tower row with its use and kills. */
export function formatBalance(report: BalanceReport): string {
  const header = ["case", "matches", "side 1 wins", "side 2 wins", "draws", "castle fell", "with kills", "kills/match", "length"];
  const rows = report.cases.map(({ label, figures: f }) => [
    label,
    f.matches,
    percent(f.wins[0], f.matches),
    percent(f.wins[1], f.matches),
    percent(f.draws, f.matches),
    percent(f.castleFell, f.matches),
    percent(f.matchesWithKills, f.matches),
    f.matches ? (f.kills / f.matches).toFixed(1) : "0",
    f.matches ? `${Math.round(f.playedMs / f.matches / 1000)} s` : "0 s",
  ]);
  const use = (byRow: UseByRow, id: number) => [byRow[String(id)]?.used ?? 0, byRow[String(id)]?.kills ?? 0];
  return [
    table(header, rows),
    "",
    "units over all matches:",
    table(["unit", "spawned", "kills"], Settings.ArenaUnit.list.map((u) => [u.title, ...use(report.units, u.id)])),
    "",
    "towers over all matches:",
    table(["tower", "built", "kills"], Settings.ArenaDefense.list.map((d) => [d.title, ...use(report.towers, d.id)])),
  ].join("\n");
}
