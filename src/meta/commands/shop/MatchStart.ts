import { Settings } from "../../../core/data/Settings";
import type { BaseArena } from "../../../core/data";
import { locales } from "../../../core/locales";
import type { MatchMode } from "../../profile/energy/EnergyModel";
import type { PlayerProfile } from "../../profile/PlayerProfile";
import { newFeasibility, refuse, type Feasibility } from "../Feasibility";
import { describeCommand, type MetaCommand } from "../MetaCommand";
import { MetaCommandType } from "../MetaCommandType";
import { serialized, wireRow, wireText } from "../wireParams";

/** The energy price of a match, paid before the arena loads. A PvP price buys a PvP token. */
export class MatchStart implements MetaCommand<void> {
  constructor(
    readonly preferredArena: BaseArena,
    readonly mode: MatchMode,
  ) {}

  /** The full price: "matchmaking cost", the arena's extra cost, and 2 more online. */
  static getPrice(profile: PlayerProfile, arena: BaseArena, mode: MatchMode): number {
    return profile.energyModel.getMatchEnergyCost(arena, mode);
  }

  /** Nothing while a paid PvP attempt (a token) is still held. */
  getCurrentPrice(profile: PlayerProfile): number {
    if (this.mode === "pvp" && profile.energyModel.pvpToken >= 1) return 0;
    return MatchStart.getPrice(profile, this.preferredArena, this.mode);
  }

  isFeasible(profile: PlayerProfile): Feasibility<{ energyOk: boolean }> {
    const feas = newFeasibility({ energyOk: profile.energyModel.amount >= this.getCurrentPrice(profile) });
    if (!feas.status.energyOk) refuse(feas, locales.get("Not enough Beer"));
    return feas;
  }

  execute(profile: PlayerProfile): void {
    const price = this.getCurrentPrice(profile);
    // An online match is counted by the arena scene once an opponent is found.
    if (this.mode === "local") profile.markMatchStarted();
    profile.energyModel.takeEnergyForMatch(price);
    if (price !== 0 && this.mode === "pvp") profile.energyModel.addPvpToken();
  }
}

export const matchStartCommand = describeCommand({
  name: MetaCommandType.MatchStart,
  cls: MatchStart,
  params: (c) => serialized(c.preferredArena, c.mode),
  fromParams: ([arena, mode]) => {
    const modeText = wireText(mode, "match mode");
    if (modeText !== "local" && modeText !== "pvp") throw new Error("[CommandsFactory] Wrong match mode: " + modeText);
    return new MatchStart(wireRow(Settings.Arena, arena, "arena"), modeText);
  },
});
