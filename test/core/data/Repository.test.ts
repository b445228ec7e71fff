/*
 * Runs the table loader on two small tables, checking both the data it builds and the records it
 * logs. Loading has two passes: loadItems turns rows into items, then assignRelationships fills
 * their collections by looking ids up in other registered repositories. Most bad input is logged
 * and the load goes on, while a few cases throw, and the tests hold that line between them. The
 * registry and the logger are shared state, so the helpers refill the one and read just the new
 * part of the other.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BaseItem } from "../../../src/core/data/BaseItem";
import { Collection } from "../../../src/core/data/Collection";
import { registeredRepos } from "../../../src/core/data/registry";
import { Repository } from "../../../src/core/data/Repository";
import { logger } from "../../../src/core/Logger";
import { useFakePlatform } from "../../support/platform";

// Two tiny tables standing in for real ones: a thing with one relation to tags.
class BaseTag extends BaseItem {
  static override readonly tableName = "BaseTag";
  weight = 0;
}

/**
 * The rows made here carry no score, and naming it in this set is what keeps the loader from
 * reporting the column as missing.
 */
const DERIVED = new Set(["score"]);

/**
 * One field for each kind the loader treats differently: number, text, yes/no, plain list,
 * relation and derived value. The type of the default is the type expected from the cell, so
 * changing a default here changes what counts as a mismatch. The tags collection is filled from
 * the column tagIds.
 */
class BaseThing extends BaseItem {
  static override readonly tableName = "BaseThing";
  count = 0;
  label = "";
  enabled = false;
  notes: string[] = [];
  tags = new Collection(BaseTag);
  score: number | undefined = undefined;
  override get _customPropsToOmit(): ReadonlySet<string> {
    return DERIVED;
  }
}

/**
 * Both repositories are new on each call, so their once-per-load guards start unset. They must be
 * in the registry before relations are assigned, because a collection finds its table there
 * through the item class.
 */
function repos(): { tags: Repository<BaseTag>; things: Repository<BaseThing> } {
  const tags = new Repository(BaseTag, "Tag");
  const things = new Repository(BaseThing, "Thing");
  registeredRepos.clear();
  registeredRepos.set(BaseTag, tags);
  registeredRepos.set(BaseThing, things);
  return { tags, things };
}

/**
 * Ids ascend but have gaps, so a test can tell an id from a position, and 99 is an unknown id.
 */
const TAGS = [3, 4, 7, 9].map((id) => ({ id, title: `t${id}`, weight: id }));

/**
 * A complete row that loads without a log record, so a test names just the cell it is about. The
 * yes/no cell is the number 1 and the relation column is present though empty. A test for a
 * missing column has to delete the key afterwards.
 */
function thing(cells: Record<string, unknown>): Record<string, unknown> {
  return { id: 1, title: "a", count: 1, label: "x", enabled: 1, tagIds: [], ...cells };
}

/** Messages of the records logged while fn runs. */
function logged(fn: () => void): Record<string, unknown>[] {
  // The log keeps growing between tests, so the length before the call marks where the records of
  // this call begin.
  const start = logger.messages.length;
  fn();
  return logger.messages.slice(start).map((r) => {
    try {
      // Structured records are JSON text and become objects here. Plain messages fail to parse and
      // are wrapped, so both kinds can be compared in the same way.
      return JSON.parse(r.message) as Record<string, unknown>;
    } catch {
      return { message: r.message };
    }
  });
}

function load(rows: Record<string, unknown>[]): { things: Repository<BaseThing>; logs: Record<string, unknown>[] } {
  const r = repos();
  // All tables get their items before any table gets its relations, since a thing's tagIds can be
  // resolved only when the tags already exist. Both passes run inside logged, so the returned
  // records cover the whole load.
  const logs = logged(() => {
    r.tags.load.loadItems(TAGS);
    r.things.load.loadItems(rows);
    r.tags.load.assignRelationships(TAGS);
    r.things.load.assignRelationships(rows);
  });
  return { things: r.things, logs };
}

