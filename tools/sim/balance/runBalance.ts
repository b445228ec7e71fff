// The balance summary: every case played over many seeds, AI against AI; the settings must be
// loaded.
import { Settings } from "../../../src/core/data/Settings";
import { table } from "../../../bench/harness/stats";
import type { UseByRow } from "../runSimMatch";
import { addMatch, addSends, addUse, emptyFigures, mergeUse, type CaseFigures } from "./BalanceTally";
import { balanceCases, type BalanceCase, type BalanceKind } from "./balanceCases";
import { checkTargets, formatTargets } from "./balanceTargets";
import { playBalanceMatch, type BalanceMatch } from "./playBalanceMatch";

/**
 * One case's row of the report. `tallyBalance` creates it with zero counts and then adds that
 * case's matches to it one by one.
 */
export interface CaseReport {
  key: string;
  kind: BalanceKind;
  label: string;
  arenaId: number;
  figures: CaseFigures;
  /** Wins of the case's own profile (player A, the stronger, the new player), whichever side it played. */
  firstWins: number;
  /**
   * Keyed by unit row id as text, like `units`, but counted apart from it: the report prints sends
   * and units side by side.
   */
  sends: Record<string, number>;
  units: UseByRow;
  towers: UseByRow;
}

export interface BalanceReport {
  matchesPerCase: number;
  cases: CaseReport[];
  /** Over every case. */
  units: UseByRow;
  towers: UseByRow;
}

/**
 * A job names its case by key instead of holding it, so the player has to look the case up and
 * keys must be unique within a run.
 */
export interface MatchJob {
  caseKey: string;
  index: number;
}

/** Plays the jobs (in any order, on any number of workers), calling `done` after each match. */
export type MatchPlayer = (jobs: readonly MatchJob[], seed: string, done: () => void) => Promise<BalanceMatch[]>;

/** Plays one match after another in this process. */
export function playInProcess(cases: readonly BalanceCase[]): MatchPlayer {
  // Strictly one after another: each match is awaited before the next starts, and `done` follows
  // its result. A match that throws rejects the whole run, and the results so far are lost with
  // it.
  return async (jobs, seed, done) => {
    const out: BalanceMatch[] = [];
    for (const job of jobs) {
      // The `!` relies on the jobs being made from the same `cases` list this player was built
      // with.
      out.push(await playBalanceMatch(cases.find((c) => c.key === job.caseKey)!, job.index, seed));
      done();
    }
    return out;
  };
}

/**
 * Indexes start again at 0 for each case: cases a and b with 3 matches each give a0, a1, a2, b0,
 * b1, b2.
 */
export function matchJobs(matchesPerCase: number, cases: readonly BalanceCase[]): MatchJob[] {
  return cases.flatMap((c) => Array.from({ length: matchesPerCase }, (_, index) => ({ caseKey: c.key, index })));
}

/**
 * The default player is built from the `cases` argument before it. A player passed in has to know
 * the same cases, since its jobs carry only keys.
 */
export async function runBalance(
  matchesPerCase: number,
  seed: string,
  cases: readonly BalanceCase[] = balanceCases(),
  play: MatchPlayer = playInProcess(cases),
  done: () => void = () => undefined,
): Promise<BalanceReport> {
  return tallyBalance(matchesPerCase, cases, await play(matchJobs(matchesPerCase, cases), seed, done));
}

/** The report of played matches, the same whatever order they were played in. */
export function tallyBalance(matchesPerCase: number, cases: readonly BalanceCase[], matches: readonly BalanceMatch[]): BalanceReport {
  const report: BalanceReport = { matchesPerCase, cases: [], units: {}, towers: {} };
  for (const c of cases) {
    // Sorting by index undoes whatever order the workers finished in. `filter` has already made a
    // new array, so the caller's list keeps its order; matches whose key is in no given case are
    // left out.
    const own = matches.filter((m) => m.caseKey === c.key).sort((a, b) => a.index - b.index);
    const row: CaseReport = {
      key: c.key,
      kind: c.kind,
      label: c.label.replace("{map}", Settings.Arena.getById(c.arenaId).title),
      arenaId: c.arenaId,
      figures: emptyFigures(),
      firstWins: 0,
      sends: {},
      units: {},
      towers: {},
    };
    // Each match is counted twice on purpose, in its case's row and in the report's totals over
    // every case.
    for (const m of own) {
      addMatch(row.figures, m);
      if (m.firstWon) row.firstWins++;
      addUse(row, m);
      addUse(report, m);
      addSends(row.sends, m.sends);
    }
    report.cases.push(row);
  }
  return report;
}

