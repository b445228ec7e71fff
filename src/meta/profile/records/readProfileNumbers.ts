// A stored or sent profile record may hold a number as text ("1025"); copied as it is, adding
// to it would join texts. Every number field the profile loads is read here first: a numeric
// text becomes its number, anything else is logged and the field takes its default. The lists
// are read here too: one null entry, or a record where a list belongs, would otherwise stop the
// whole load and lose every other field of the player's progress.
import { NEW_PROFILE_ENERGY_MAX } from "../energy/EnergyModel";

/** A number field and the value it takes when it holds something that is not a number. */
interface NumberField {
  /** Absent: the field is dropped, and the loader treats it as missing. */
  readonly number?: number;
  /** null is a stored value of its own (no unit, no level), kept as it is. */
  readonly nullable?: boolean;
}

/** A row id: converted when numeric; otherwise left as it is, so the row lookup refuses it and the entry is kept aside. */
interface IdField {
  readonly id: true;
  readonly nullable?: boolean;
}

type FieldSpec = NumberField | IdField | RecordSpec | ListSpec | EntrySpec;
interface RecordSpec {
  readonly fields: { readonly [key: string]: FieldSpec };
}
interface ListSpec {
  readonly list: FieldSpec;
  /** Entries of the wrong kind stay for the loader, which leaves out the whole record holding them. */
  readonly asStored?: true;
}
/** A bare id, or a record (units and towers available). */
interface EntrySpec {
  readonly idOr: RecordSpec;
}

const num = (fallback?: number): NumberField => ({ number: fallback });
const id: IdField = { id: true };
const nullableId: IdField = { id: true, nullable: true };
const nullableNum: NumberField = { number: 0, nullable: true };
const rec = (fields: RecordSpec["fields"]): RecordSpec => ({ fields });
const list = (of: FieldSpec): ListSpec => ({ list: of });

const availableEntry: EntrySpec = { idOr: rec({ baseId: id, level: num(1) }) };
const questProgress = rec({ state: num(0) });
const questGroup = rec({
  generatedAt: num(0),
  endsAt: num(0),
  pointsGained: num(0),
  quests: list(
    rec({
      id,
      info: rec({ objective: num(0), questTaskBaseId: id, pointsToGain: num(0), objectiveBaseId: nullableId }),
      progress: questProgress,
    }),
  ),
  rewards: list(rec({ threshold: num(0), rewardAmount: num(0), rewardBaseId: nullableId })),
});
const basicProfileFields = {
  level: num(1),
  unitsAvailable: list(availableEntry),
  defenseAvailable: list(availableEntry),
  researchList: list(rec({ researchBaseId: id, level: num(1), buildingBaseId: nullableId, unitBaseId: nullableId })),
};
const matchRewards = rec({
  coins: num(0),
  exp: num(0),
  gems: num(0),
  duelPoints: num(0),
  chests: list(rec({ baseId: id, amount: num(0), valueMulti: num(1) })),
  items: list(rec({ baseId: id, amount: num(0), level: num(1) })),
});

/** The number fields of a profile record, and their defaults (those of a field the record lacks). */
const profileRecord = rec({
  ...basicProfileFields,
  // Missing, it is taken as the level: a default of 1 would hand out every level's rewards again.
  levelRewardsCollectedFor: num(),
  exp: num(0),
  renamesCount: num(0),
  coins: num(0),
  gems: num(0),
  matchesStartedCount: num(0),
  // A maximum of 0 would leave the energy bar empty for good; 10 is a new profile's.
  energy: rec({ amount: num(0), amountMax: num(NEW_PROFILE_ENERGY_MAX), lastAddedAt: num(0), pvpToken: num(0) }),
  dailyReward: rec({ currentSeasonId: num(1), currentDay: num(0), currentDayReadyAt: num(0), loopIdx: num(0) }),
  research: rec({
    slotsNum: num(1),
    inProgress: list(
      rec({
        id,
        baseResearchId: id,
        startTime: num(0),
        endTime: num(0),
        level: num(1),
        buildingBaseId: nullableId,
        unitBaseId: nullableId,
        acceptedTime: num(0),
      }),
    ),
  }),
  quests: rec({
    staticList: list(rec({ baseQuestStaticId: id, progress: questProgress })),
    dailyList: questGroup,
    weeklyList: questGroup,
  }),
  arenasAvailable: list(
    rec({
      arenaBaseId: id,
      duelPoints: num(0),
      unlockedAt: num(0),
      vipEndTime: num(0),
      prizes: list(rec({ basePrizeId: id, points: num(0), timestamp: num(0) })),
    }),
  ),
  inventory: list(rec({ id, amount: num(0), baseId: nullableId, level: nullableNum })),
  chestSlots: list(rec({ id, baseId: id, openingStartAt: num(0) })),
  freeChests: list(rec({ baseId: id, lastOpenAt: num(0) })),
  pastPayments: list(rec({})),
  pastMatches: list(
    rec({
      // A match with a broken player entry is left out whole: who played it is no longer known.
      players: {
        asStored: true,
        list: rec({
          player: rec(basicProfileFields),
          rewards: matchRewards,
          stats: rec({ unitsKilled: num(0), castleDamageCaused: num(0) }),
        }),
      },
    }),
  ),
});