describe("Repository row loader", () => {
  useFakePlatform();
  beforeEach(() => registeredRepos.clear());

  it("takes cells of the field's JSON type and null, and keeps the default on a type mismatch", () => {
    const { things, logs } = load([thing({ count: "7", label: null }), thing({ id: 2, count: 5, label: 12 })]);
    const [a, b] = things.list;
    // The text "7" isn't converted to a number, so count keeps its default 0. Null passes for the
    // text field and replaces the default, so code reading label must be ready for it.
    expect(a.count).toBe(0);
    expect(a.label).toBeNull();
    expect(b.count).toBe(5);
    expect(b.label).toBe("");
    const mismatches = logs.filter((l) => l.message === "[Repository] Property's type mismatch");
    expect(mismatches).toEqual([
      expect.objectContaining({ property: "count", typeBase: "number", typeVo: "string", itemVOValue: "7", repository: "Thing", tag: "repository" }),
      expect.objectContaining({ property: "label", typeBase: "string", typeVo: "number" }),
    ]);
  });

  // Among numbers just 1 means yes, so 2 is false. Text is true unless it is empty, "0" or "false"
  // in either of the cases shown.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    ["0", false],
    ["false", false],
    ["FALSE", false],
    ["yes", true],
    ["", false],
    [null, false],
  ])("reads the yes/no cell %j as %s", (cell, expected) => {
    const { things, logs } = load([thing({ enabled: cell })]);
    expect(things.first?.enabled).toBe(expected);
    // The field's default is false as well, so the value alone couldn't tell a cell that was read
    // from one that was refused. The empty log shows that no mismatch was recorded.
    expect(logs).toEqual([]);
  });

  it("reports a missing column with the expected type, but not for derived fields", () => {
    const row = thing({});
    delete row.label;
    const { things, logs } = load([row]);
    expect(things.first?.label).toBe("");
    // The exact list also covers score and notes, which the row lacks too: neither is reported.
    expect(logs).toEqual([
      { message: "[Repository] Lacking property on VO", tag: "repository", repository: "Thing", property: "label", expecting: "string" },
    ]);
  });

  // The second row's extra column, other, goes unreported. The list column is reported by the
  // relation pass instead, under the key derived from its name: moreIds loses "Ids" and gains "s",
  // giving mores.
  it("reports an extra scalar column of the first row only, and never an extra list column there", () => {
    const { logs } = load([thing({ extra: 1, moreIds: [] }), thing({ id: 2, other: 2 })]);
    expect(logs.filter((l) => l.message === "[Repository] Property not consumed")).toEqual([
      { message: "[Repository] Property not consumed", property: "extra", tag: "repository", repository: "Thing" },
    ]);
    expect(logs.filter((l) => l.message === "[Repository] Not all collections from VO consumed")).toEqual([
      { message: "[Repository] Not all collections from VO consumed", voProperty: "moreIds", baseKey: "mores", tag: "repository", repository: "Thing" },
    ]);
  });

  it("keeps both rows of a repeated id in the list and the later one in the map", () => {
    const { things } = load([thing({ title: "first" }), thing({ title: "second" })]);
    // The list can therefore be longer than the map, and the first item stays reachable by walking
    // the list but not by id.
    expect(things.list.map((t) => t.title)).toEqual(["first", "second"]);
    expect(things.getByIdSafe(1).title).toBe("second");
  });

  it("refuses a second loadItems in the same load", () => {
    const r = repos();
    r.things.load.loadItems([thing({})]);
    const logs = logged(() => r.things.load.loadItems([thing({ id: 2 })]));
    // The second call returns normally after logging, so a caller can't notice the refusal from an
    // exception; its rows are dropped.
    expect(logs).toEqual([{ message: "[Repository][Thing] Tried to loadItems twice" }]);
    expect(r.things.list).toHaveLength(1);
  });

  it("refuses a second relation pass in the same load and keeps the relations of the first", () => {
    const r = repos();
    const rows = [thing({ tagIds: [7, 3] })];
    r.tags.load.loadItems(TAGS);
    r.things.load.loadItems(rows);
    r.things.load.assignRelationships(rows);
    const logs = logged(() => r.things.load.assignRelationships([thing({ tagIds: [4] })]));
    expect(logs).toEqual([{ message: "[Repository][Thing] Tried to assignRelationships twice" }]);
    expect(r.things.first?.tags.list.map((t) => t.id)).toEqual([3, 7]);
  });

  it("takes rows again after clear, for the next load", () => {
    const r = repos();
    r.things.load.loadItems([thing({ title: "old" })]);
    // Clearing also resets the guard against a second loadItems; without that the new rows would
    // be refused and the table would stay empty.
    r.things.clear();
    const logs = logged(() => r.things.load.loadItems([thing({ title: "new" })]));
    expect(logs).toEqual([]);
    expect(r.things.list.map((t) => t.title)).toEqual(["new"]);
  });

  it("skips a row that is not a record and goes on", () => {
    const { things, logs } = load([thing({}), 5 as unknown as Record<string, unknown>, thing({ id: 2 })]);
    expect(things.list.map((t) => t.id)).toEqual([1, 2]);
    // The index is the position in the rows passed in. The same rows also go through the relation
    // pass, yet there is a single record, so that pass steps over the bad row silently.
    expect(logs).toEqual([expect.objectContaining({ message: "[Repository] Row is not a record", index: 1 })]);
  });
});

