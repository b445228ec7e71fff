/*
 * Damages the game's settings record in pseudo-random ways and checks that a load either succeeds
 * or fails in a known manner. Each seed gets a fresh copy of the tables, one to three mutations
 * and one load, whose thrown message must match FATAL and whose logged problems must match LOGGED.
 * An unexpected TypeError therefore fails the test, while a load that survives the damage is fine.
 * The two pattern lists act as the catalogue of loader messages, so a new or reworded message that
 * a mutation can trigger has to be entered there.
 */
import { describe, expect, it } from "vitest";
import { Settings } from "../../../src/core/data/Settings";
import { useFakePlatform } from "../../support/platform";
import { readGameSettingsRecord } from "../../support/settings/gameSettings";
import { loadOutcome } from "../../support/settings/loadOutcome";

// Every text a load may end with: the fatal data errors of the tables and the effect parser.
const FATAL = [
  /^\[Settings\] No array in JSON for Base\w+$/,
  /^\[Repository\] \[\w+\] Item with id .* not found$/,
  /^Unknown effect type .* for \[.*$/,
  /^\[BaseArenaAttack\] Inconsistent projectile-attack entity\. Got range of 0$/,
  /^Unknown BaseArenaBuilding type$/,
  /^Unknown BuildingLevel type: .*$/,
  /^\[BaseArenaBuildingLevel\] (Got duplicated level|No levels for the building type|Inconsistent levels|Has no firstLevel for a type|Has no lastLevel for a type)$/,
  /^\[BaseArenaUnitLevel\] (Got duplicated level|Inconsistent levels)$/,
  /^\[BaseAsset\] Error parsing baseAsset's extras as UnitAnimJSONData$/,
  /^Got no rewards config for \[/,
  /^No subject of card-item for \[/,
  /^No func for \[/,
  /^Cannot parse JSON from func for \[/,
  /^Func's table is broken for \[/,
  /^Got corrupted baseIdx at \d+ for \[/,
  /^No thresholds given for \[/,
  /^No arena assigned to MetaChest \[/,
  /^No (unit|building|chest|item) bound to the BaseMetaPrize \[/,
  /^No extra field for nextArena type at \[/,
  /^Got duplicated prize for (unit|building|arena) \[/,
  /^Got non-defense unlock\. That's unsupported$/,
  /^No arena id in extra field: /,
  /^No arena bound to the BaseMetaPrize \[/,
  /^No DailyRewards defined in settings\.json$/,
  /^\[BaseMetaPrize\] daily rewards: Season \d+ has not enough rewards defined – \d+$/,
  /^\[BaseMetaResearch\] (At least one subject should be related to the research for \[|Error parsing row's effects as EffectsJSONData$)/,
  /^Unsupported effect type: /,
  /^Got wrong items length \(\d+\)for \[/,
  /^storeId .* duplicated$/,
  /^\[BaseMetaShopExchangeItem::checkConsistency\] Not supported resource type /,
  /^No effects for BaseArena(Unit|Building) \[/,
  /^config (should have|contains|applicationOrder)/,
  /^config's applicationOrder contains corrupted effect name /,
  /^Corrupted "copyFrom" reference\. No config under id: /,
];

// Every text a load may log as an error or a warning.
const LOGGED = [
  /^\[Repository\] (Property not consumed|Property's type mismatch|Lacking property on VO|Not all collections from VO consumed|Got non-number id in a relationships array|Problem with assigning relations|Related repository not found|Lacking collection on VO|Row is not a record)$/,
  /^\[BaseArena\] No (background|ui assets) found$/,
  /^\[BaseArenaAttack\] No projectile asset found/,
  /^\[BaseArenaBuilding\] wrong BaseMetaItemCostFunc list's content$/,
  /^\[BaseArenaDefense\] (wrong BaseAttack content|no related arenaBuilding)$/,
  /^\[BaseArenaUnit\] wrong (BaseAttack|BaseMetaItemCostFunc) list's content$/,
  /^\[BaseAsset\] Error parsing/,
  /^\[BaseMetaChest\] occurrenceProbs without arenas/,
  /^\[BaseMetaItemCostFunc\] Cost step without an amount/,
  /^\[BaseMetaQuestTask\] Unsupported task type$/,
  /^\[BaseMetaResearch\] Error parsing/,
  /^\[BaseMetaPrize\] daily rewards: Too many rewards in season \d+$/,
  /^\[BaseParameter\] Consistency check failed\. Found \d+ missing parameter\(s\)!$/,
];

/** A small seeded generator, so a failing case can be replayed from its seed. */
function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, here and after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would round
    // away once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a result from 0 up to but not including 1,
    // so Math.floor(rnd() * length) stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Replacement values that cross the types a column may expect: empty and broken text, JSON of the
 * wrong shape, odd numbers, and lists with unknown or non-numeric ids. pick returns the element
 * itself, so the lists and objects here are shared between seeds and must not be modified in
 * place.
 */
const CELLS: unknown[] = [null, "", "x", "{broken", "null", "[]", "{}", '{"effects":{}}', '{"copyFrom":999}', 0, -1, 1.5, 99999, true, [], [9999], ["7"], [1, 1], {}, { a: 1 }];

type Rows = Record<string, unknown>[];

/**
 * Edits the tables in place and returns a short description for the failure message. The sequence
 * of rnd() calls is part of a seed's meaning: adding, removing or reordering a draw changes what
 * existing seeds replay. "none" means that the chosen row had no suitable column and nothing was
 * changed.
 */
function mutate(tables: Record<string, Rows>, rnd: () => number): string {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  // The names are read anew in each call, so a table dropped by an earlier step is not picked
  // again.
  const names = Object.keys(tables);
  const name = pick(names);
  const rows = tables[name];
  const row = pick(rows);
  const columns = Object.keys(row);
  const column = pick(columns);
  const kind = Math.floor(rnd() * 7);
  switch (kind) {
    case 0:
      // One in five of these cases removes the whole table; the others overwrite a single cell.
      if (rnd() < 0.2) {
        delete tables[name];
        return `drop ${name}`;
      }
      row[column] = pick(CELLS);
      return `${name}.${column} = cell`;
    case 1:
      delete row[column];
      return `delete ${name}.${column}`;
    case 2:
      // The copy keeps the id and the other unique values, so it exercises the duplicate checks.
      rows.push({ ...row });
      return `duplicate row of ${name}`;
    case 3: {
      const ids = columns.filter((c) => c.endsWith("Ids"));
      if (ids.length === 0) return "none";
      const c = pick(ids);
      // Builds a new list instead of pushing, because the old one may be shared with a duplicated
      // row or come from CELLS.
      row[c] = [...(row[c] as unknown[]), pick([9999, "3", 1, null])];
      return `${name}.${c} += id`;
    }
    case 4:
      // indexOf finds the row by identity, so the right position is replaced even when an equal
      // duplicate exists.
      rows[rows.indexOf(row)] = pick([null, 5, "row", []]) as never;
      return `${name} row replaced`;
    case 5:
      row.id = pick([row.id, 1, "1", null, 9999]);
      return `${name}.id changed`;
    default: {
      // A JSON-in-text cell with broken or odd content.
      const text = columns.filter((c) => typeof row[c] === "string" && String(row[c]).startsWith("{"));
      if (text.length === 0) return "none";
      const c = pick(text);
      // The last choice cuts off the final character, turning the row's own JSON into a truncated
      // text that is otherwise realistic.
      row[c] = pick(["{", '{"table":[[1]]}', '{"coins":null}', '{"effects":{"speed":[null]}}', '{"arenas":5}', '"text"', "5", String(row[c]).slice(0, -1)]);
      return `${name}.${c} = json`;
    }
  }
}

describe("loading damaged records", () => {
  useFakePlatform();

  it("ends only with the documented errors and logs only the documented records", () => {
    const source = readGameSettingsRecord();
    // Kept as text so that each seed can parse its own deep copy; mutations of one seed would
    // otherwise pile up in the next.
    const clean = JSON.stringify(source.settings);
    for (let seed = 1; seed <= 250; seed++) {
      const rnd = rng(seed);
      const tables = JSON.parse(clean) as Record<string, Rows>;
      const steps: string[] = [];
      const n = 1 + Math.floor(rnd() * 3);
      for (let i = 0; i < n; i++) steps.push(mutate(tables, rnd));
      const outcome = loadOutcome(tables);
      // Carries the seed and the steps into each assertion, which is enough to repeat a failing
      // case alone.
      const where = `seed ${seed}: ${steps.join("; ")}`;
      if (outcome.thrown !== undefined) {
        // An error without a message becomes empty text, which matches none of the patterns and so
        // fails.
        expect(outcome.message === undefined ? "" : outcome.message, where).toSatisfy((m: string) => FATAL.some((re) => re.test(m)));
      }
      for (const p of outcome.problems) expect(p, where).toSatisfy((m: string) => LOGGED.some((re) => re.test(m)));
    }
    // The clean record still loads after all that.
    const clean2 = loadOutcome(JSON.parse(clean));
    expect([clean2.thrown, clean2.problems, Settings.loaded]).toEqual([undefined, [], true]);
  });
});
