/*
 * Prices, checks and starts the next research level of a unit or tower. The level is settled first
 * and feeds the coin cost, the item cost and the duration. `isFeasible` gathers the refusals for
 * slots, subject, coins, items and the research lock instead of stopping at the first one.
 * `execute` then takes both payments and lets the research model create the record, without
 * checking again.
 */
import { Settings } from "../../../core/data/Settings";
import { BaseArenaUnit } from "../../../core/data";
import type { BaseMetaResearch } from "../../../core/data";
import { locales } from "../../../core/locales";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { InventoryItemTypes } from "../../profile/records/ProfileData";
import type { ResearchVO } from "../../profile/records/ResearchVO";
import {
  getResearchBaseTime,
  getResearchCoinsCost,
  getResearchDuration,
  getResearchItemCost,
  type ItemCost,
} from "../../profile/research/researchFormulas";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { wireNumber, wireRow, wireText } from "../wireParams";
import { getResearchLockState, getSubjectAvailability, type ResearchSubject } from "./researchLocks";

/**
 * Holds the four basic checks only; a research lock has no flag here and shows through the refusal
 * alone.
 */
export interface StartResearchStatus {
  slotsOk: boolean;
  /** The buy-research dialog shows only the lack of coins when this is false. */
  coinsOk: boolean;
  itemOk: boolean;
  /**
   * Also false for a building that is not a defense, even if the profile has it.
   */
  subjectOk: boolean;
}

/** Starts the next level of one research of a unit or defense tower, in a free research slot. */
export class StartResearch implements MetaCommand<ResearchVO> {
  /** Fixed on the first ask, so the prices shown stay those paid. */
  levelToResearch: number | undefined = undefined;

  constructor(
    readonly research: BaseMetaResearch,
    readonly subject: ResearchSubject,
    readonly time: number,
  ) {}

  getLevelToResearch(profile: PlayerProfile): number {
    // No research state counts as level 0, so the first research is for level 1; an accepted level
    // 2 gives 3. Once set, the profile argument is ignored, so one command must serve one profile.
    this.levelToResearch ??= (profile.getResearchState(this.subject, this.research)?.level ?? 0) + 1;
    return this.levelToResearch;
  }

  getCoinsCost(profile: PlayerProfile): number {
    return getResearchCoinsCost(this.subject, this.research, this.getLevelToResearch(profile));
  }

  getItemCost(profile: PlayerProfile): ItemCost {
    return getResearchItemCost(this.subject, this.research, this.getLevelToResearch(profile));
  }

  getDuration(profile: PlayerProfile): number {
    return getResearchDuration(getResearchBaseTime(this.subject, this.research), this.getLevelToResearch(profile));
  }

  /**
   * Gives the text of the refusal, or undefined when the subject may be researched. The unit test
   * comes first because it narrows the type: only a building reaches `isType`.
   */
  private subjectRefusal(profile: PlayerProfile): string | undefined {
    const available = getSubjectAvailability(profile, this.subject).isAvailable;
    if (this.subject instanceof BaseArenaUnit) return available ? undefined : locales.get("Unit still locked");
    if (this.subject.isType("defense")) return available ? undefined : locales.get("Defense still locked");
    return locales.get("Not supported type of building");
  }

  isFeasible(profile: PlayerProfile): Feasibility<StartResearchStatus> {
    const model = profile.researchModel;
    const coinsCost = this.getCoinsCost(profile);
    const itemCost = this.getItemCost(profile);
    const subjectRefusal = this.subjectRefusal(profile);
    // A slot has to be left over: 2 slots with 1 research running pass, 2 with 2 running do not.
    // Coins equal to the cost are enough.
    const feas = newFeasibility<StartResearchStatus>({
      slotsOk: model.slotsNum > model.inProgress.length,
      subjectOk: !subjectRefusal,
      coinsOk: profile.coins >= coinsCost,
      itemOk: profile.inventory.hasItemCost(itemCost),
    });
    if (!feas.status.slotsOk) refuse(feas, locales.get("No more space in research slots"));
    if (subjectRefusal) refuse(feas, subjectRefusal);
    if (!feas.status.coinsOk) refuse(feas, locales.get("Not enough Coins"));
    if (!feas.status.itemOk) {
      // Looked up just for the message, which tells the player both the amount held and the amount
      // needed.
      const held = profile.inventory.getAmount(InventoryItemTypes.Item, itemCost.baseItem);
      refuse(feas, locales.get("%0 missing! Got %1 out of %2", locales.get(itemCost.baseItem.title), held, itemCost.amount));
    }
    const lock = getResearchLockState(profile, this.subject, this.research);
    if (lock.isLocked) {
      // The level fields exist only for an available subject, so that is tested first. An
      // unavailable one gets the general text here, in addition to the message from
      // `subjectRefusal`.
      const tooLow = lock.subjectAvailable && !lock.isSubjectLevelOk;
      refuse(feas, tooLow ? locales.get("Subject is on %0. level. Needs %1.", lock.subjectLevel, lock.minLevel) : locales.get("Research is locked"));
    }
    return feas;
  }

  /** The new research in progress. */
  execute(profile: PlayerProfile): ResearchVO {
    // The first cost query fixes the level if nothing did before, so the items and the coins are
    // charged for the same level.
    const itemCost = this.getItemCost(profile);
    profile.removeCoins(this.getCoinsCost(profile));
    // Also for a level without an item cost, as the server does: it leaves an empty stack of that item.
    profile.inventory.changeItemAmount(InventoryItemTypes.Item, itemCost.baseItem, -itemCost.amount);
    return profile.researchModel.startResearch(this.time, this.subject, this.research);
  }
}

export const startResearchCommand = describeCommand({
  name: MetaCommandType.StartResearch,
  cls: StartResearch,
  // Sent unchanged, with the kind of subject, so that the server finds it in the right table.
  params: (c) => [c.research.id, c.subject instanceof BaseArenaUnit ? "unit" : "building", c.subject.id, c.time],
  // The four values are read by position, so their order must match `params`.
  fromParams: ([research, kind, subject, time]) => {
    const kindText = wireText(kind, "subject kind");
    // Without this test the choice below would look up any unknown kind in the building table.
    if (kindText !== "unit" && kindText !== "building") throw new Error("[CommandsFactory] Wrong subject kind: " + kindText);
    const base = kindText === "unit" ? wireRow(Settings.ArenaUnit, subject, "unit") : wireRow(Settings.ArenaBuilding, subject, "building");
    return new StartResearch(wireRow(Settings.MetaResearch, research, "research"), base, wireNumber(time, "time"));
  },
});
