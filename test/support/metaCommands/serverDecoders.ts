// How the loopback meta server turns a command's wire params back into the game's own command,
// resolved against its own copy of the profile (stacks, slots and research records by their own
// ids; settings rows by id). The server answers in JSON, so what the command returns is sent as
// JSON with settings rows written as their ids, as the real server's records carry ids.
import { BaseItem, Settings } from "../../../src/core/data";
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
import type { MetaCommand } from "../../../src/meta/commands/MetaCommand";
import type { MetaCommandName } from "../../../src/meta/commands/MetaCommandType";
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
import { findMatchPlayer, type PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import type { CommandDecoder } from "../metaServer/commandsRoute";

/**
 * Passes a value through JSON text, so the caller gets a detached copy: later changes to the
 * profile don't show in it, and fields holding undefined drop out.
 */
function asJson<T>(value: T): T {
  // `JSON.stringify(undefined)` gives undefined rather than text, and `JSON.parse` would throw on
  // that; null and false need no such exit.
  if (value === undefined) return value;
  // The replacer sees the outermost value as well as nested ones, so a bare settings row with id 7
  // becomes `{ id: 7 }`, and `[row, 3]` becomes `[{ id: 7 }, 3]`.
  return JSON.parse(JSON.stringify(value, (_key, v: unknown) => (v instanceof BaseItem ? { id: v.id } : v))) as T;
}

/** The command as the server runs it: the same checks and effects, answered as JSON. */
class ServerSide implements MetaCommand {
  /**
   * The inner command may already hold stacks, slots or research records taken from one profile,
   * so both methods must be given the profile it was decoded on.
   */
  constructor(readonly inner: MetaCommand) {}
  isFeasible(profile: PlayerProfile) {
    return asJson(this.inner.isFeasible(profile));
  }
  execute(profile: PlayerProfile) {
    // The command changes the profile first and its answer is serialised afterwards, so the JSON
    // shows the state after the run.
    return asJson(this.inner.execute(profile));
  }
}

/**
 * Rejects only null and undefined; 0, "" and false pass. Its throw comes while the command is
 * being decoded, before `isFeasible` or `execute` can run.
 */
function found<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error("Unknown " + what);
  return value;
}

/**
 * A cast without conversion: the text "5" would stay text, so ids and times have to arrive as JSON
 * numbers.
 */
const num = (v: unknown) => v as number;
/**
 * Rows come from the shared `Settings`, not from the profile, so the settings must be loaded
 * before a command is decoded.
 */
const arena = (id: unknown) => Settings.Arena.getById(num(id)) as BaseArena;
const chest = (id: unknown) => Settings.MetaChest.getById(num(id)) as BaseMetaChest;
/**
 * The id is the stack's own within this profile, not that of a chest row; the command receives the
 * profile's object itself, not a copy.
 */
const stack = (p: PlayerProfile, id: unknown) => found(p.inventory.byId.get(num(id)), "inventory item " + String(id));
/**
 * Hands on whatever `getSlot` answers, without the check that `found` makes for stacks and
 * research.
 */
const slot = (p: PlayerProfile, id: unknown) => p.chestSlots.getSlot(num(id));
const researchVO = (p: PlayerProfile, id: unknown) => found(p.researchModel.getResearchInProgressById(num(id)), "research " + String(id));

/**
 * The wire names only the time and the match. Arena and rewards are read from the server's own
 * match log, so that log must be in `pastMatches` before the command arrives.
 */
function grabMatchReward(params: unknown[], p: PlayerProfile): GrabMatchReward {
  const [now, matchLogId] = params as [number, string];
  const log = found(p.pastMatches.find((m) => m.id === matchLogId), "match log " + matchLogId);
  // One log can hold several players; the rewards are those of the entry matching this profile's
  // `playerId`.
  const entry = found(findMatchPlayer(log, p.playerId), "player in match log " + matchLogId);
  return new GrabMatchReward(now, matchLogId, arena(log.arena.baseArenaId), entry.rewards);
}

/**
 * Params are read by position, and the casts hide a swapped order from the compiler, so each
 * pattern must match what the command sends. The record type does make the compiler demand an
 * entry for every command name.
 */
