// What running a meta command reads of the program: the player's profile, whether the meta
// server is on, the meta-server client and the error box. The program's own are the defaults; a
// caller (a test, a tool) may hand in others through `executeCommand`'s options.
import { Globals } from "../../core/Globals";
import type { PlayerProfile } from "../profile/PlayerProfile";
import { fetchMetaAs } from "../services/metaApi/fetchMetaAs";
import { MetaPlayerService } from "../services/player/MetaPlayerService";
import { showConnectionError, type ConnectionErrorOptions } from "../services/shell/showConnectionError";

export interface CommandContext {
  /** The profile commands run on; read again when the server's answer arrives. */
  profile(): PlayerProfile | undefined;
  /** Off: commands run on the device's profile only. */
  metaServerEnabled(): boolean;
  fetchMetaAs: typeof fetchMetaAs;
  /** The connection-error box. */
  showConnectionError(options: ConnectionErrorOptions): unknown;
}

export const programCommandContext: CommandContext = {
  profile: () => MetaPlayerService.profile,
  metaServerEnabled: () => Globals.metaServerEnabled,
  fetchMetaAs,
  showConnectionError,
};

/** The program's context with the given members in place of its own. */
export function commandContext(own?: Partial<CommandContext>): CommandContext {
  return own ? { ...programCommandContext, ...own } : programCommandContext;
}
