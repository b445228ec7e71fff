/*
 * Checks that the game's meta commands survive the trip between two sides that each hold their own
 * copy of a player's profile. A command is serialized by the registry into a name and a list of
 * params, and the definition found under that name rebuilds it from the params and the receiver's
 * profile. The samples supply one command per wire name, and the rebuilt command must match in
 * class, fields and serialized form. The remaining cases cover the list and registry behind that
 * lookup and the errors for params that cannot be resolved. Settings must be loaded and the
 * platform clock fixed before a profile is built.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Settings } from "../../../src/core/data";
import type { BaseArena, BaseArenaBuilding, BaseArenaUnit, BaseMetaChest, BaseMetaPrize, BaseMetaResearch, BaseMetaShopExchangeItem, BaseMetaShopPremiumItem } from "../../../src/core/data";
import { AddProgressPointsMetaCmd } from "../../../src/meta/commands/arena/AddProgressPointsMetaCmd";
import { BuyVip } from "../../../src/meta/commands/arena/BuyVip";
import { CollectDailyReward } from "../../../src/meta/commands/arena/CollectDailyReward";
import { CollectPrizeForArenaProgress } from "../../../src/meta/commands/arena/CollectPrizeForArenaProgress";
import { GrabMatchReward } from "../../../src/meta/commands/arena/GrabMatchReward";
import { BuyChest } from "../../../src/meta/commands/chests/BuyChest";
import { GetFreeChest } from "../../../src/meta/commands/chests/GetFreeChest";
import { OpenChestForGems } from "../../../src/meta/commands/chests/OpenChestForGems";
import { OpenChestFromInventory } from "../../../src/meta/commands/chests/OpenChestFromInventory";
import { OpenChestFromSlot } from "../../../src/meta/commands/chests/OpenChestFromSlot";
import { PutChestIntoSlot } from "../../../src/meta/commands/chests/PutChestIntoSlot";
import { SpeedUpChestOnSlot } from "../../../src/meta/commands/chests/SpeedUpChestOnSlot";
import { commandsRegistry } from "../../../src/meta/commands/CommandsRegistry";
import type { MetaCommand } from "../../../src/meta/commands/MetaCommand";
import { MetaCommandType, type MetaCommandName } from "../../../src/meta/commands/MetaCommandType";
import { metaCommandNamed, metaCommands } from "../../../src/meta/commands/metaCommands";
import { RenamePlayer } from "../../../src/meta/commands/rename/RenamePlayer";
import { LevelUpDefense } from "../../../src/meta/commands/research/LevelUpDefense";
import { LevelUpPlayer } from "../../../src/meta/commands/research/LevelUpPlayer";
import { LevelUpUnit } from "../../../src/meta/commands/research/LevelUpUnit";
import { ObtainResearch } from "../../../src/meta/commands/research/ObtainResearch";
import { SpeedUpResearch } from "../../../src/meta/commands/research/SpeedUpResearch";
import { StartResearch } from "../../../src/meta/commands/research/StartResearch";
import { BuyExchangeItem } from "../../../src/meta/commands/shop/BuyExchangeItem";
import { BuyPremiumItem } from "../../../src/meta/commands/shop/BuyPremiumItem";
import { MatchStart } from "../../../src/meta/commands/shop/MatchStart";
import { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import { PID, profileRecord, T0 } from "../../support/metaCommands/commandProfiles";
import { loadCommandSettings } from "../../support/metaCommands/commandSettings";
import { installFakePlatform, type FakePlatform } from "../../support/platform";
import { logPlayer, matchLog, rewards } from "../../support/profile/matchLogs";

beforeAll(() => loadCommandSettings());
// Both sides load their profile at the same device time.
let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform({ time: T0 });
});
// The arrow is needed because fake is only assigned in beforeEach and is replaced for every test.
afterEach(() => fake.restore());

/**
 * Differs from the device time T0, so a command rebuilt with the clock's time instead of its param
 * would fail the field comparison.
 */
const NOW = T0 + 1234;
/**
 * These helpers only cast what the settings return and do not check it, so the ids used below must
 * exist in the loaded settings.
 */
const arena = (id: number) => Settings.Arena.getById(id) as BaseArena;
const chest = (id: number) => Settings.MetaChest.getById(id) as BaseMetaChest;
const unit = (id: number) => Settings.ArenaUnit.getById(id) as BaseArenaUnit;
const building = (id: number) => Settings.ArenaBuilding.getById(id) as BaseArenaBuilding;

