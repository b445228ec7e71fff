// The figures a shipped balance has to reach, checked on a balance report.
import { Settings } from "../../../src/core/data/Settings";
import type { BalanceReport, CaseReport } from "./runBalance";
import { percent, usageOf } from "./runBalance";

export interface TargetCheck {
  /** What must hold, e.g. "equal AIs, Green Valley: each side wins 35–65 %". */
  target: string;
  /** The measured figure. */
  figure: string;
  holds: boolean;
}

const EQUAL_SIDE_SHARE = [0.35, 0.65] as const;
const EQUAL_MAX_DRAWS = 0.25;
const CASTLE_FALLS_SHARE = 1 / 3;
const NEW_PLAYER_SHARE = [0.4, 0.65] as const;
/** Per 300 matches with every card at level 3. */
const SENDS_PER_300 = 100;
const BUILT_PER_300 = 30;

/**
 * No matches count as a share of 0 instead of NaN.
 */
const share = (n: number, d: number) => (d > 0 ? n / d : 0);
const within = (x: number, [lo, hi]: readonly [number, number]) => x >= lo && x <= hi;
/**
 * For display only. Targets are checked on the unrounded share, so 34.6 % prints as 35 % and still
 * misses a lower bound of 35 %.
 */
const pct = (x: number) => `${Math.round(x * 100)} %`;
const range = ([lo, hi]: readonly [number, number]) => `${Math.round(lo * 100)}–${Math.round(hi * 100)} %`;

/**
 * Reads the arena from Settings, which must be loaded before the targets are checked.
 */
function title(c: CaseReport): string {
  return Settings.Arena.getById(c.arenaId).title;
}

/**
 * A kind with no played matches adds no checks at all, so a run of a few cases is judged only on
 * what it played.
 */
export function checkTargets(report: BalanceReport): TargetCheck[] {
  const checks: TargetCheck[] = [];
  const ofKind = (kind: string) => report.cases.filter((c) => c.kind === kind && c.figures.matches > 0);
  for (const c of ofKind("equal")) {
    const f = c.figures;
    // Draws stay in the divisor, so the two shares need not add up to 1: 60 wins, 30 wins and 10
    // draws give 60 % and 30 %, and the target is missed on side 2.
    const [one, two] = [share(f.wins[0], f.matches), share(f.wins[1], f.matches)];
    checks.push({
      target: `equal AIs, ${title(c)}: each side wins ${range(EQUAL_SIDE_SHARE)}`,
      figure: `side 1 ${pct(one)}, side 2 ${pct(two)}`,
      holds: within(one, EQUAL_SIDE_SHARE) && within(two, EQUAL_SIDE_SHARE),
    });
    // The limit itself misses: 25 draws in 100 matches are too many.
    checks.push({
      target: `equal AIs, ${title(c)}: draws under ${pct(EQUAL_MAX_DRAWS)}`,
      figure: percent(f.draws, f.matches),
      holds: share(f.draws, f.matches) < EQUAL_MAX_DRAWS,
    });
  }
  const equal = ofKind("equal");
  if (equal.length) {
    // Matches are pooled over the maps, so one map may fall short: 30, 40 and 35 fallen castles in
    // 100 matches each make 105 of 300, which holds.
    const matches = equal.reduce((n, c) => n + c.figures.matches, 0);
    const fell = equal.reduce((n, c) => n + c.figures.castleFell, 0);
    const each = equal.map((c) => `${title(c)} ${percent(c.figures.castleFell, c.figures.matches)}`).join(", ");
    checks.push({
      target: `equal AIs, ${equal.length === 3 ? "all three maps" : equal.map(title).join(", ")}: a castle falls in at least a third of the matches`,
      figure: `${percent(fell, matches)} (${each})`,
      holds: share(fell, matches) >= CASTLE_FALLS_SHARE,
    });
  }
  const everyCard = ofKind("towers");
  if (everyCard.length) {
    const { units, towers, sends, matches } = usageOf(everyCard);
    // The minimum scales with the matches played and rounds up, so it never drops to 0 for a short
    // run: 300 matches ask for 100 sends, 10 matches for 4.
    const minSends = Math.ceil((SENDS_PER_300 * matches) / 300);
    const minBuilt = Math.ceil((BUILT_PER_300 * matches) / 300);
    // Walks the settings rows, not the counts, so a unit nobody sent still gets a check, with 0
    // sends, and misses. Sends alone are not enough; at least one kill is needed too.
    for (const u of Settings.ArenaUnit.list) {
      const sent = sends[String(u.id)] ?? 0;
      const kills = units[String(u.id)]?.kills ?? 0;
      checks.push({ target: `every card at level 3: ${u.title} sent at least ${minSends} times and kills`, figure: `${sent} sends, ${kills} kills`, holds: sent >= minSends && kills > 0 });
    }
    for (const d of Settings.ArenaDefense.list) {
      const built = towers[String(d.id)]?.used ?? 0;
      const kills = towers[String(d.id)]?.kills ?? 0;
      checks.push({ target: `every card at level 3: ${d.title} built at least ${minBuilt} times and kills`, figure: `${built} built, ${kills} kills`, holds: built >= minBuilt && kills > 0 });
    }
  }
  for (const c of ofKind("strong")) {
    // Exactly half is not enough, and a draw counts against the stronger profile because it stays
    // in the divisor.
    checks.push({ target: `stronger vs weaker, ${title(c)}: the stronger wins most matches`, figure: percent(c.firstWins, c.figures.matches), holds: share(c.firstWins, c.figures.matches) > 0.5 });
  }
  for (const c of ofKind("new")) {
    checks.push({
      target: `new player vs generated, ${title(c)}: the new player wins ${range(NEW_PLAYER_SHARE)}`,
      figure: percent(c.firstWins, c.figures.matches),
      holds: within(share(c.firstWins, c.figures.matches), NEW_PLAYER_SHARE),
    });
  }
  return checks;
}

/**
 * "holds " carries a trailing space to be as wide as "MISSED", which keeps the targets in one
 * column.
 */
export function formatTargets(checks: readonly TargetCheck[]): string {
  const held = checks.filter((c) => c.holds).length;
  return [
    "targets:",
    ...checks.map((c) => `  ${c.holds ? "holds " : "MISSED"}  ${c.target}: ${c.figure}`),
    `${held} of ${checks.length} targets hold`,
  ].join("\n");
}
