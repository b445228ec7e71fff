// Long seeded runs of the player's meta commands on the server road, with the clock jumping
// forward and now and then back: a command the device finds feasible must run on the server
// too, both copies of the profile must stay equal, and the record the device saves must load
// back unchanged.
import { beforeAll, describe, expect, it } from "vitest";
import { Settings } from "../../../src/core/data";
import type { BaseArena, BaseArenaBuilding, BaseArenaUnit, BaseMetaChest, BaseMetaPrize, BaseMetaResearch, BaseMetaShopExchangeItem } from "../../../src/core/data";
import { platform } from "../../../src/core/platform";
import { SeededRandom } from "../../../src/core/random/SeededRandom";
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
import { executeCommand } from "../../../src/meta/commands/executeCommand";
import type { MetaCommand } from "../../../src/meta/commands/MetaCommand";
import { RenamePlayer } from "../../../src/meta/commands/rename/RenamePlayer";
import { LevelUpDefense } from "../../../src/meta/commands/research/LevelUpDefense";
import { LevelUpPlayer } from "../../../src/meta/commands/research/LevelUpPlayer";
import { LevelUpUnit } from "../../../src/meta/commands/research/LevelUpUnit";
import { ObtainResearch } from "../../../src/meta/commands/research/ObtainResearch";
import { SpeedUpResearch } from "../../../src/meta/commands/research/SpeedUpResearch";
import { StartResearch } from "../../../src/meta/commands/research/StartResearch";
import { BuyExchangeItem } from "../../../src/meta/commands/shop/BuyExchangeItem";
import { MatchStart } from "../../../src/meta/commands/shop/MatchStart";
import { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import { findMatchPlayer, type MatchLog } from "../../../src/meta/profile/records/MatchLog";
import type { InventoryItemData } from "../../../src/meta/profile/records/ProfileData";
import { PID, profileRecord, T0 } from "../../support/metaCommands/commandProfiles";
import { useCommandRoad } from "../../support/metaCommands/commandRoads";
import { loadCommandSettings } from "../../support/metaCommands/commandSettings";
import { logPlayer, matchLog } from "../../support/profile/matchLogs";

// The runs draw arenas, units, defenses and chests straight from the settings lists, so the tables
// must be loaded before the first case starts.
beforeAll(() => loadCommandSettings());

const HOUR = 3600000;
/**
 * A step whose command cannot be built or is not feasible still counts, so a run executes at most
 * 300 commands and usually fewer.
 */
const STEPS = 300;

/**
 * Each stack uses the same number for its id and its baseId, so cards(60) gives stacks 1 to 40
 * with 60 pieces in each.
 */
const cards = (amount: number): InventoryItemData[] =>
  Array.from({ length: 40 }, (_, i) => ({ id: i + 1, type: "item", amount, baseId: i + 1, level: 1, extra: null }));

// Finished matches whose rewards wait: coins, experience, gems, duel points, chests and cards.
const pastMatches = (): MatchLog[] =>
  Array.from({ length: 12 }, (_, i) =>
    matchLog("m" + i, [
      logPlayer(PID, {}, { coins: 10 * i, exp: 7 * i, gems: i % 3, duelPoints: 5 * i, chests: i % 2 ? [{ baseId: 8, amount: 1, valueMulti: 1.2 }] : [], items: i % 3 ? [{ baseId: 17, amount: 2 }] : [] }),
      logPlayer("p-other"),
    ]),
  );

/**
 * The trip through JSON cuts the result loose from the live profile and drops undefined fields.
 * Two snapshots are therefore compared by what a saved record can hold, and a later command cannot
 * change an earlier snapshot.
 */
const snapshot = (p: PlayerProfile): unknown => JSON.parse(JSON.stringify(p.getAsData()));

describe("seeded runs of meta commands", () => {
  const t = useCommandRoad("server", () =>
    profileRecord({
      level: 6,
      exp: 900,
      coins: 30000,
      gems: 3000,
      inventory: cards(60),
      arenasAvailable: [{ arenaBaseId: 1, duelPoints: 0, prizes: [], unlockedAt: T0, vipEndTime: 0 }],
      pastMatches: pastMatches(),
    }),
  );

  it.each(["a", "b", "c", "d", "e", "f", "g", "h"])("run %s keeps the device, the server and the saved record equal", async (seed) => {
    // The seed letter is part of the generator's key, so each case follows its own fixed sequence
    // of draws. Adding, removing or reordering a draw anywhere below changes the rest of the run.
    const rng = new SeededRandom(["commands", seed]);
    // An empty list gives index 0 and so undefined, which the makers below pass on as "no command
    // this time". With three entries a draw of 0.5 gives floor(1.5) = 1, the second entry.
    const pick = <T>(list: readonly T[]): T | undefined => list[Math.floor(rng.frac() * list.length)];
    const arenas = Settings.Arena.list as BaseArena[];
    const units = Settings.ArenaUnit.list as BaseArenaUnit[];
    const defenses = (Settings.ArenaBuilding.list as BaseArenaBuilding[]).filter((b) => b.isType("defense"));
    const chests = Settings.MetaChest.list as BaseMetaChest[];
    let now = T0;
    // The replaced clock reads the variable now on each call, so assigning now moves the time for
    // code that asks platform.clock. Commands that take a time get the same value, which keeps the
    // two in step.
    const clock = platform.clock as { now: () => number };
    clock.now = () => now;
    const ran: string[] = [];
    for (let step = 0; step < STEPS; step++) {
      // Mostly forward by up to 3 h; one step in ten the device clock is set back by up to 2 days.
      now += rng.frac() < 0.1 ? -Math.floor(rng.frac() * 48 * HOUR) : Math.floor(rng.frac() * 3 * HOUR);
      // The profile is fetched anew in each step, and the makers, the feasibility check and the
      // command all work on its current state.
      const p = t.local();
      // The starting inventory holds only entries of type "item", so a chest stack can turn up
      // here only after an earlier command of the run has brought one.
      const chestStack = () => pick(p.inventory.list.filter((s) => s.type === "chest"));
      // The entries are functions so that only the chosen one looks into the profile and draws
      // from the generator. Building all the commands up front would use up draws for commands
      // that are then thrown away.
      const makers: Array<() => MetaCommand<unknown> | undefined> = [
        () => new AddProgressPointsMetaCmd(pick(arenas)!, Math.floor(rng.frac() * 200)),
        () => {
          const state = pick(p.arenasAvailable);
          return state && new BuyVip(state, now);
        },
        () => new CollectDailyReward(now, 0),
        () => {
          const state = pick(p.arenasAvailable);
          // Two draws narrow the choice: first an arena the player has, then one of its prizes.
          // Either list may be empty, and then no command is made.
          const prize = state && pick(state.prizes);
          return prize && new CollectPrizeForArenaProgress(now, state.base, prize.basePrize as BaseMetaPrize);
        },
        () => new BuyChest(pick(chests)!, now),
        () => new GetFreeChest(pick(chests)!, now),
        () => {
          const stack = chestStack();
          return stack && new OpenChestForGems(stack, now);
        },
        () => {
          const stack = chestStack();
          return stack && new OpenChestFromInventory(stack, now);
        },
        () => {
          const stack = chestStack();
          return stack && new PutChestIntoSlot(stack, now);
        },
        () => {
          // The slot is picked without looking at what it holds. Whether the command suits that
          // slot is left to isFeasible below.
          const slot = pick(p.chestSlots.slots);
          return slot && new OpenChestFromSlot(slot, now);
        },
        () => {
          const slot = pick(p.chestSlots.slots);
          return slot && new SpeedUpChestOnSlot(slot, now);
        },
        () => new LevelUpDefense(pick(defenses)!),
        () => new LevelUpPlayer(),
        () => new LevelUpUnit(pick(units)!),
        () => {
          // Units and defenses share one list, so each single unit or defense is equally likely,
          // not each of the two groups. The non-null mark relies on the settings having at least
          // one of them.
          const subject = pick<BaseArenaUnit | BaseArenaBuilding>([...units, ...defenses])!;
          // A subject may have no research at all, in which case pick returns undefined and the
          // step is skipped.
          const research = pick(subject.metaResearchSorted as BaseMetaResearch[]);
          return research && new StartResearch(research, subject, now);
        },
        () => {
          const record = pick(p.researchModel.inProgress);
          return record && new ObtainResearch(record, now);
        },
        () => {
          const record = pick(p.researchModel.inProgress);
          return record && new SpeedUpResearch(record, now);
        },
        () => new BuyExchangeItem(pick(Settings.MetaShopExchangeItem.list as BaseMetaShopExchangeItem[])!),
        () => new MatchStart(pick(arenas)!, rng.frac() < 0.5 ? "local" : "pvp"),
        () => {
          // The match is looked up again for this player's own entry, because the reward command
          // needs that entry's rewards and the arena the match was played in.
          const match = pick(p.pastMatches);
          const entry = match && findMatchPlayer(match, PID);
          return entry && new GrabMatchReward(now, match.id, Settings.Arena.getById(match.arena.baseArenaId) as BaseArena, entry.rewards);
        },
        () => new RenamePlayer(pick(["Bob", "Alice Smith", "Zażółć", "x", "  Anna  "])!),
      ];
      const command = pick(makers)!();
      // The continue leaves the clock where this step moved it, so skipped steps still let waiting
      // times run or jump back.
      if (!command || !command.isFeasible(p).ok) continue;
      ran.push(command.constructor.name);
      // This label is the message of the checks below, so a failure names the step and up to three
      // of the latest commands.
      const where = `step ${step}, ${ran.slice(-3).join(" after ")}`;
      // The command was feasible on the device a moment ago, so false here means that the server
      // refused it or that one of the two executions failed.
      expect(await executeCommand(command), where).not.toBe(false);
      expect(t.meta().shell.box.shown, where).toEqual([]);
      // Energy refills on the device clock when either side next looks; both look now.
      t.both((profile) => profile.energyModel.tick());
      // Taken after the energy tick, because a side that had not yet refilled would otherwise
      // differ by time alone.
      const saved = snapshot(t.local());
      expect(saved, where).toEqual(snapshot(t.server()));
      const reloaded = new PlayerProfile(PID);
      // The loader gets its own copy of the saved data, so anything it changes while loading
      // cannot leak into the expected value. It also gets the run's time instead of reading
      // another clock.
      reloaded.loadFrom(JSON.parse(JSON.stringify(saved)), { now });
      // Loading has to be neutral: a field that is dropped, defaulted or recomputed on load would
      // show up as a difference here.
      expect(snapshot(reloaded), where).toEqual(saved);
    }
    // The run is not empty: most kinds of command got through.
    expect(new Set(ran).size).toBeGreaterThan(8);
  });
});