describe("Repository relations", () => {
  useFakePlatform();

  it("sorts related items by id whatever the column order", () => {
    const { things, logs } = load([thing({ tagIds: [7, 3] })]);
    expect(things.first?.tags.list.map((t) => t.id)).toEqual([3, 7]);
    expect(logs).toEqual([]);
  });

  it("drops a non-number id with a log record and relates the rest", () => {
    const { things, logs } = load([thing({ tagIds: [3, "4", 7] })]);
    // Tag 4 exists, but the text "4" isn't converted to find it. This differs from an unknown
    // numeric id, which ends the relation for that row.
    expect(things.first?.tags.list.map((t) => t.id)).toEqual([3, 7]);
    expect(logs).toEqual([
      { message: "[Repository] Got non-number id in a relationships array", tag: "repository", repository: "Thing", property: "tags", id: "4" },
    ]);
  });

  // A failed add ends the filling of this collection, so the ids after it are lost and the sorting
  // by id isn't reached. For [7, 3, 7, 9] the second 7 fails, which leaves [7, 3] unsorted and
  // without 9. The error is caught and logged, so the load itself continues.
  it.each([
    ["an unknown id", [3, 99, 7], [3], "[Repository] [Tag] Item with id 99 not found"],
    ["a repeated id", [7, 3, 7, 9], [7, 3], "[Collection of Tag] Item already exists with given id 7"],
  ])("keeps the ids before %s, in column order, and loses the rest, logging the failure", (_case, ids, kept, error) => {
    const { things, logs } = load([thing({ tagIds: ids })]);
    expect(things.first?.tags.list.map((t) => t.id)).toEqual(kept);
    expect(logs).toEqual([
      expect.objectContaining({ message: "[Repository] Problem with assigning relations", property: "tags", relatedRepository: "Tag", error: expect.objectContaining({ message: error }) }),
    ]);
  });

  it("reports a row without its relation column", () => {
    const row = thing({});
    delete row.tagIds;
    const { logs } = load([row]);
    expect(logs).toEqual([
      { message: "[Repository] Lacking collection on VO", tag: "repository", repository: "Thing", propertyOrig: "tags", propertyVO: "tagIds", expecting: "object", collectionType: "Tag" },
    ]);
  });

  it("reports a relation whose table is not registered", () => {
    // Built by hand because repos() would register the tag table as well. No tag repository exists
    // here, so the name in the log record has to come from the item class.
    const things = new Repository(BaseThing, "Thing");
    registeredRepos.clear();
    registeredRepos.set(BaseThing, things);
    const rows = [thing({ tagIds: [3] })];
    const logs = logged(() => {
      things.load.loadItems(rows);
      things.load.assignRelationships(rows);
    });
    expect(logs).toEqual([{ message: "[Repository] Related repository not found", tag: "repository", repository: "Thing", property: "tags", relatedRepository: "Tag" }]);
  });

  it("fails the relation pass for a row whose id is not in its own table", () => {
    const r = repos();
    r.tags.load.loadItems(TAGS);
    r.things.load.loadItems([thing({})]);
    // This one isn't caught: a row that has no item of its own breaks the pairing between the two
    // passes, and the error reaches the caller. The rows are passed by hand because load() gives
    // both passes the same ones.
    expect(() => r.things.load.assignRelationships([thing({ id: 5 })])).toThrow("[Repository] [Thing] Item with id 5 not found");
  });
});