/** What was read differently from the record, one entry per field, by its path ("energy.amount"). */
export interface ProfileNumberIssue {
  field: string;
  value: unknown;
  /** The number used instead; absent for an id left as it is or a field dropped. */
  used?: number;
}

export interface ProfileNumbersRead<T> {
  record: T;
  /** Numeric texts turned into their numbers. */
  converted: string[];
  /** Values that are no number: logged by the caller. */
  refused: ProfileNumberIssue[];
  /**
   * Left out, by path: list entries that are no record (or no id), and lists that are no list (the
   * loader then treats the field as missing). Logged by the caller.
   */
  dropped: string[];
}

/** A number given as a number or as a numeric text, else undefined. */
export function numberFromStored(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string" || value.trim() === "") return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Whether a list entry is of the kind the list holds: a record, or (for units and towers) an id too. */
function fitsList(item: unknown, spec: FieldSpec): boolean {
  if ("fields" in spec) return isPlainRecord(item);
  if ("idOr" in spec) return isPlainRecord(item) || typeof item === "number" || typeof item === "string";
  return true;
}

/**
 * A copy of the record with every number field read as a number, and every list a list of
 * records (or ids). A record of the wrong kind is left for the loader to refuse.
 */
export function readProfileNumbers<T>(record: T): ProfileNumbersRead<T> {
  return readNumbers(record, profileRecord);
}

/** The same for one player's match rewards as the meta server sends them with a match result. */
export function readMatchRewardsNumbers<T>(rewards: T): ProfileNumbersRead<T> {
  return readNumbers(rewards, matchRewards);
}

function readNumbers<T>(record: T, spec: RecordSpec): ProfileNumbersRead<T> {
  const copy = JSON.parse(JSON.stringify(record)) as T;
  const out: ProfileNumbersRead<T> = { record: copy, converted: [], refused: [], dropped: [] };
  walk(out.record, spec, "", out);
  return out;
}

function walk(value: unknown, spec: RecordSpec, path: string, out: ProfileNumbersRead<unknown>): void {
  if (!isPlainRecord(value)) return;
  for (const [key, field] of Object.entries(spec.fields)) {
    const at = path ? `${path}.${key}` : key;
    const read = readField(value[key], field, at, out);
    if (read.changed) value[key] = read.value;
  }
}

function readField(
  value: unknown,
  spec: FieldSpec,
  at: string,
  out: ProfileNumbersRead<unknown>,
): { changed: boolean; value?: unknown } {
  if ("fields" in spec) {
    walk(value, spec, at, out);
    return { changed: false };
  }
  if ("list" in spec) {
    if (value === undefined || value === null) return { changed: false };
    if (spec.asStored) {
      if (Array.isArray(value)) {
        value.forEach((item, i) => {
          const read = readField(item, spec.list, `${at}.${i}`, out);
          if (read.changed) value[i] = read.value;
        });
      }
      return { changed: false };
    }
    if (!Array.isArray(value)) {
      out.dropped.push(at);
      return { changed: true, value: undefined };
    }
    const kept: unknown[] = [];
    value.forEach((item, i) => {
      if (!fitsList(item, spec.list)) {
        out.dropped.push(`${at}.${i}`);
        return;
      }
      const read = readField(item, spec.list, `${at}.${i}`, out);
      kept.push(read.changed ? read.value : item);
    });
    return { changed: true, value: kept };
  }
  if ("idOr" in spec) {
    if (isPlainRecord(value)) {
      walk(value, spec.idOr, at, out);
      return { changed: false };
    }
    return readField(value, id, at, out);
  }
  // An absent field keeps the loader's own handling of absence.
  if (value === undefined || typeof value === "number" && Number.isFinite(value)) return { changed: false };
  if (value === null && spec.nullable) return { changed: false };
  const n = numberFromStored(value);
  if (n !== undefined) {
    out.converted.push(at);
    return { changed: true, value: n };
  }
  if ("id" in spec) {
    out.refused.push({ field: at, value });
    return { changed: false };
  }
  out.refused.push(spec.number === undefined ? { field: at, value } : { field: at, value, used: spec.number });
  return { changed: true, value: spec.number };
}
