/*
 * Holds one player's meta progress in memory and converts it from and to the plain record that is
 * stored or sent. Loading resolves the record's ids to settings rows and sets aside entries whose
 * row is gone, so that writing the record puts both groups back together. Coins, gems, arenas,
 * units, defenses and accepted research live here and change through methods that update the state
 * first and emit a ProfileEvents event afterwards. Energy, level, quests, inventory, chests and
 * research in progress live in sub-models that are handed this profile. An instance belongs to one
 * playerId, is loaded at most once and is then ticked; the time of the last tick is the default
 * for VIP checks and prize timestamps.
 */
import EventEmitter from "eventemitter3";
import { assert, BaseArenaUnit, isPlainObject, logger, multiplyAndRound, platform, Settings } from "./foundation";
import type {
  BaseArena,
  BaseArenaBuilding,
  BaseMetaChest,
  BaseMetaItem,
  BaseMetaPrize,
  BaseMetaResearch,
  BaseMetaShopPremiumItem,
  ResearchSubject,
} from "./foundation";
import type { ArenaProgressState, AvailableState } from "./arena/ArenaProgressState";
import { refreshArenasAvailable, refreshUnitsAndDefensesAvailable } from "./arena/arenaAvailability";
import { DailyRewardModel } from "./dailyReward/DailyRewardModel";
import { EnergyModel } from "./energy/EnergyModel";
import { ChestSlots } from "./inventory/ChestSlots";
import { FreeChests } from "./inventory/FreeChests";
import { Inventory } from "./inventory/Inventory";
import { LevelModel } from "./level/LevelModel";
import { ProfileEvents } from "./ProfileEvents";
import type { ProfileEventMap } from "./ProfileEvents";
import { QuestsModel } from "./quests/QuestsModel";
import { findMatchPlayer } from "./records/MatchLog";
import type { MatchLog, MatchLogStats, MatchRewards } from "./records/MatchLog";
import type { PaymentRecord } from "./records/PaymentRecord";
import { getAvailableBaseId, getAvailableLevel, InventoryItemTypes } from "./records/ProfileData";
import type {
  ArenaProgressData,
  AvailableData,
  AvailableEntry,
  BasicProfileData,
  ProfileChunk,
  ProfileData,
  ResearchListData,
  TutorialData,
} from "./records/ProfileData";
import { readProfileNumbers } from "./records/readProfileNumbers";
import { isBuildingSubject } from "./research/getBaseForResearchVO";
import { ResearchModel } from "./research/ResearchModel";
import type { ResearchState } from "./research/ResearchState";
import { TutorialModel } from "./tutorial/TutorialModel";

export { findMatchPlayer, getAvailableBaseId, getAvailableLevel };

/**
 * Applied by loadFrom as a cut, so a stored name of 20 characters keeps its first 15. setName does
 * not apply it.
 */
export const NAME_MAX_LENGTH = 15;

export interface LoadOptions {
  /** Unlock what the level now allows after loading; match players' profiles keep exactly their record. */
  refreshAvailability?: boolean;
  /** Accepted from callers; loading does not use it. */
  now?: number;
}

/**
 * A reduced view for diagnostics: it carries the number of past matches instead of the matches
 * themselves.
 */
export interface ProfileDebugData {
  playerId: string;
  playerName: string;
  level: number;
  exp: number;
  coins: number;
  gems: number;
  matches: number;
  tutorial: TutorialData;
  pastPayments: PaymentRecord[];
}

const TAG = "[PlayerProfile:loadFrom]";

/**
 * Goes through JSON, so it suits plain records: fields that are undefined disappear and NaN would
 * turn into null. The copy shares no nested object with its source.
 */
function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * A reward's amount as it is credited: one below 0 (from the server or a stored match) would fail
 * the crediting half-way, or take chests and items away, and leave the pack to be collected again
 * and again; it is logged and nothing is credited for it.
 */
function rewardAmount(amount: number | undefined, what: string): number {
  // An absent or zero amount is ordinary and gives 0 without a log entry. Of the rest, 5 passes as
  // 5, while -3, NaN, Infinity or the text "5" end in the error below and give 0.
  if (amount === undefined || amount === null || amount === 0) return 0;
  if (typeof amount === "number" && amount > 0 && Number.isFinite(amount)) return amount;
  logger.error({ message: "[grabMatchRewards] A reward amount that is not above 0 is left out", reward: what, amount });
  return 0;
}

/**
 * Reduces states to ids and levels, so settings row objects stay out of the written record.
 */
function availableData(states: AvailableState[]): AvailableData[] {
  return states.map((s) => ({ baseId: s.base.id, level: s.level }));
}

/**
 * The player's meta state in memory. It never talks to the meta server: the meta commands
 * change it through these operations, and every change is announced with a `ProfileEvents` event.
 */
