// The records of a command's trip to the meta server and back.
import type { Feasibility } from "./Feasibility";
import type { MetaCommandName } from "./MetaCommandType";

/** The JSON body of POST "commands/perform". */
export interface MetaCommandRecord {
  commandName: MetaCommandName;
  params: unknown[];
}

/** Coins, gems and experience of the server's copy of the profile after the command. */
export interface ProfileState {
  coins: number;
  gems: number;
  exp: number;
}

/** The reply of "commands/perform"; built locally when the command ran on the device only. */
export interface CommandReply<R = unknown> {
  /** Truthy when the server executed the command. */
  success: unknown;
  feas: Partial<Feasibility<object>> & { ok: boolean };
  /** The server's execute result (for example the `Loot` it rolled). */
  result?: R;
  profileState?: ProfileState | null;
}

export interface ExecuteCommandResult<R = unknown> {
  success: true;
  resultRaw: CommandReply<R>;
}
