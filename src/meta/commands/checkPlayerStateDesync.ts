import { isProd } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { programCommandContext, type CommandContext } from "./CommandContext";
import type { ProfileState } from "./MetaCommandRecords";

/**
 * Compares the server's coins, gems and experience after a command with the local profile's.
 * A mismatch is only reported (the box outside production, an error log in every build); the
 * local profile keeps its values until the next sign-in loads the server's.
 */
export async function checkPlayerStateDesync(
  state?: ProfileState | null,
  context: Pick<CommandContext, "profile" | "showConnectionError"> = programCommandContext,
): Promise<boolean> {
  if (!state) return true;
  const profile = context.profile();
  if (!profile) throw new Error("[checkPlayerStateDesync] No profile set");
  const mismatches: string[] = [];
  if (state.coins !== profile.coins) mismatches.push("coins desync");
  if (state.gems !== profile.gems) mismatches.push("gems desync");
  if (state.exp !== profile.levelModel.exp) mismatches.push("exp desync");

  const { matches: _matches, tutorial: _tutorial, pastPayments: _payments, ...local } = profile.getDebugData();
  if (mismatches.length === 0) {
    logger.info({ message: "Got profile state after command executed", state, local });
    return true;
  }
  if (!isProd) {
    context.showConnectionError({
      message: "Got player state desynchronization: " + mismatches.join(", "),
      label: locales.get("Something went wrong"),
    });
  }
  logger.error({ message: "Got player state desynchronization", state, local });
  return false;
}
