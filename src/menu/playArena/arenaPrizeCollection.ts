// Collecting a reached prize of an arena's track. A next-arena prize closes the progress dialog and
// plays the unlock celebration first; its command is sent only afterwards. The screen work comes in
// as steps, so the order can be checked without the engine.
import { assert } from "../../core/assert";
import type { BaseMetaPrize } from "../../core/data";
import { Settings } from "../../core/data/Settings";
import { locales } from "../../core/locales";
import { logger } from "../../core/Logger";
import { errorToObj } from "../../core/utils";
import { CollectPrizeForArenaProgress, type CollectPrizeStatus } from "../../meta/commands/arena/CollectPrizeForArenaProgress";
import { executeCommand } from "../../meta/commands/executeCommand";
import type { Feasibility } from "../../meta/commands/Feasibility";
import type { ArenaProgressState } from "../../meta/profile/arena/ArenaProgressState";
import type { PlayerProfile } from "../../meta/profile/PlayerProfile";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";

export type CollectFeasibility = Feasibility<CollectPrizeStatus>;

export interface PrizeCollectOutcome {
  feas: CollectFeasibility;
  /** False when refused, or when the meta server refused or did not answer. */
  wentThrough: boolean;
}

function currentProfile(): PlayerProfile {
  const profile = MetaPlayerService.profile;
  if (!profile) throw new Error("[arenaPrizeCollection] No profile");
  return profile;
}

export async function collectArenaProgressPrize(state: ArenaProgressState, prize: BaseMetaPrize, now: number = MetaPlayerService.context.now): Promise<PrizeCollectOutcome> {
  const command = new CollectPrizeForArenaProgress(now, state.base, prize);
  const feas = command.isFeasible(currentProfile());
  if (!feas.ok) return { feas, wentThrough: false };
  const result = await executeCommand(command);
  return { feas, wentThrough: result !== false };
}

/** What the next-arena collection does on screen. */
export interface NextArenaSteps {
  showCritical(text: string): void;
  /** The whole game's input. */
  setGameInput(on: boolean): void;
  wait(ms: number): Promise<void>;
  closeDialog(): void;
  /** The unlock celebration; it may fail, the collection goes on. */
  celebrate(): Promise<void>;
  /** The celebration showed the arena unlocked but the profile did not gain it. */
  lockAgain(): void;
}

/** Unlocking goes by the table's order; the celebration shows the prize's own arena: they must agree. */
export function assertNextArenaAgrees(profile: PlayerProfile, prize: BaseMetaPrize): void {
  const byOrder = Settings.Arena.list[profile.gotArena];
  assert(!byOrder || byOrder === prize.nextArena, `[collectNextArenaPrize] ${prize.idDebug} names ${prize.nextArena?.idDebug} but the next arena by order is ${byOrder?.idDebug}`);
}

export async function collectNextArenaPrize(state: ArenaProgressState, prize: BaseMetaPrize, steps: NextArenaSteps, now: number = MetaPlayerService.context.now): Promise<CollectFeasibility> {
  const profile = currentProfile();
  const command = new CollectPrizeForArenaProgress(now, state.base, prize);
  const feas = command.isFeasible(profile);
  if (!feas.ok) {
    steps.showCritical(feas.message[0] ?? locales.get("Cannot collect next arena reward"));
    return feas;
  }
  assertNextArenaAgrees(profile, prize);
  steps.setGameInput(false);
  try {
    await steps.wait(250);
    steps.closeDialog();
    await steps.celebrate();
  } catch (error) {
    logger.error({ message: "[collectNextArenaPrize] The arena unlock celebration failed", prize: prize.idDebug, error: errorToObj(error) });
  } finally {
    // A game without input is frozen for good.
    steps.setGameInput(true);
  }
  const result = await executeCommand(command);
  if (result === false) steps.lockAgain();
  return feas;
}