const decoders: Record<MetaCommandName, (params: unknown[], profile: PlayerProfile) => MetaCommand> = {
  AddDuelPoints: ([a, points]) => new AddProgressPointsMetaCmd(arena(a), num(points)),
  // Takes the player's own state of the arena, so an arena the profile has no state for throws
  // here, unlike in `AddDuelPoints`, which takes the settings row.
  BuyVip: ([a, now], p) => new BuyVip(found(p.getArenaAvailable(num(a)), "arena state " + String(a)), num(now)),
  // The time comes first here, as in `GrabMatchReward` and `CollectDailyReward`; the other timed
  // commands send it last.
  CollectPrizeForArenaProgress: ([now, a, prize]) => new CollectPrizeForArenaProgress(num(now), arena(a), Settings.MetaPrize.getById(num(prize)) as BaseMetaPrize),
  ObtainResearch: ([id, time], p) => new ObtainResearch(researchVO(p, id), num(time)),
  SpeedUpResearch: ([id, time], p) => new SpeedUpResearch(researchVO(p, id), num(time)),
  // `kind` picks the table for `subject`: with "unit", 3 is row 3 of `ArenaUnit`; with any other
  // text it is row 3 of `ArenaBuilding`.
  StartResearch: ([research, kind, subject, time]) =>
    new StartResearch(
      Settings.MetaResearch.getById(num(research)) as BaseMetaResearch,
      kind === "unit" ? (Settings.ArenaUnit.getById(num(subject)) as BaseArenaUnit) : (Settings.ArenaBuilding.getById(num(subject)) as BaseArenaBuilding),
      num(time),
    ),
  GrabMatchReward: grabMatchReward,
  LevelUpPlayer: () => new LevelUpPlayer(),
  RenamePlayer: ([name]) => new RenamePlayer(name as string),
  BuyExchangeItem: ([id]) => new BuyExchangeItem(Settings.MetaShopExchangeItem.getById(num(id)) as BaseMetaShopExchangeItem),
  // Here the id is a chest's settings row, as in `GetFreeChest`; the commands that open a chest
  // from the inventory send a stack id instead.
  BuyChest: ([id, now]) => new BuyChest(chest(id), num(now)),
  OpenChestFromInventory: ([id, now], p) => new OpenChestFromInventory(stack(p, id), num(now)),
  OpenChestFromSlot: ([id, now], p) => new OpenChestFromSlot(slot(p, id), num(now)),
  // The id names the stack to take from, not the slot to fill; no slot is sent.
  PutChestIntoSlot: ([id, now], p) => new PutChestIntoSlot(stack(p, id), num(now)),
  SpeedUpChestOnSlot: ([id, now], p) => new SpeedUpChestOnSlot(slot(p, id), num(now)),
  OpenChestForGems: ([id, now], p) => new OpenChestForGems(stack(p, id), num(now)),
  GetFreeChest: ([id, now]) => new GetFreeChest(chest(id), num(now)),
  CollectDailyReward: ([now, offset]) => new CollectDailyReward(num(now), num(offset)),
  LevelUpUnit: ([id]) => new LevelUpUnit(Settings.ArenaUnit.getById(num(id)) as BaseArenaUnit),
  LevelUpDefense: ([id]) => new LevelUpDefense(Settings.ArenaBuilding.getById(num(id)) as BaseArenaBuilding),
  BuyPremiumItem: ([id]) => new BuyPremiumItem(Settings.MetaShopPremiumItem.getById(num(id)) as BaseMetaShopPremiumItem),
  // `mode` is passed on unchecked; the cast only satisfies the constructor's type.
  MatchStart: ([a, mode]) => new MatchStart(arena(a), mode as "local" | "pvp"),
};

/** Every command of the game, decoded on the server's profile. */
export const serverDecoders: Record<MetaCommandName, CommandDecoder> = Object.fromEntries(
  Object.entries(decoders).map(([name, decode]) => [name, (params: unknown[], profile: PlayerProfile) => new ServerSide(decode(params, profile))]),
) as unknown as Record<MetaCommandName, CommandDecoder>;