/** A player with a chest stack (21), a chest slot (2), a research in progress (7) and an unpaid match. */
function profile(): PlayerProfile {
  // A new profile is built on each call, so sender and receiver share no records and a command
  // must find its records again by id. The ids 21, 2, 7 and m-9 are the ones the samples refer to;
  // changing one here means changing it there.
  const p = new PlayerProfile(PID);
  p.loadFrom(
    profileRecord({
      inventory: [{ id: 21, type: "chest", amount: 1, baseId: 2, level: 1, extra: null }],
      chestSlots: [{ id: 2, baseId: 9, openingStartAt: T0 }],
      research: {
        slotsNum: 3,
        inProgress: [{ id: 7, baseResearchId: 2, startTime: T0, endTime: T0 + 60000, level: 1, unitBaseId: 1, buildingBaseId: null }],
      },
      pastMatches: [matchLog("m-9", [logPlayer(PID, {}, { coins: 40 }), logPlayer("them")])],
    }),
  );
  return p;
}

/** One command of each wire name, built as the game builds it. */
const samples: Record<MetaCommandName, (p: PlayerProfile) => MetaCommand> = {
  // The record type asks for an entry for every wire name, so a newly added name fails the type
  // check until it has a sample. Samples that act on something the player owns take it from the
  // given profile; the others use settings rows or plain values.
  AddDuelPoints: () => new AddProgressPointsMetaCmd(arena(1), 30),
  BuyVip: (p) => new BuyVip(p.getArenaAvailable(1)!, NOW),
  CollectPrizeForArenaProgress: () => new CollectPrizeForArenaProgress(NOW, arena(1), Settings.MetaPrize.list[0] as BaseMetaPrize),
  ObtainResearch: (p) => new ObtainResearch(p.researchModel.getResearchInProgressById(7)!, NOW),
  SpeedUpResearch: (p) => new SpeedUpResearch(p.researchModel.getResearchInProgressById(7)!, NOW),
  // Uses a building as the subject, whereas the research already in progress in profile() belongs
  // to a unit.
  StartResearch: () => new StartResearch(Settings.MetaResearch.getById(2) as BaseMetaResearch, building(3), NOW),
  // The 40 coins repeat those logged for the player in match m-9, so the command and the log it
  // names agree on the rewards.
  GrabMatchReward: () => new GrabMatchReward(NOW, "m-9", arena(1), rewards({ coins: 40 })),
  LevelUpPlayer: () => new LevelUpPlayer(),
  RenamePlayer: () => new RenamePlayer("Zed"),
  BuyExchangeItem: () => new BuyExchangeItem(Settings.MetaShopExchangeItem.list[0] as BaseMetaShopExchangeItem),
  BuyChest: () => new BuyChest(chest(9), NOW),
  OpenChestFromInventory: (p) => new OpenChestFromInventory(p.inventory.byId.get(21)!, NOW),
  OpenChestFromSlot: (p) => new OpenChestFromSlot(p.chestSlots.getSlot(2), NOW),
  PutChestIntoSlot: (p) => new PutChestIntoSlot(p.inventory.byId.get(21)!, NOW),
  SpeedUpChestOnSlot: (p) => new SpeedUpChestOnSlot(p.chestSlots.getSlot(2), NOW),
  OpenChestForGems: (p) => new OpenChestForGems(p.inventory.byId.get(21)!, NOW),
  GetFreeChest: () => new GetFreeChest(chest(2), NOW),
  CollectDailyReward: () => new CollectDailyReward(NOW, -120),
  LevelUpUnit: () => new LevelUpUnit(unit(1)),
  LevelUpDefense: () => new LevelUpDefense(building(3)),
  BuyPremiumItem: () => new BuyPremiumItem(Settings.MetaShopPremiumItem.list[0] as BaseMetaShopPremiumItem),
  MatchStart: () => new MatchStart(arena(2), "pvp"),
};

/** The command's own fields, settings rows and profile records named by their class and id. */
function fieldsOf(command: MetaCommand): unknown {
  return JSON.parse(
    JSON.stringify(command, (key, v: unknown) => {
      // The root arrives under the empty key and must pass through untouched; otherwise a command
      // with a numeric id of its own would shrink to that id and hide its other fields.
      if (key === "") return v;
      if (v && typeof v === "object" && "id" in v && typeof (v as { id: unknown }).id === "number") {
        // Shortens a row or record to its id and class name, so chest(9) becomes the id 9 plus its
        // class. The two sides hold different profile objects, and this compares which record is
        // meant instead of its whole content. The class name keeps a unit 1 and an arena 1 apart.
        return { id: (v as { id: number }).id, of: v.constructor.name };
      }
      // Everything else is walked in full, including objects whose id is a string, such as a match
      // log.
      return v;
    }),
  );
}

