// Buying an arena's VIP pass once the player has clicked the price, without the engine: the
// feasibility check, the command, and what follows a success or a refusal.
import { locales } from "../../core/locales";
import { formatDuration } from "../../core/utils/format";
import type { BuyVip } from "../../meta/commands/arena/BuyVip";
import type { ArenaProgressState } from "../../meta/profile/arena/ArenaProgressState";
import type { PlayerProfile } from "../../meta/profile/PlayerProfile";

/** The pass shows as on up to and including its end time, as the collection and the bar count it. */
export function isVipOn(state: Pick<ArenaProgressState, "vipEndTime">, now: number): boolean {
  return state.vipEndTime >= now;
}

export function vipPromptMessage(command: BuyVip): string {
  return locales.get("Become VIP for %0", formatDuration(command.vipTime));
}

export interface VipBuySteps {
  /** `executeCommand`: false when it did not go through (it showed its own error). */
  execute(): Promise<boolean>;
  warn(text: string): void;
  critical(text: string): void;
  logWarn(record: unknown): void;
  /** The event, then the dialog closed and opened again for the arena. */
  bought(): Promise<void>;
}

export type VipBuyResult = "bought" | "refused" | "failed";

export async function buyVipAfterClick(command: BuyVip, profile: PlayerProfile, steps: VipBuySteps): Promise<VipBuyResult> {
  const feas = command.isFeasible(profile);
  if (!feas.ok) {
    if (feas.status.timeOk) steps.warn(feas.message[0] ?? locales.get("Not enough Gems"));
    else steps.critical("[onBuyVipTap][timeOk] " + locales.get("Something went wrong"));
    steps.logWarn({ message: "[VipComp] BuyVip refused", feas });
    return "refused";
  }
  if (!(await steps.execute())) return "failed";
  await steps.bought();
  return "bought";
}
