/*
 * Pins down how a meta command becomes the positional array that goes out with its wire name. A
 * command's builder in commandParams picks its fields, and most rows show a settings item or state
 * record reduced to an id on the way. CommandsRegistry links three things, the command class, the
 * wire name and the builder, and checkRegistry throws as soon as one of these links is absent. The
 * first two suites use plain objects with just the fields a builder reads; the registry suite uses
 * small command classes.
 */
import { describe, expect, it } from "vitest";
import { BaseArena } from "../../../src/core/data/items/BaseArena";
import { BaseArenaBuilding } from "../../../src/core/data/items/BaseArenaBuilding";
import { BaseArenaUnit } from "../../../src/core/data/items/BaseArenaUnit";
import { BaseMetaChest } from "../../../src/core/data/items/BaseMetaChest";
import { BaseMetaResearch } from "../../../src/core/data/items/BaseMetaResearch";
import { commandParams } from "../../../src/meta/commands/metaCommands";
import { CommandsRegistry } from "../../../src/meta/commands/CommandsRegistry";
import { newFeasibility } from "../../../src/meta/commands/Feasibility";
import type { MetaCommand } from "../../../src/meta/commands/MetaCommand";
import { MetaCommandType } from "../../../src/meta/commands/MetaCommandType";
import { serializeCommandParam } from "../../../src/meta/commands/serializeCommandParam";
import { InventoryItem } from "../../../src/meta/profile/inventory/InventoryItem";

/**
 * Relies on a constructor without arguments and sets nothing but the id. That is enough here,
 * since the expected arrays hold ids and, for a research subject, a word that depends on which
 * class the item was built from.
 */
function item<T extends { id: number }>(Cls: new () => T, id: number): T {
  const it = new Cls();
  it.id = id;
  return it;
}

const chest = item(BaseMetaChest, 7);
const arena = item(BaseArena, 2);
const unit = item(BaseArenaUnit, 11);
const tower = item(BaseArenaBuilding, 31);
const research = item(BaseMetaResearch, 5);
/**
 * The stack's id 4 differs from its chest's id 7 on purpose: a wrong choice between the two shows
 * up as a 7 in the result.
 */
const stack = new InventoryItem(4, "chest", 1, 7, undefined, undefined, chest);

describe("serializeCommandParam", () => {
  // The rows fix the order of choice: a non-empty id of the value itself, then the id of its base,
  // then the value as it is. An id of 0 or "" gives way only when there is a base, so { id: 0,
  // base: chest } becomes 7 while a plain item with id 0 stays 0.
  it.each([
    ["a settings item", chest, 7],
    ["a settings item with id 0", item(BaseMetaChest, 0), 0],
    ["an inventory stack (its own id, not its chest's)", stack, 4],
    ["a record with a text id", { id: "m-1", base: chest }, "m-1"],
    ["a record with id 0 and a base", { id: 0, base: chest }, 7],
    ["a record with an empty text id and a base", { id: "", base: arena }, 2],
    ["an arena state", { base: arena, duelPoints: 40 }, 2],
    ["a number", 12, 12],
    ["a text", "pvp", "pvp"],
    ["null", null, null],
  ])("%s", (_what, value, expected) => {
    expect(serializeCommandParam(value)).toEqual(expected);
  });

  it("a record without id or base goes unchanged", () => {
    const rec = { x: 1 };
    // toBe demands the same object back, not an equal copy.
    expect(serializeCommandParam(rec)).toBe(rec);
  });
});