describe("the list of meta commands", () => {
  it("holds every wire name once, in the order of the wire names", () => {
    // Array equality also checks the order, so adding a command means placing it at the same
    // position in both lists.
    expect(metaCommands.map((d) => d.name)).toEqual(Object.values(MetaCommandType));
    // A set drops duplicates, so a smaller size would reveal one class listed under two names.
    expect(new Set(metaCommands.map((d) => d.cls)).size).toBe(metaCommands.length);
  });

  it("fills the program's registry", () => {
    for (const d of metaCommands) {
      // Both directions are needed: serializing looks up the name by class, and the reverse map
      // leads from a name to its class. The second argument to expect names the command when a
      // check fails.
      expect(commandsRegistry.constructorToName.get(d.cls), d.name).toBe(d.name);
      expect(commandsRegistry.nameToConstructor.get(d.name), d.name).toBe(d.cls);
    }
  });

  it("knows no name outside the wire names", () => {
    // An unknown name gives undefined instead of an error, so a caller handling names from outside
    // has to test for it before using the result.
    expect(metaCommandNamed("DropTables")).toBeUndefined();
  });
});

describe("a command comes back from its params", () => {
  it.each(Object.values(MetaCommandType))("%s", (name) => {
    const p = profile();
    const sent = samples[name](p);
    const record = commandsRegistry.serializeCommand(sent);
    // The name is compared with the wire name and not with the class name, since the two can
    // differ, as with AddDuelPoints and AddProgressPointsMetaCmd.
    expect(record.commandName).toBe(name);

    // What travels is JSON; the receiving side has its own copy of the profile.
    const received = metaCommandNamed(name)!.fromParams(JSON.parse(JSON.stringify(record.params)) as unknown[], profile());
    expect(received).toBeInstanceOf(sent.constructor);
    expect(fieldsOf(received)).toEqual(fieldsOf(sent));
    // Serializing the rebuilt command must give the same record again. This catches params that
    // are lost or reordered on the way, and values that do not survive JSON.
    expect(commandsRegistry.serializeCommand(received)).toEqual(record);
  });
});

describe("params that name nothing are refused", () => {
  // Rejected values are quoted as JSON in the messages, hence the inner quotes around "soon",
  // while a missing param prints as undefined. The last row's message has no factory prefix,
  // unlike the others.
  it.each([
    ["an unknown stack", "OpenChestFromInventory", [99, NOW], "[CommandsFactory] Unknown inventory item 99"],
    ["a time that is not a number", "BuyChest", [9, "soon"], '[CommandsFactory] Wrong now: "soon"'],
    ["a missing time", "CollectDailyReward", [NOW], "[CommandsFactory] Wrong time zone offset: undefined"],
    ["an unknown chest", "GetFreeChest", [404, NOW], "[CommandsFactory] Unknown chest 404"],
    ["an unknown research in progress", "SpeedUpResearch", [70, NOW], "[CommandsFactory] Unknown research in progress 70"],
    ["an unknown subject kind", "StartResearch", [2, "hero", 1, NOW], "[CommandsFactory] Wrong subject kind: hero"],
    ["an unknown match mode", "MatchStart", [1, "ranked"], "[CommandsFactory] Wrong match mode: ranked"],
    ["a match log the player does not have", "GrabMatchReward", [NOW, "m-1"], '[CommandsFactory] Unknown match log "m-1"'],
    ["an arena the player has not reached", "BuyVip", [3, NOW], "[CommandsFactory] Unknown arena state 3"],
    ["a name that is not a text", "RenamePlayer", [{ name: "Zed" }], '[CommandsFactory] Wrong name: {"name":"Zed"}'],
    ["an unknown chest slot", "OpenChestFromSlot", [8, NOW], "No slot with id 8"],
  ])("%s", (_what, name, params, message) => {
    // The call is wrapped in a function so that expect can catch the error. A string given to
    // toThrow only has to be contained in the message.
    expect(() => metaCommandNamed(name)!.fromParams(params, profile())).toThrow(message);
  });
});
