/*
 * Charges coins for a new hero name and sets it, after a check that judges price and name
 * separately. The command carries the text as given, and `isFeasible` and `execute` each normalise
 * it, so the name judged is the name set. `execute` repeats none of the checks, so `isFeasible`
 * has to pass on the same profile first. Both take the price from `getPrice`, which follows the
 * profile's level and rename count at that moment.
 */
import { getParamAsNumber, multiplyAndRound } from "../../../core/data";
import { locales } from "../../../core/locales";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireText } from "../wireParams";
import { findBadWord } from "./nameFilter";
import { hasHiddenCharacters, NAME_MAX_LENGTH, NAME_MIN_LENGTH, normalizeName } from "./normalizeName";

export interface RenameStatus {
  /** The tidied name. */
  name: string;
  /**
   * The list entry that matched. It stays undefined when the name is refused for another reason,
   * so read `nameOk` for the verdict.
   */
  badWord: string | undefined;
  priceOk: boolean;
  nameOk: boolean;
}

/** Renames the hero: the first rename is free, later ones cost more with the level and the renames done. */
export class RenamePlayer implements MetaCommand<void> {
  constructor(readonly newName: string) {}

  static getPrice(profile: PlayerProfile): number {
    // With a base of 100, level 5 and 2 renames done give 100 * (5 * 2) = 1000; a count of 0 makes
    // the product 0.
    return multiplyAndRound(getParamAsNumber("meta rename base cost coins", 100), profile.gotLevel * profile.renamesCount);
  }

  /**
   * Expects the normalised name and returns the first rule it breaks, or undefined if it breaks
   * none; the word filter comes last. Both length limits are inclusive. The messages spell out 4
   * and 15, so a change of the limits must reach them too.
   */
  private nameRefusal(profile: PlayerProfile, name: string): { message: string; badWord?: string } | undefined {
    if (name.length < NAME_MIN_LENGTH) return { message: locales.get("Name is too short. Give minimum 4 special characters") };
    if (name.length > NAME_MAX_LENGTH) return { message: locales.get("Name is too long. Give a name that is at most 15 characters long") };
    if (name === profile.name) return { message: locales.get("Current name is the same") };
    // Invisible characters would reach other players and could split a word for the filter.
    if (hasHiddenCharacters(name)) return { message: locales.get("Name contains invisible or control characters") };
    const finding = findBadWord(name);
    if (finding) {
      return {
        message: locales.get("Try another name (%0/%1) may sound too controversial)", finding.variant, finding.entry),
        badWord: finding.entry,
      };
    }
    return undefined;
  }

  isFeasible(profile: PlayerProfile): Feasibility<RenameStatus> {
    const name = normalizeName(this.newName);
    const priceOk = profile.coins >= RenamePlayer.getPrice(profile);
    const refusal = this.nameRefusal(profile, name);
    const feas = newFeasibility<RenameStatus>({ name, badWord: refusal?.badWord, priceOk, nameOk: !refusal });
    // Price and name are refused independently, so a player short of coins still learns what is
    // wrong with the name.
    if (!priceOk) refuse(feas, locales.get("Not enough Coins"));
    if (refusal) refuse(feas, refusal.message);
    return feas;
  }

  execute(profile: PlayerProfile): void {
    // Charged before `setName`, so the price rests on the profile as it stood before the rename.
    profile.removeCoins(RenamePlayer.getPrice(profile));
    profile.setName(normalizeName(this.newName));
  }
}

export const renamePlayerCommand = describeCommand({
  name: MetaCommandType.RenamePlayer,
  cls: RenamePlayer,
  params: (c) => serialized(c.newName),
  fromParams: ([name]) => new RenamePlayer(wireText(name, "name")),
});