export class PlayerProfile extends EventEmitter<ProfileEventMap> {
  readonly playerId: string;
  /**
   * Stays undefined until loadFrom or setName runs; getAsBasicData writes an empty string in that
   * case.
   */
  name: string | undefined = undefined;
  /**
   * Change balances through the add and remove methods below. A direct write skips the sign and
   * balance checks, and no listener hears of it.
   */
  coins = 0;
  gems = 0;
  /**
   * Meant to hold one state per arena, because lookups return the first match. loadArenas sets
   * duplicates aside, and addArenaAvailable leaves that check to its callers.
   */
  arenasAvailable: ArenaProgressState[] = [];
  unitsAvailable: AvailableState<BaseArenaUnit>[] = [];
  defenseAvailable: AvailableState<BaseArenaBuilding>[] = [];
  /**
   * Append through addResearchState, which also files the state in the maps below; a direct push
   * would leave them behind.
   */
  researchList: ResearchState[] = [];
  /** The same records as in `researchList`, by subject. */
  unitResearchMap = new Map<BaseArenaUnit, ResearchState[]>();
  /**
   * Its keys are limited to buildings of type "defense"; research on other buildings is found
   * through researchList.
   */
  defenseResearchMap = new Map<BaseArenaBuilding, ResearchState[]>();
  /** Build-cost multipliers the arena fills for a match player; never stored. */
  defenseGoldMulti = new Map<BaseArenaBuilding, number>();
  /**
   * Kept in the order of adding, newest last, which lastPastMatchLog relies on.
   */
  pastMatches: MatchLog[] = [];
  matchesStartedCount = 0;
  renamesCount = 0;
  /**
   * A payment's date acts as its key here: addPayment ignores a second payment with the same date.
   */
  pastPayments: PaymentRecord[] = [];
  private metaTime = 0;
  /**
   * Turns true once the whole record is read. After a load that threw it is still false, although
   * fields read before the failure are already filled.
   */
  private loaded = false;
  /**
   * Stored entries whose settings row no longer exists. They take no part in play and are written
   * back unchanged, so a settings update can neither lock a player out nor lose their progress.
   */
  private readonly unresolved = {
    arenas: [] as ArenaProgressData[],
    research: [] as ResearchListData[],
    units: [] as AvailableEntry[],
    defenses: [] as AvailableEntry[],
  };

  readonly energyModel: EnergyModel;
  readonly levelModel: LevelModel;
  readonly tutorialModel: TutorialModel;
  readonly researchModel: ResearchModel;
  readonly questsModel: QuestsModel;
  readonly inventory: Inventory;
  readonly chestSlots: ChestSlots;
  readonly freeChests: FreeChests;
  readonly dailyReward: DailyRewardModel;

  /** Reads parameters while building its sub-models, so create it only after the settings are loaded. */
  constructor(playerId: string) {
    super();
    this.playerId = playerId;
    // Field initialisers run right after super(), so the lists and maps above exist when the
    // sub-models receive this profile. The sub-models are built one after another: a constructor
    // that reads a sibling created further down would find it undefined.
    this.energyModel = new EnergyModel(this);
    this.levelModel = new LevelModel(this);
    this.tutorialModel = new TutorialModel(this);
    this.researchModel = new ResearchModel(this);
    this.questsModel = new QuestsModel(this);
    this.inventory = new Inventory(this);
    this.chestSlots = new ChestSlots(this);
    this.freeChests = new FreeChests(this);
    this.dailyReward = new DailyRewardModel(this);
  }

  // ---- getters

  get gotArena(): number {
    // Counts unlocked arenas that have a settings row; records parked in unresolved.arenas do not
    // add to it.
    return this.arenasAvailable.length;
  }

  get gotLevel(): number {
    return this.levelModel.level;
  }