describe("params on the wire", () => {
  const now = 1_700_000_000_123;
  // Params are read by position, so the order inside each array is part of the contract: BuyVip
  // puts its time last, CollectPrizeForArenaProgress puts it first. StartResearch sends three
  // values for two fields and the time, because unit and building ids are told apart only by the
  // word before them: 5, "unit", 11 against 5, "building", 31.
  it.each([
    ["AddDuelPoints", { arena, points: 30 }, [2, 30]],
    ["BuyVip", { vo: { base: arena, duelPoints: 5, prizes: [], vipEndTime: 0 }, now }, [2, now]],
    ["CollectPrizeForArenaProgress", { now, arena, prize: { id: 9 } }, [now, 2, 9]],
    ["ObtainResearch", { researchVO: { id: 3, baseResearchId: 5 }, time: now }, [3, now]],
    ["SpeedUpResearch", { researchVO: { id: 3, baseResearchId: 5 }, time: now }, [3, now]],
    ["StartResearch", { research, subject: unit, time: now }, [5, "unit", 11, now]],
    ["StartResearch", { research, subject: tower, time: now }, [5, "building", 31, now]],
    ["GrabMatchReward", { now, matchLogId: "id_x_p", baseArena: arena, rewards: { coins: 1 } }, [now, "id_x_p"]],
    ["LevelUpPlayer", {}, []],
    ["RenamePlayer", { newName: "Zed" }, ["Zed"]],
    ["BuyExchangeItem", { exchangeItem: { id: 21 } }, [21]],
    ["BuyChest", { chest, now }, [7, now]],
    ["OpenChestFromInventory", { item: stack, now }, [4, now]],
    ["OpenChestFromSlot", { slot: { id: 2, baseChest: chest }, now }, [2, now]],
    ["PutChestIntoSlot", { item: stack, now }, [4, now]],
    ["SpeedUpChestOnSlot", { slot: { id: 3, baseChest: chest }, now }, [3, now]],
    ["OpenChestForGems", { item: stack, now }, [4, now]],
    ["GetFreeChest", { chest, now }, [7, now]],
    ["CollectDailyReward", { now, timeZoneOffsetMin: -60 }, [now, -60]],
    ["LevelUpUnit", { baseUnit: unit }, [11]],
    ["LevelUpDefense", { baseDefense: tower }, [31]],
    ["BuyPremiumItem", { premiumItem: { id: 40 } }, [40]],
    ["MatchStart", { preferredArena: arena, mode: "pvp" }, [2, "pvp"]],
  ] as const)("%s sends %j as %j", (name, fields, params) => {
    // Each builder is typed for its own command, and a union of such functions can't be called
    // with one plain record; the cast gives them a common signature.
    const build = commandParams[name] as (c: unknown) => unknown[];
    expect(build(fields)).toEqual(params);
  });

  it("the raw commands send their values unchanged", () => {
    const matchLogId = { id: 5 };
    // An object with an id would shrink to 5 if it went through the usual reduction. This builder
    // has to hand it on whole.
    expect(commandParams.GrabMatchReward({ now: 1, matchLogId } as never)).toEqual([1, matchLogId]);
  });

  it("every wire name has a params builder", () => {
    // Both sides are arrays, so the order counts as well as the names: a new command type needs
    // its builder at the same position in commandParams.
    expect(Object.keys(commandParams)).toEqual(Object.values(MetaCommandType));
  });
});

/**
 * Carries newName because that is the one field the RenamePlayer builder reads; the other methods
 * just satisfy the interface.
 */
class FakeCmd implements MetaCommand {
  constructor(readonly newName: string) {}
  isFeasible() {
    return newFeasibility();
  }
  execute() {
    return undefined;
  }
}

/**
 * Registers a separate subclass for each wire name, since the registry looks its entries up by
 * class. Each call returns a new registry, so a test may delete from its maps without touching the
 * next test.
 */
function fullRegistry(): { registry: CommandsRegistry; classes: Array<new (...a: never[]) => MetaCommand> } {
  const registry = new CommandsRegistry();
  const classes = Object.values(MetaCommandType).map((name) => {
    const cls = class extends FakeCmd {};
    // The name of a class is read-only, so assigning to it would throw in a module; redefining the
    // property works.
    Object.defineProperty(cls, "name", { value: name });
    registry.register(cls, name);
    return cls;
  });
  return { registry, classes };
}

describe("the command registry", () => {
  it("serializes a registered command with its wire name and params", () => {
    const registry = new CommandsRegistry();
    class RenamePlayer extends FakeCmd {}
    registry.register(RenamePlayer, "RenamePlayer");
    expect(registry.serializeCommand(new RenamePlayer("Zed"))).toEqual({ commandName: "RenamePlayer", params: ["Zed"] });
    expect(registry.nameToConstructor.get("RenamePlayer")).toBe(RenamePlayer);
  });

  it("an unregistered command throws and is not sent", () => {
    class Stray extends FakeCmd {}
    expect(() => new CommandsRegistry().serializeCommand(new Stray("x"))).toThrow("Unsupported command Stray");
  });

  it("passes its start-up checks when every class and name is registered", () => {
    const { registry, classes } = fullRegistry();
    expect(() => registry.checkRegistry(classes)).not.toThrow();
  });

  it("a command class that is not registered stops the start", () => {
    const { registry, classes } = fullRegistry();
    class Forgotten extends FakeCmd {}
    // Forgotten is in the list handed to checkRegistry but never went through register, which is
    // the state after adding a command class and not registering it.
    expect(() => registry.checkRegistry([...classes, Forgotten])).toThrow("Add command to constructorToName map for Forgotten");
  });

  it("a wire name without a class stops the start", () => {
    const { registry, classes } = fullRegistry();
    // Only the map from name to class loses its entry, so the class list still passes and the
    // check over the wire names is the one that throws.
    registry.nameToConstructor.delete("OpenChestFromSlot");
    expect(() => registry.checkRegistry(classes)).toThrow("[CommandsFactory] Unrecognized command type OpenChestFromSlot");
  });

  it("a class without a params builder stops the start", () => {
    const { registry, classes } = fullRegistry();
    // cmdToParams is keyed by class, so the class has to be fetched by its name first.
    registry.cmdToParams.delete(registry.nameToConstructor.get("MatchStart")!);
    expect(() => registry.checkRegistry(classes)).toThrow("[CommandsFactory] Detected an unsupported command in cmdToParams MatchStart");
  });
});