/** A whole percentage of d, "0 %" when d is 0. */
export function percent(n: number, d: number): string {
  // Each share is rounded by itself, so a row need not add up to 100: 1 of 3 gives 33 %, and three
  // such shares make 99.
  return `${d > 0 ? Math.round((100 * n) / d) : 0} %`;
}

/**
 * Used for both the column header and the note below the tables, so the two can't drift apart.
 */
const OWN_PROFILE = "own wins";

function caseTable(rows: readonly CaseReport[]): string {
  const header = ["case", "matches", "side 1 wins", "side 2 wins", "draws", "castle fell", "with kills", "kills/match", "length", OWN_PROFILE];
  // Cells are matched to the header by position alone, so a new column needs its entry at the same
  // place in both. The length is the mean match time in whole seconds.
  return table(
    header,
    rows.map(({ label, figures: f, firstWins }) => [
      label,
      f.matches,
      percent(f.wins[0], f.matches),
      percent(f.wins[1], f.matches),
      percent(f.draws, f.matches),
      percent(f.castleFell, f.matches),
      percent(f.matchesWithKills, f.matches),
      f.matches ? (f.kills / f.matches).toFixed(1) : "0",
      f.matches ? `${Math.round(f.playedMs / f.matches / 1000)} s` : "0 s",
      percent(firstWins, f.matches),
    ]),
  );
}

/** What the units and towers did over some cases. */
export function usageOf(cases: readonly CaseReport[]): { units: UseByRow; towers: UseByRow; sends: Record<string, number>; matches: number } {
  // New objects take the sums, so the case reports passed in stay as they were.
  const units: UseByRow = {};
  const towers: UseByRow = {};
  const sends: Record<string, number> = {};
  for (const c of cases) {
    mergeUse(units, c.units);
    mergeUse(towers, c.towers);
    addSends(sends, c.sends);
  }
  return { units, towers, sends, matches: cases.reduce((n, c) => n + c.figures.matches, 0) };
}

/**
 * Spread into a table row as two cells, used then kills. A row id that no match recorded gives 0
 * and 0.
 */
const use = (byRow: UseByRow, id: number) => [byRow[String(id)]?.used ?? 0, byRow[String(id)]?.kills ?? 0];

/** The report as text: the cases arena by arena, what every unit and tower row did, the targets. */
export function formatBalance(report: BalanceReport): string {
  const lines: string[] = [];
  // A `Set` keeps the order of first appearance, so arenas are printed in the order of the cases.
  const arenas = [...new Set(report.cases.map((c) => c.arenaId))];
  for (const arenaId of arenas) {
    lines.push(`${Settings.Arena.getById(arenaId).title}:`, caseTable(report.cases.filter((c) => c.arenaId === arenaId)), "");
  }
  lines.push(`(${OWN_PROFILE}: player A's in the equal cases, the stronger's, the new player's; the profiles change sides every other match but for the new player)`, "");
  const everyCard = report.cases.filter((c) => c.kind === "towers");
  if (everyCard.length) {
    const { units, towers, sends, matches } = usageOf(everyCard);
    lines.push(`every card at level 3, over its ${matches} matches:`);
    // Rows come from the settings and not from the tallies, so a unit nobody played still shows
    // up, with zeros.
    lines.push(table(["unit", "sends", "units", "kills"], Settings.ArenaUnit.list.map((u) => [u.title, sends[String(u.id)] ?? 0, ...use(units, u.id)])));
    lines.push(table(["tower", "built", "kills"], Settings.ArenaDefense.list.map((d) => [d.title, ...use(towers, d.id)])), "");
  }
  lines.push("units over all matches:");
  lines.push(table(["unit", "spawned", "kills"], Settings.ArenaUnit.list.map((u) => [u.title, ...use(report.units, u.id)])), "");
  lines.push("towers over all matches:");
  lines.push(table(["tower", "built", "kills"], Settings.ArenaDefense.list.map((d) => [d.title, ...use(report.towers, d.id)])), "");
  lines.push(formatTargets(checkTargets(report)));
  return lines.join("\n");
}
