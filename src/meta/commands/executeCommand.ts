// Runs a meta command. With the meta server off it runs on the local profile at once; otherwise
// the server checks and executes it on its copy first, and only then is it executed locally
// (its deterministic seeds make both sides draw the same), followed by the desync check.
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { errorToObj, isPlainObject, logWithTag } from "../../core/utils";
import { escapeHtml } from "../services/metaApi/escapeHtml";
import { isErrorResponse } from "../services/metaApi/isErrorResponse";
import { checkPlayerStateDesync } from "./checkPlayerStateDesync";
import { commandContext, type CommandContext } from "./CommandContext";
import { serializeCommand } from "./CommandsRegistry";
import type { MetaCommand } from "./MetaCommand";
import type { CommandReply, ExecuteCommandResult } from "./MetaCommandRecords";

export interface ExecuteCommandOptions {
  /** Handed to `fetchMetaAs`: on a failed request show the box (and reload in production). On by default. */
  desync?: boolean;
  /**
   * When the server executed the command but the local profile cannot, reject with that failure
   * (after the log and the box) instead of resolving to false, so that a caller can tell "the
   * server has it" from "nothing happened" (a paid purchase must not be sent twice).
   */
  rejectOnLocalFailure?: boolean;
  /** Members of the program's context (profile, meta-server switch and client, error box) to use instead. */
  context?: Partial<CommandContext>;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isPlainObject(error) && typeof error.message === "string") return error.message;
  return String(error);
}

/**
 * Resolves to the result (on the server road, the server's reply and so its result) or to false
 * when the command did not run. Callers test `isFeasible` first; it is not tested again here.
 */
export async function executeCommand<R = unknown>(command: MetaCommand<R>, options: ExecuteCommandOptions = {}): Promise<ExecuteCommandResult<R> | false> {
  const context = commandContext(options.context);
  const profile = context.profile();
  if (!profile) throw new Error("[executeCommand] No profile set");

  if (!context.metaServerEnabled()) {
    const result = command.execute(profile);
    return { success: true, resultRaw: { success: 1, result, feas: { ok: true } } };
  }

  const record = serializeCommand(command);
  const reply = await context.fetchMetaAs<CommandReply<R>>("commands/perform", { method: "POST", body: record, desync: options.desync });
  if (isErrorResponse(reply)) return false;

  // A reply that is no record (null) counts as a command the server did not execute.
  if (!isPlainObject(reply) || !reply.success || !reply.feas?.ok) {
    const feas = isPlainObject(reply) ? reply.feas : undefined;
    logger.error({ message: "[executeCommand] Feasibility error while sending a command to server", feas });
    const first = feas?.message?.[0];
    context.showConnectionError({
      message: first ? escapeHtml(first) : escapeHtml(locales.get("Error while sending a command to server")),
      label: locales.get("Something went wrong"),
    });
    return false;
  }

  const current = context.profile() ?? profile;
  try {
    command.execute(current);
  } catch (error) {
    // The server has applied the command and the device cannot: the two profiles now differ.
    // A reload loads the server's profile, so offer it rather than leave the caller hanging.
    logger.error({
      message: "[executeCommand] Got player state desynchronization: the command failed locally after the server executed it",
      command: record.commandName,
      error: errorToObj(error),
    });
    context.showConnectionError({ message: escapeHtml(messageOf(error)), label: locales.get("Something went wrong") });
    if (options.rejectOnLocalFailure) throw error;
    return false;
  }

  if (reply.profileState) await checkPlayerStateDesync(reply.profileState, context);
  logWithTag("executeCommand", record.commandName + " cmd executed!");
  return { success: true, resultRaw: reply };
}