describe("Repository and collection lookups", () => {
  useFakePlatform();

  it("answers by id, by index and at both ends", () => {
    const { things } = load([thing({ id: 1, tagIds: [3, 4] }), thing({ id: 2 }), thing({ id: 5 })]);
    // Four answers to a missing id: null from getByIdNoThrow and from getById with false, an
    // exception from plain getById, and the first item from getByIdOrFirst.
    expect(things.getByIdNoThrow(99)).toBeNull();
    expect(things.getById(99, false)).toBeNull();
    expect(() => things.getById(99)).toThrow("[Repository] [Thing] Item with id 99 not found");
    expect(things.getByIdOrFirst(99)?.id).toBe(1);
    // Indexes start at 1. One beyond the end gives the last item, so 11 of 3 is id 5, while 0 is
    // refused with a message of its own.
    expect(things.getByIdx(2).id).toBe(2);
    expect(things.getByIdx(11).id).toBe(5);
    expect(() => things.getByIdx(0)).toThrow("[Repository] [Thing] Use index greater than 0");
    expect([things.first?.id, things.last?.id]).toEqual([1, 5]);
    const tags = things.getByIdSafe(1).tags;
    expect(tags.getById(4).id).toBe(4);
    expect(() => tags.getById(7)).toThrow("[Collection of Tag] Item with id 7 not found");
    expect(tags.getByIdx(5).id).toBe(4);
    expect(() => tags.getByIdx(0)).toThrow("[Collection of Tag] Use index greater than 0");
    // With no items there is no last one to fall back on, so even index 1 throws.
    expect(() => things.getByIdSafe(2).tags.getByIdx(1)).toThrow("[Collection of Tag] Item with index 1 not found");
  });

  it("throws for an index on an empty table, and clear empties a table", () => {
    const { things } = load([thing({})]);
    things.clear();
    expect(things.list).toEqual([]);
    expect([things.first, things.last, things.getByIdOrFirst(1)]).toEqual([null, null, null]);
    expect(() => things.getByIdx(1)).toThrow("[Repository] [Thing] Item with index 1 not found");
  });

  it("is read-only after the lock: items, collections, list and map", () => {
    const { things } = load([thing({ tagIds: [3] })]);
    things.load.lock();
    const t = things.getByIdSafe(1);
    // Module code runs in strict mode, where assigning to a read-only property throws a TypeError
    // instead of being ignored.
    expect(() => {
      t.count = 5;
    }).toThrow(TypeError);
    expect(() => (things.list as BaseThing[]).push(new BaseThing())).toThrow(TypeError);
    // Object.freeze doesn't stop Map.prototype.set, so the map needs protection of its own; this
    // line fails if the lock merely freezes it.
    expect(() => (things.map as Map<number, BaseThing>).set(9, new BaseThing())).toThrow(TypeError);
    expect(() => (t.tags.list as BaseTag[]).push(new BaseTag())).toThrow(TypeError);
    expect(() => (t.notes as string[]).push("x")).toThrow(TypeError);
  });
});
