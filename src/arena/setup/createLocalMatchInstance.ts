import type { BaseArena } from "../../core/data/items/BaseArena";
import { platform } from "../../core/platform";
import type { BasicProfileData } from "../../meta/profile/records/ProfileData";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { LOCAL_ARENA_URI, type LocalMatchOptions, type MatchInstance } from "./MatchInstance";

/** The local player's basic record, read when a local match needs it. */
export type LocalProfileSource = () => BasicProfileData;

/** The signed-in player's basic record. */
export function metaProfileBasic(): BasicProfileData {
  const profile = MetaPlayerService.profile;
  if (!profile) throw new Error("[createLocalMatchInstance] No player profile");
  return profile.getAsBasicData();
}

/** A copy of the record under the id "enemy" + the device clock in ms. */
export function enemyCopyOf(basic: BasicProfileData): BasicProfileData {
  return { ...copyBasic(basic), playerId: "enemy" + String(platform.clock.now()) };
}

export function copyBasic(basic: BasicProfileData): BasicProfileData {
  return JSON.parse(JSON.stringify(basic)) as BasicProfileData;
}

/** A local match against the AI; the tutorial matches included. */
export function createLocalMatchInstance(
  baseArena: BaseArena,
  options: LocalMatchOptions | undefined,
  localProfile: LocalProfileSource = metaProfileBasic,
): MatchInstance {
  const player = options?.playerProfile ?? localProfile();
  const enemy = options?.enemyProfile ?? enemyCopyOf(localProfile());
  return {
    arenaURI: LOCAL_ARENA_URI,
    mode: "local",
    players: [player, enemy],
    localMatchOptions: options,
    arenaPlayerStats: [options?.playerStats, options?.enemyStats],
    baseArena,
  };
}
