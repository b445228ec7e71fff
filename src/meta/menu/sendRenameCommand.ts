// The rename prompt's sender of "RenamePlayer". Unlike `executeCommand` it hands a refusal back
// to the prompt: the meta server answers a refused rename with HTTP 422 and its feasibility, and
// the prompt shows that message as a toast. No desync check runs on this road.
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { isPlainObject } from "../../core/utils";
import { serializeCommand } from "../commands/CommandsRegistry";
import type { CommandReply } from "../commands/MetaCommandRecords";
import type { RenamePlayer } from "../commands/rename/RenamePlayer";
import { fetchMetaAs } from "../services/metaApi/fetchMetaAs";
import { isErrorResponse } from "../services/metaApi/isErrorResponse";
import { MetaPlayerService } from "../services/player/MetaPlayerService";

const SAVE_FAILED = "Error occured while saving your name";

/** true when the rename was applied; the text to show when it was refused; false when the request failed. */
export async function sendRenameCommand(command: RenamePlayer): Promise<true | string | false> {
  const profile = MetaPlayerService.profile;
  if (!profile) throw new Error("[sendRenameCommand] No profile set");

  if (!Globals.metaServerEnabled) {
    const feas = command.isFeasible(profile);
    if (!feas.ok) return feas.message[0] ?? locales.get(SAVE_FAILED);
    command.execute(profile);
    return true;
  }

  const reply = await fetchMetaAs<CommandReply & { status?: number }>("commands/perform", {
    method: "POST",
    body: serializeCommand(command),
    passErrors: [422],
  });
  if (isErrorResponse(reply)) return false;
  // A reply that is no record (null) carries no acceptance: it is a refusal without messages.
  const feas = isPlainObject(reply) ? reply.feas : undefined;
  if (!feas?.ok) {
    logger.warn({ message: "Result not ok when renaming player", status: feas?.status, msg: feas?.message });
    const first = feas?.message?.[0];
    return first ? locales.get(first) : locales.get(SAVE_FAILED);
  }
  command.execute(MetaPlayerService.profile ?? profile);
  return true;
}
