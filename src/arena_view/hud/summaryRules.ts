// The match-end screen's decisions, without the engine: the local result, each column's result,
// the review rhythm, the tiles each summary section gets and the meeting point of the two columns.
import type { AvailableEntry, ResearchListData } from "../../meta/profile/records/ProfileData";
import type { DefenseMatchStats, MatchLog, UnitMatchStats } from "../../meta/profile/records/MatchLog";

export type LocalResult = "winner" | "loser" | "draw" | "neutral";

export enum SummaryResult {
  IS_WINNER = 0,
  IS_LOOSER = 1,
  DRAW = 2,
}

export enum SummaryColumnSide {
  LEFT = 0,
  RIGHT = 1,
}

type LogLike = Pick<MatchLog, "players" | "winnerPlayerId">;

/** The local player's result; "neutral" without a local player or when the log lacks it. */
export function classifyResult(localPlayerId: string | undefined, log: LogLike): LocalResult {
  if (localPlayerId === undefined || !log.players.some((p) => p.player?.playerId === localPlayerId)) return "neutral";
  if (!log.winnerPlayerId) return "draw";
  return log.winnerPlayerId === localPlayerId ? "winner" : "loser";
}

/** Left shows the log's first player, right the second. */
export function columnResults(log: LogLike): [SummaryResult, SummaryResult] {
  const [a, b] = log.players.map((p) => p.player?.playerId);
  const w = log.winnerPlayerId;
  if (w && w === a) return [SummaryResult.IS_WINNER, SummaryResult.IS_LOOSER];
  if (!w || w !== b) return [SummaryResult.DRAW, SummaryResult.DRAW];
  return [SummaryResult.IS_LOOSER, SummaryResult.IS_WINNER];
}

/** The store's review prompt is due at 10, 20, 40, 100, 200, 300 and every further hundred started matches. */
export function reviewDue(matchesStarted: number): boolean {
  const period = matchesStarted > 50 ? 100 : matchesStarted > 15 ? 20 : 10;
  return matchesStarted > 3 && matchesStarted % period === 0;
}

export const REVIEW_DELAY_MS = 2500;
export const MATCH_END_DELAY_MS = 500;
export const CONFETTI_MS = 25_000;

export function availableIds(entries: readonly AvailableEntry[] | undefined): number[] {
  return (entries ?? []).map((e) => (typeof e === "number" ? e : e.baseId));
}

const zeroUnit = (): UnitMatchStats => ({ kills: 0, spawned: 0, damageCaused: 0, castleDamageCaused: 0 });
const zeroDefense = (): DefenseMatchStats => ({ kills: 0, damageCaused: 0, built: 0, levelUps: 0, sold: 0 });

const ascending = (ids: Iterable<string>) => [...ids].map(Number).sort((a, b) => a - b);

/** One tile per available unit (zeros when it has no figures), then each further spawned unit in id order. */
export function attackTiles(available: readonly number[], stats: Readonly<Record<string, UnitMatchStats>>): Array<{ id: number; stats: UnitMatchStats }> {
  const out = available.map((id) => ({ id, stats: stats[String(id)] ?? zeroUnit() }));
  for (const id of ascending(Object.keys(stats))) if (!available.includes(id)) out.push({ id, stats: stats[String(id)]! });
  return out;
}

/**
 * One tile per available tower (its building id mapped to its first defense row; an unknown one is
 * reported and skipped), then each further built defense in id order.
 */
export function defenseTiles(
  availableBuildings: readonly number[],
  stats: Readonly<Record<string, DefenseMatchStats>>,
  defenseIdOf: (buildingId: number) => number | undefined,
  onMissing: (buildingId: number) => void,
): Array<{ id: number; stats: DefenseMatchStats }> {
  const out: Array<{ id: number; stats: DefenseMatchStats }> = [];
  for (const b of availableBuildings) {
    const id = defenseIdOf(b);
    if (id === undefined) {
      onMissing(b);
      continue;
    }
    out.push({ id, stats: stats[String(id)] ?? zeroDefense() });
  }
  for (const id of ascending(Object.keys(stats))) {
    const s = stats[String(id)]!;
    if (s.built !== 0 && !out.some((t) => t.id === id)) out.push({ id, stats: s });
  }
  return out;
}

export interface ResearchTile {
  kind: "unit" | "building";
  id: number;
  level: number;
}

/** Research levels summed per unit and per tower, in the order of the available units, then towers. */
export function researchTiles(research: readonly Pick<ResearchListData, "level" | "unitBaseId" | "buildingBaseId">[] | undefined, units: readonly number[], buildings: readonly number[]): ResearchTile[] {
  const byUnit = new Map<number, number>();
  const byBuilding = new Map<number, number>();
  for (const r of research ?? []) {
    if (r.unitBaseId !== null && r.unitBaseId !== undefined) byUnit.set(r.unitBaseId, (byUnit.get(r.unitBaseId) ?? 0) + r.level);
    else if (r.buildingBaseId !== null && r.buildingBaseId !== undefined) byBuilding.set(r.buildingBaseId, (byBuilding.get(r.buildingBaseId) ?? 0) + r.level);
  }
  const out: ResearchTile[] = [];
  for (const id of units) if (byUnit.get(id)) out.push({ kind: "unit", id, level: byUnit.get(id)! });
  for (const id of buildings) if (byBuilding.get(id)) out.push({ kind: "building", id, level: byBuilding.get(id)! });
  return out;
}

/** Remaining hit points against the first castle row's, capped at 100 %. */
export function castleHpText(hp: number, baseHp: number): string {
  const f = baseHp > 0 ? Math.min(1, Math.max(0, hp) / baseHp) : 0;
  return Math.round(100 * f) + "%";
}

export type SectionKey = "attack" | "defense" | "inventions";

/**
 * Where the two columns meet for a section ribbon: the first caller waits; the second places the
 * ribbon below the lower of the two and both go on with it. Made fresh for each layout.
 */
export class SectionMeeting<E, B> {
  private readonly waiting = new Map<SectionKey, { lowest: E; resolve: (b: B) => void }>();

  constructor(private readonly place: (section: SectionKey, a: E, b: E) => B) {}

  placeSection(section: SectionKey, lowest: E): Promise<B> {
    const first = this.waiting.get(section);
    if (!first) return new Promise<B>((resolve) => this.waiting.set(section, { lowest, resolve }));
    this.waiting.delete(section);
    const back = this.place(section, first.lowest, lowest);
    first.resolve(back);
    return Promise.resolve(back);
  }
}