  /** The meta time of the last tick; 0 before the first. */
  get timestamp(): number {
    return this.metaTime;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /**
   * With an empty history the index is -1 and the result is undefined.
   */
  get lastPastMatchLog(): MatchLog | undefined {
    return this.pastMatches[this.pastMatches.length - 1];
  }

  // ---- loading and writing

  /** Fills a new profile from a stored or sent record. The order of the steps is relied on. */
  loadFrom(chunk: ProfileChunk | BasicProfileData | null | undefined, options: LoadOptions = {}): void {
    const { refreshAvailability = true } = options;
    if (!chunk) throw new Error(`${TAG} Triggered with empty chunk`);
    // Several steps append to lists instead of replacing them, for example past matches, payments
    // and research, so a second load would double their entries.
    if (this.loaded) throw new Error(`${TAG} The profile was loaded already`);
    if (chunk.playerId !== this.playerId) throw new Error(`${TAG} playerId mismatch ${chunk.playerId} vs ${this.playerId}`);
    // The steps below read data and not chunk, so they see the numbers as readNumbers returned
    // them. A BasicProfileData record is treated as a chunk that lacks most sections; the presence
    // checks leave those sections at their initial values.
    const data = this.readNumbers(chunk as ProfileChunk);

    // An empty name passes, so a record written by getAsBasicData before a name was set can be
    // loaded again.
    if (typeof data.name !== "string") throw new Error(`${TAG} The record has no name`);
    this.name = data.name.slice(0, NAME_MAX_LENGTH);
    // Number.isFinite converts nothing, so a missing, null, NaN or text value gives 0 instead of
    // spoiling later increments.
    this.matchesStartedCount = Number.isFinite(data.matchesStartedCount) ? (data.matchesStartedCount as number) : 0;

    // Experience first: the level model climbs from level 1, then the stored level is set on top.
    if (data.exp !== undefined && data.exp !== null) this.levelModel.initExp(data.exp);
    // The loose comparison skips null and undefined alike but lets a stored 0 through, unlike the
    // truthiness checks further down.
    if (data.renamesCount != null) this.renamesCount = data.renamesCount;
    if (data.coins != null) this.coins = data.coins;
    if (data.gems != null) this.gems = data.gems;
    if (data.level) this.levelModel.initLevel(data.level, data.levelRewardsCollectedFor);

    if (data.energy) this.energyModel.initEnergy(data.energy);
    if (data.tutorial) this.tutorialModel.initTutorial(data.tutorial);
    if (data.dailyReward) this.dailyReward.loadFrom(data.dailyReward);
    if (data.quests) this.questsModel.loadFrom(data.quests);

    // May emit NewArenaPrize when stored points reach a prize the record lacks. isLoaded is still
    // false at that moment, which lets a listener tell it from play.
    if (data.arenasAvailable) this.loadArenas(data.arenasAvailable);
    if (data.research) this.researchModel.initCurResearch(data.research);
    if (Array.isArray(data.pastMatches)) this.loadPastMatches(data.pastMatches);
    // Copied because applyPayment writes to the payment record; without the copy those writes
    // would reach the caller's chunk.
    if (data.pastPayments) this.pastPayments.push(...data.pastPayments.map((p) => deepCopy(p)));

    // Together with playerId and name, this list is required of both record kinds. An empty array
    // is fine; a missing one stops the load.
    if (!Array.isArray(data.researchList)) throw new Error(`${TAG} The record has no researchList`);
    this.loadResearchList(data.researchList);
    if (data.unitsAvailable) this.loadUnits(data.unitsAvailable);
    if (data.defenseAvailable) this.loadDefenses(data.defenseAvailable);

    if (data.inventory) this.inventory.loadFromChunk(data.inventory);
    if (data.chestSlots) this.chestSlots.loadFrom(data.chestSlots, platform.clock.now());
    if (data.freeChests) this.freeChests.loadFrom(data.freeChests);

    // Set before the refresh, so code that runs during the unlocks below already sees a loaded
    // profile.
    this.loaded = true;
    if (refreshAvailability) {
      // Arenas go first because units and defenses may depend on how many arenas are unlocked; in
      // the reverse order, that check would use the old count.
      refreshArenasAvailable(this);
      refreshUnitsAndDefensesAvailable(this);
    }
  }

  /**
   * Turns the issue lists of readProfileNumbers into log entries and hands its record on; none of
   * these issues stops the load. Converted fields are a warning because their value was recovered,
   * while refused and dropped ones are errors because theirs was not.
   */
  private readNumbers(chunk: ProfileChunk): ProfileChunk {
    const { record, converted, refused, dropped } = readProfileNumbers(chunk);
    if (converted.length) {
      logger.warn({ message: `${TAG} Number fields stored as text were read as numbers`, playerId: this.playerId, fields: converted });
    }
    for (const issue of refused) {
      logger.error({ message: `${TAG} A number field holds no number; its default is used`, playerId: this.playerId, ...issue });
    }
    if (dropped.length) {
      logger.error({ message: `${TAG} List entries that are no records, and lists that are no lists, are left out`, playerId: this.playerId, fields: dropped });
    }
    return record;
  }

  /**
   * Puts each record either into arenasAvailable or into unresolved.arenas, so none is lost on the
   * next write. Three records with arena ids 1, 1 and an id without a row give one state and two
   * unresolved entries. Prizes are caught up in a second loop, once the states exist, because
   * addArenaDuelPoints looks the state up in arenasAvailable.
   */
  private loadArenas(records: ArenaProgressData[]): void {
    this.arenasAvailable = [];
    this.unresolved.arenas = [];
    for (const rec of records) {
      const base = Settings.Arena.getByIdNoThrow(rec.arenaBaseId) as BaseArena | null;
      if (!base) {
        logger.error({
          message: "[PlayerProfile] While loading arenasAvailable - got no BaseArena with such id",
          arenaBaseId: rec.arenaBaseId,
          arenas: Settings.Arena.list.map((a) => a.id),
        });
        // A deep copy, since the record carries a nested prizes list that would otherwise stay
        // shared with the loaded chunk.
        this.unresolved.arenas.push(deepCopy(rec));
        continue;
      }
      // Compares row objects, so it depends on the settings returning the same object for the same
      // id; the prize comparisons below do too.
      if (this.arenasAvailable.some((s) => s.base === base)) {
        // An arena counted twice would skip the next arena's unlock and open units early.
        logger.error({ message: "[PlayerProfile] While loading arenasAvailable - the arena is listed twice", arenaBaseId: rec.arenaBaseId });
        this.unresolved.arenas.push(deepCopy(rec));
        continue;
      }
      const state: ArenaProgressState = {
        base,
        unlockedAt: rec.unlockedAt,
        // Without its points an arena would reach its whole track at once (no threshold is above "none").
        duelPoints: rec.duelPoints ?? 0,
        prizes: [],
        vipEndTime: rec.vipEndTime ?? 0,
      };
      for (const p of rec.prizes ?? []) {
        const basePrize = Settings.MetaPrize.getByIdNoThrow(p.basePrizeId) as BaseMetaPrize | null;
        if (!basePrize) {
          logger.error({
            message: "[PlayerProfile] While loading arenasAvailable - got no BaseMetaPrize with such id",
            basePrizeId: p.basePrizeId,
          });
          // The list is created on first need and stays undefined for an arena whose prizes all
          // resolve; getAsData writes it after the resolved prizes.
          (state.unresolvedPrizes ??= []).push({ ...p });
          continue;
        }
        // A prize is reached once and collected once: a second record of it is the same prize,
        // collected when either says so (a copy left open could never be collected).
        const known = state.prizes.find((s) => s.basePrize === basePrize);
        // Two records of one prize, the first open and the second collected, end as one collected
        // prize that keeps the first record's timestamp and points.
        if (known) known.collected ||= !!p.collected;
        else state.prizes.push({ basePrize, timestamp: p.timestamp, points: p.points, collected: p.collected });
      }
      this.arenasAvailable.push(state);
    }
    // Prizes the stored points already reach but the list lacks.
    for (const state of [...this.arenasAvailable]) this.addArenaDuelPoints(state.base, 0);
  }

  /**
   * Drops damaged matches first, then fills gaps in the statistics of the remaining ones. A match
   * without a player list counts as valid; one whose list holds something other than plain objects
   * does not.
   */
  private loadPastMatches(records: MatchLog[]): void {
    // One damaged entry of the history must not stop the sign-in: it is logged and left out.
    const matches = records.filter((match) => {
      // A match that is no object yields false and not undefined, because the next check accepts
      // null and undefined as "no player list" and would let it through.
      const players: unknown = isPlainObject(match) ? match.players : false;
      const ok = players == null || (Array.isArray(players) && players.every(isPlainObject));
      if (!ok) logger.error({ message: `${TAG} A past match is no match record; left out`, playerId: this.playerId, match });
      return ok;
    });
    this.pastMatches.push(...matches);
    // The defaults are written into the match objects themselves, which are the ones now held in
    // pastMatches, so getAsData writes them out as well.
    for (const match of matches) {
      for (const entry of match.players ?? []) {
        // An entry without statistics gets an empty record rather than breaking the load.
        const stats = (entry.stats ??= {} as MatchLogStats);
        stats.unitsStats ??= {};
        stats.defenseStats ??= {};
        stats.unitsKilled ??= 0;
        stats.castleDamageCaused ??= 0;
      }
    }
  }

  /**
   * An entry has three possible outcomes: it becomes a research state, it is parked because a row
   * it names is missing, or it is left out because it names neither a building nor a unit.
   */
  private loadResearchList(records: ResearchListData[]): void {
    for (const rec of records) {
      const research = Settings.MetaResearch.getByIdNoThrow(rec.researchBaseId) as BaseMetaResearch | null;
      // A null, missing or zero id means that no building is named, which is not the same as a
      // named building without a row; the check below needs that difference.
      const building = rec.buildingBaseId
        ? (Settings.ArenaBuilding.getByIdNoThrow(rec.buildingBaseId) as BaseArenaBuilding | null)
        : null;
      const unit = rec.unitBaseId ? (Settings.ArenaUnit.getByIdNoThrow(rec.unitBaseId) as BaseArenaUnit | null) : null;
      // A building or unit counts as missing here if the record names it, so a unit research with
      // a null buildingBaseId passes.
      if (!research || (rec.buildingBaseId && !building) || (rec.unitBaseId && !unit)) {
        logger.error({
          message: "[PlayerProfile.loadFromChunk] Research entry names a row missing from the settings",
          researchBaseId: rec.researchBaseId,
          unitId: rec.unitBaseId,
          buildingId: rec.buildingBaseId,
        });
        this.unresolved.research.push({ ...rec });
        continue;
      }
      if (!building && !unit) {
        logger.error({
          message: "[PlayerProfile.loadFromChunk] No building nor unit with ids given by chunk",
          unitId: rec.unitBaseId,
          buildingId: rec.buildingBaseId,
        });
        // Such an entry has no subject to belong to, so it is not parked in unresolved and does
        // not appear in the next written record.
        continue;
      }
      // An entry without its level counts as the first: accepted research has at least level 1.
      this.addResearchState({ research, building, unit, level: rec.level ?? 1 });
    }
  }

  /**
   * Puts the same state object into the list and, where it applies, into a map. levelUpResearch
   * can therefore raise the level in one place and have it show in both.
   */
  private addResearchState(state: ResearchState): void {
    this.researchList.push(state);
    if (state.unit) {
      this.pushTo(this.unitResearchMap, state.unit, state);
    } else if (state.building?.isType("defense")) {
      // A castle or barracks research stays in the list only.
      this.pushTo(this.defenseResearchMap, state.building, state);
    }
  }

  /**
   * Creates the list together with its first state, so a key present in the map has at least one
   * entry.
   */
  private pushTo<K>(map: Map<K, ResearchState[]>, key: K, state: ResearchState): void {
    const list = map.get(key);
    if (list) list.push(state);
    else map.set(key, [state]);
  }

  /**
   * Restored units are passed on with announce false, so loading them emits no NewUnitAvailable.
   * Entries are read through getAvailableBaseId and getAvailableLevel, not by their fields.
   */
  private loadUnits(entries: AvailableEntry[]): void {
    for (const entry of entries) {
      const unit = Settings.ArenaUnit.getByIdNoThrow(getAvailableBaseId(entry)) as BaseArenaUnit | null;
      if (!unit) {
        logger.error({ message: "[PlayerProfile:loadFrom] No BaseArenaUnit with such id", baseId: getAvailableBaseId(entry) });
        // Kept in the form it was received in; getAsBasicData appends it after the resolved units.
        this.unresolved.units.push(entry);
        continue;
      }
      this.addUnitAvailable(unit, getAvailableLevel(entry), false);
    }
  }

  private loadDefenses(entries: AvailableEntry[]): void {
    for (const entry of entries) {
      const building = Settings.ArenaBuilding.getByIdNoThrow(getAvailableBaseId(entry)) as BaseArenaBuilding | null;
      if (!building) {
        logger.error({
          message: "[PlayerProfile:loadFrom] No BaseArenaBuilding with such id",
          baseId: getAvailableBaseId(entry),
        });
        this.unresolved.defenses.push(entry);
        continue;
      }
      // A building with a row of another type is treated differently from a missing row: it is
      // logged and not parked, so it is gone from the next written record.
      if (!building.isType("defense")) {
        logger.error({
          message: "[loadDefensesAvailableFromChunk] Given BaseBuilding is not 'defense' type",
          type: building.type,
          base: building.title,
        });
        continue;
      }
      this.addDefenseAvailable(building, getAvailableLevel(entry), false);
    }
  }

  /**
   * Produces the smaller record, with what loadFrom requires: playerId, name and researchList.
   * Resolved entries come first and the parked ones follow, so a reload sorts them the same way
   * against the same settings.
   */
  getAsBasicData(): BasicProfileData {
    return {
      playerId: this.playerId,
      level: this.levelModel.level,
      name: this.name ?? "",
      defenseAvailable: [...availableData(this.defenseAvailable), ...this.unresolved.defenses],
      unitsAvailable: [...availableData(this.unitsAvailable), ...this.unresolved.units],
      researchList: [
        ...this.researchList.map((s) => ({
          researchBaseId: s.research.id,
          level: s.level,
          buildingBaseId: s.building ? s.building.id : null,
          unitBaseId: s.unit ? s.unit.id : null,
        })),
        ...this.unresolved.research.map((r) => ({ ...r })),
      ],
      timestamp: platform.clock.now(),
    };
  }

  /**
   * Extends the basic record with the sections that belong to the player's own progress. The outer
   * lists are new arrays, but the past matches and payments in them are the profile's own objects:
   * a caller that edits one edits the profile.
   */
  getAsData(): ProfileData {
    const basic = this.getAsBasicData();
    const energy = this.energyModel;
    return {
      playerId: basic.playerId,
      level: basic.level,
      name: basic.name,
      defenseAvailable: basic.defenseAvailable,
      unitsAvailable: basic.unitsAvailable,
      researchList: basic.researchList,
      timestamp: platform.clock.now(),
      levelRewardsCollectedFor: this.levelModel.rewardsCollectedForLevel,
      exp: this.levelModel.exp,
      renamesCount: this.renamesCount,
      coins: this.coins,
      gems: this.gems,
      energy: {
        amount: energy.amount,
        amountMax: energy.amountMax,
        lastAddedAt: energy.lastAddedAt,
        pvpToken: energy.pvpToken,
      },
      inventory: this.inventory.getData(),
      chestSlots: this.chestSlots.getData(),
      freeChests: this.freeChests.getData(),
      tutorial: this.tutorialModel.getData(),
      dailyReward: this.dailyReward.getData(),
      quests: this.questsModel.getData(),
      arenasAvailable: [
        ...this.arenasAvailable.map((a) => ({
          arenaBaseId: a.base.id,
          duelPoints: a.duelPoints,
          prizes: [
            ...(a.prizes ?? []).map((p) => ({
              basePrizeId: p.basePrize.id,
              points: p.points,
              timestamp: p.timestamp,
              collected: p.collected,
            })),
            ...(a.unresolvedPrizes ?? []).map((p) => ({ ...p })),
          ],
          unlockedAt: a.unlockedAt,
          vipEndTime: a.vipEndTime,
        })),
        ...this.unresolved.arenas.map((a) => deepCopy(a)),
      ],
      research: this.researchModel.getData(),
      pastMatches: [...this.pastMatches],
      matchesStartedCount: this.matchesStartedCount,
      pastPayments: [...this.pastPayments],
    };
  }

  getDebugData(): ProfileDebugData {
    return {
      playerId: this.playerId ?? "none",
      playerName: this.name ?? "unnamed",
      level: this.levelModel.level ?? 0,
      exp: this.levelModel.exp,
      coins: this.coins,
      gems: this.gems,
      matches: this.pastMatches.length,
      tutorial: this.tutorialModel.getData(),
      pastPayments: [...this.pastPayments],
    };
  }

  /** Called once for the player's own profile; match players' profiles never listen to gameplay. */
  wireQuestsLogicUp(): void {
    this.questsModel.startListeningForGameplayEvents();
  }

  // ---- currencies and name

  addCoins(amount: number): void {
    this.addBalance("coins", ProfileEvents.CoinsChanged, amount);
  }

  removeCoins(amount: number): void {
    this.removeBalance("coins", ProfileEvents.CoinsChanged, "Not enough Coins", amount);
  }

  addGems(amount: number): void {
    this.addBalance("gems", ProfileEvents.GemsChanged, amount);
  }

  removeGems(amount: number): void {
    this.removeBalance("gems", ProfileEvents.GemsChanged, "Not enough Gems", amount);
  }

  /**
   * An amount of 0, NaN or undefined returns without an event. Otherwise the event carries the new
   * balance and then the change: 100 coins plus 25 emits 125 and 25, while removeBalance taking 30
   * from 100 emits 70 and -30.
   */
  private addBalance(field: "coins" | "gems", event: "CoinsChanged" | "GemsChanged", amount: number): void {
    if (!amount) return;
    assert(amount > 0, "Value to add should be positive");
    this[field] += amount;
    this.emit(event, this[field], amount);
  }

  /** A short balance throws a plain record and changes nothing; the commands check costs first. */
  private removeBalance(
    field: "coins" | "gems",
    event: "CoinsChanged" | "GemsChanged",
    shortMessage: string,
    amount: number,
  ): void {
    if (!amount) return;
    assert(amount > 0, "Value should be positive");
    // Compared before the subtraction, so a refused removal leaves the balance as it was. An
    // amount equal to the balance is allowed: 50 taken from 50 leaves 0. The thrown value is no
    // Error, so a catcher must read its fields and not test with instanceof.
    if (this[field] < amount) throw { message: shortMessage, got: this[field], wanted: amount };
    this[field] -= amount;
    this.emit(event, this[field], -amount);
  }

  /** Stores the name as given: the rename command validates it. */
  setName(name: string): void {
    this.name = name;
    // Counts calls and not differences: setting the same name again raises it too.
    this.renamesCount += 1;
    this.emit(ProfileEvents.NameChanged, name);
  }

  // ---- payments

  addPayment(payment: PaymentRecord): void {
    // A repeated payment returns silently, without PaymentAdded, so handing in the same record
    // again does no harm to the list.
    if (this.pastPayments.some((p) => p.date === payment.date)) return;
    // Stored by reference, so a later applyPayment on this object also marks the entry in the
    // list.
    this.pastPayments.push(payment);
    this.emit(ProfileEvents.PaymentAdded, payment);
  }

  /** Credits the payment's gems; applying a payment twice credits it twice. */
  applyPayment(payment: PaymentRecord, premiumItem?: BaseMetaShopPremiumItem): void {
    const item = premiumItem ?? (Settings.MetaShopPremiumItem.getById(payment.itemId) as BaseMetaShopPremiumItem);
    // An item of 100 gems with an amountMulti of 2 credits 200.
    const gems = multiplyAndRound(item.amount, payment.amountMulti);
    this.addGems(gems);
    // getPremiumOffer reads this flag: once a payment for item 1 has it, the first-purchase badge
    // of that item is gone.
    payment.applied = true;
    // Without earlier notes the text starts with a space, which trim removes: 200 gems give "Gems:
    // 200".
    payment.notes = `${payment.notes ?? ""} Gems: ${gems}`.trim();
    logger.debug({ message: "[PlayerProfile.applyPayment] Payment applied", item: item.id });
    // Listeners hear GemsChanged first, if gems were credited, and then this event, by which time
    // the payment is already marked and annotated.
    this.emit(ProfileEvents.PaymentApplied, gems, item);
  }

  // ---- matches

  markMatchStarted(): void {
    // MatchStart calls this for local matches; its online matches pay first and are counted later.
    this.matchesStartedCount += 1;
    this.emit(ProfileEvents.MatchStarted, this.matchesStartedCount);
  }

  addPastMatch(matchLog: MatchLog): void {
    this.pastMatches.push(matchLog);
    this.emit(ProfileEvents.PastMatchAdded, matchLog);
  }

  /**
   * The array is new but its matches are the profile's own, in the order of pastMatches. Once
   * grabMatchRewards has marked a match's rewards as collected, the next call leaves that match
   * out.
   */
  getPastMatchesWithRewardsToGrab(): MatchLog[] {
    return this.pastMatches.filter((m) => {
      const entry = findMatchPlayer(m, this.playerId);
      // An entry without a rewards record (a damaged one) has nothing to collect, and the rewards
      // dialog could not show it.
      return !!entry && isPlainObject(entry.rewards) && !entry.rewards.isCollected;
    });
  }

  /** Asynchronous in form only: everything is done before it returns. Duel points are the command's. */
  async grabMatchRewards(rewards: MatchRewards, announce = false): Promise<void> {
    // The body contains no await, so it runs to its end within the call. Being async, it still
    // reports a failure as a rejected promise, which callers have to await or catch.
    assert(!rewards.isCollected, "That rewards pack was already collected, bro!");
    this.levelModel.addExp(rewardAmount(rewards.exp, "exp"));
    this.addCoins(rewardAmount(rewards.coins, "coins"));
    this.addGems(rewardAmount(rewards.gems, "gems"));
    for (const entry of rewards.chests ?? []) {
      // Skips unusable amounts before the settings lookup; an amount that passes comes back
      // unchanged, so using entry.amount below is equivalent.
      if (!rewardAmount(entry.amount, "chest " + entry.baseId)) continue;
      const chest = Settings.MetaChest.getByIdNoThrow(entry.baseId) as BaseMetaChest | null;
      if (!chest) {
        logger.error(`[grabMatchRewards] No such chest with baseId ${entry.baseId}`);
        // A missing row skips this entry alone; the rest is still credited and the pack still ends
        // as collected.
        continue;
      }
      // The last argument is the value multiplier for a chest and the level for an item further
      // down; both fall back to 1.
      this.inventory.changeItemAmount(InventoryItemTypes.Chest, chest, entry.amount, entry.valueMulti ?? 1);
    }
    for (const entry of rewards.items ?? []) {
      if (!rewardAmount(entry.amount, "item " + entry.baseId)) continue;
      const item = Settings.MetaItem.getByIdNoThrow(entry.baseId) as BaseMetaItem | null;
      if (!item) {
        logger.error(`[grabMatchRewards] No such item with baseId ${entry.baseId}`);
        continue;
      }
      this.inventory.changeItemAmount(InventoryItemTypes.Item, item, entry.amount, entry.level ?? 1);
    }
    // Set after the crediting, on the rewards object that the match log holds. The assert at the
    // top relies on it to refuse a second credit of the same pack.
    rewards.isCollected = true;
    logger.debug({ message: "[PlayerProfile.grabMatchRewards] Reward was grabbed", rewards });
    // Governs this event alone: the coin and gem changes above were announced in either case.
    if (announce) this.emit(ProfileEvents.MatchRewardsGrabbed, rewards);
  }

  // ---- ticking

  /** Chest slots, free chests and the daily reward are not ticked: their queries take the time. */
  tick(_dt: number, now: number): void {
    this.energyModel.tick();
    this.researchModel.update(now);
    this.questsModel.tick(now);
    // Written last, so a listener that runs during the sub-model updates and reads timestamp, or
    // calls hasVipOn without a time, still gets the time of the previous tick.
    this.metaTime = now;
  }

  // ---- accepted research

  getResearchState(subject: ResearchSubject, research: BaseMetaResearch): ResearchState | undefined {
    // Matches the row objects of both subject and research, so one research can have a separate
    // level for each subject.
    return this.researchList.find((s) => s.research === research && (s.building ?? s.unit) === subject);
  }

  /**
   * The first acceptance creates the state at level 1, and later ones add 1: none, 1, 2. The event
   * carries the level after the change.
   */
  levelUpResearch(subject: ResearchSubject, research: BaseMetaResearch): void {
    let state = this.getResearchState(subject, research);
    if (state) {
      state.level += 1;
    } else {
      const building = isBuildingSubject(subject);
      state = {
        research,
        building: building ? subject : null,
        unit: building ? null : (subject as BaseArenaUnit),
        level: 1,
      };
      this.addResearchState(state);
    }
    this.emit(ProfileEvents.ResearchAccepted, subject, research, state.level);
  }

  // ---- arenas

  getArenaAvailable(arena: BaseArena | number): ArenaProgressState | undefined {
    // Compares ids, so a row and its bare number find the same state.
    const id = typeof arena === "number" ? arena : arena.id;
    return this.arenasAvailable.find((s) => s.base.id === id);
  }

  isArenaAvailable(arena: BaseArena): boolean {
    return !!this.getArenaAvailable(arena);
  }

  /** Does not check for an existing state: callers do. */
  addArenaAvailable(arena: BaseArena, announce = true): ArenaProgressState {
    const state: ArenaProgressState = {
      base: arena,
      unlockedAt: platform.clock.now(),
      duelPoints: 0,
      prizes: [],
      vipEndTime: 0,
    };
    // Added before the event and the refresh, so both already see the arena counted in gotArena.
    this.arenasAvailable.push(state);
    // With announce false the refresh is skipped along with the event; such a caller has to run it
    // if units or defenses should unlock.
    if (announce) {
      this.emit(ProfileEvents.NewArenaAvailable, arena);
      // Units and defenses may depend on the number of arenas.
      refreshUnitsAndDefensesAvailable(this);
    }
    return state;
  }

  /**
   * The same lookup as getArenaAvailable, for callers that expect the arena to be unlocked: a miss
   * is logged, and undefined is still returned for them to handle.
   */
  getArenaProgressFor(arena: BaseArena): ArenaProgressState | undefined {
    const state = this.getArenaAvailable(arena);
    if (!state) {
      logger.error({
        message: "[PlayerProfile.addArenaProgressPoints] No arena state for the given baseArena",
        baseArena: arena.id,
        gotInModel: this.arenasAvailable.map((s) => s.base.id),
      });
    }
    return state;
  }

  /**
   * Adds duel points (a negative amount lowers them; reached prizes stay) and appends, in ascending
   * threshold order, every prize of the arena the points now reach.
   */
  addArenaDuelPoints(arenaOrId: BaseArena | number, points: number, timestamp = 0): ArenaProgressState | null {
    const arena = typeof arenaOrId === "number" ? (Settings.Arena.getByIdSafe(arenaOrId) as BaseArena) : arenaOrId;
    const state = this.getArenaProgressFor(arena);
    if (!state) {
      logger.error({
        message: "[PlayerProfile] addArenaProgressPoints - no state for the arena",
        arena: arena.idDebug,
        states: this.arenasAvailable.length,
      });
      // Null tells the caller that nothing was added, neither points nor prizes.
      return null;
    }
    // With 0 points there is no change and no points event, but the prize loop still runs;
    // loadArenas uses this to catch up on missing prizes.
    if (points !== 0) {
      state.duelPoints += points;
      this.emit(ProfileEvents.ArenaDuelPointsAdded, arena, points);
    }
    // With 90 points, 30 added and thresholds of 50, 100 and 150, the total is 120: the prize at
    // 50 is skipped if already held, 100 is appended and 150 is out of reach. A threshold equal to
    // the total counts as reached.
    for (const prize of arena.metaPrizesAsc as readonly BaseMetaPrize[]) {
      if (prize.pointsThreshold > state.duelPoints) continue;
      if (state.prizes.some((p) => p.basePrize === prize)) continue;
      // Records the total at the moment of reaching, 120 in that case, and not the threshold. A
      // timestamp of 0 counts as not given and falls back to the last tick, which is itself 0
      // before the first tick.
      state.prizes.push({
        collected: false,
        timestamp: timestamp || this.metaTime,
        basePrize: prize,
        points: state.duelPoints,
      });
      this.emit(ProfileEvents.NewArenaPrize, prize);
    }
    return state;
  }

  addVip(arena: BaseArena, endTime: number): ArenaProgressState | null {
    const state = this.getArenaProgressFor(arena);
    if (!state) return null;
    // Replaces the stored end and does not add to it, so a caller that extends a running VIP must
    // pass the final end time.
    state.vipEndTime = endTime;
    this.emit(ProfileEvents.ArenaProgressVipAdded, arena);
    return state;
  }

  /** VIP is on through `vipEndTime` inclusive; without a time, the meta time of the last tick. */
  hasVipOn(arena: BaseArena | ArenaProgressState, time: number = this.metaTime): boolean {
    // The duelPoints field tells a progress state from an arena row. A state is used directly,
    // while a row is looked up, and an arena that is not unlocked gives false. With an end time of
    // 5000, time 5000 is still on and 5001 is off.
    const state = "duelPoints" in arena ? arena : this.getArenaAvailable(arena);
    return !!state && state.vipEndTime >= time;
  }

  // ---- units and defenses

  getUnitAvailable(unit: BaseArenaUnit | number): AvailableState<BaseArenaUnit> | undefined {
    const id = typeof unit === "number" ? unit : unit.id;
    return this.unitsAvailable.find((s) => s.base.id === id);
  }

  getDefenseAvailable(building: BaseArenaBuilding | number): AvailableState<BaseArenaBuilding> | undefined {
    const id = typeof building === "number" ? building : building.id;
    return this.defenseAvailable.find((s) => s.base.id === id);
  }

  getStateAvailable(item: BaseArenaUnit | BaseArenaBuilding): AvailableState | undefined {
    // Units and defenses are looked up by id in separate lists, so the row's class has to pick the
    // list. This check needs BaseArenaUnit at run time, hence its import as a value and not as a
    // type.
    return item instanceof BaseArenaUnit ? this.getUnitAvailable(item) : this.getDefenseAvailable(item);
  }

  addUnitAvailable(unit: BaseArenaUnit, level: number, announce = true): void {
    // Keeps one state per unit. With two, getUnitAvailable and levelUpUnit would work on the first
    // and the second would keep an outdated level.
    assert(!this.getUnitAvailable(unit), `Unit is already unlocked: ${unit.idDebug}`);
    this.unitsAvailable.push({ base: unit, level });
    if (announce) this.emit(ProfileEvents.NewUnitAvailable, unit);
  }

  /**
   * Checks for a repeated unlock but not for the building's type; loadDefenses filters by type
   * before it calls this.
   */
  addDefenseAvailable(building: BaseArenaBuilding, level: number, announce = true): void {
    assert(!this.getDefenseAvailable(building), `Defense is already unlocked: ${building.idDebug}`);
    this.defenseAvailable.push({ base: building, level });
    if (announce) this.emit(ProfileEvents.NewDefenseAvailable, building);
  }

  /**
   * Requires an unlocked unit. Neither a price nor a highest level is checked here, so both are up
   * to the caller.
   */
  levelUpUnit(unit: BaseArenaUnit): void {
    const state = this.getUnitAvailable(unit);
    assert(state, `Unit is even not unlocked: ${unit.idDebug}`);
    state.level += 1;
    this.emit(ProfileEvents.UnitLeveledUp, unit, state.level);
  }

  levelUpDefense(building: BaseArenaBuilding): void {
    const state = this.getDefenseAvailable(building);
    assert(state, `Defense is even not unlocked: ${building.idDebug}`);
    // Raised before the event, so listeners get the new level: a defense at 3 announces 4.
    state.level += 1;
    this.emit(ProfileEvents.DefenseLeveledUp, building, state.level);
  }
}
