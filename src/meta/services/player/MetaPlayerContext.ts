import { platform } from "../../../core/platform";
import { PlayerProfile } from "../../profile/PlayerProfile";

/** The player's own profile and the meta clock. */
export class MetaPlayerContext {
  profile: PlayerProfile | undefined = undefined;
  /** ms added to the device clock to get the meta time. */
  timeOffset = 0;

  /** The meta clock, in ms. */
  get now(): number {
    return platform.clock.now() + this.timeOffset;
  }

  /** A new, empty profile of that player (the sign-in then loads it). */
  init(playerId: string): void {
    this.timeOffset = 0;
    this.profile = new PlayerProfile(playerId);
  }

  tick(dt: number): void {
    this.profile?.tick(dt, this.now);
  }

  syncWithServer(serverTime: number, latency = 100): void {
    this.timeOffset = serverTime - platform.clock.now() - latency;
  }
}
