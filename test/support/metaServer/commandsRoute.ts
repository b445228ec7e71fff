// The meta server's "commands/perform" on the loopback server: it rebuilds the command from its
// wire record, checks and executes it on the server's own copy of the player's profile with the
// game's own command classes, and answers {success, feas, result, profileState} as the real
// server does (a refused "RenamePlayer" with HTTP 422). Later commands add their decoders.
import type { MetaCommand } from "../../../src/meta/commands/MetaCommand";
import type { CommandReply, MetaCommandRecord } from "../../../src/meta/commands/MetaCommandRecords";
import type { MetaCommandName } from "../../../src/meta/commands/MetaCommandType";
import type { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import type { LoopbackMetaServer, LoopbackRequest } from "./LoopbackMetaServer";

/** Turns a command's wire params back into the command, on the server's profile. */
export type CommandDecoder = (params: unknown[], profile: PlayerProfile) => MetaCommand;

export interface CommandsRouteOptions {
  /** The server's copy of the player's profile (the session's player, when logged in). */
  profileFor: (req: LoopbackRequest) => PlayerProfile;
  decoders: Partial<Record<MetaCommandName, CommandDecoder>>;
  /** HTTP status of a refusal, by command; 200 when not listed. */
  refusalStatus?: Partial<Record<MetaCommandName, number>>;
}

export function serveCommands(server: LoopbackMetaServer, options: CommandsRouteOptions): void {
  const refusalStatus = { RenamePlayer: 422, ...options.refusalStatus };
  server.route("POST", "commands/perform", (req) => {
    const record = req.body as MetaCommandRecord | undefined;
    const decode = record ? options.decoders[record.commandName] : undefined;
    if (!record || !Array.isArray(record.params) || !decode) {
      return { status: 400, json: { error: "Unsupported command " + String(record?.commandName) } };
    }
    const profile = options.profileFor(req);
    const command = decode(record.params, profile);
    const feas = command.isFeasible(profile);
    if (!feas.ok) {
      const reply: CommandReply = { success: false, feas };
      return { status: refusalStatus[record.commandName] ?? 200, json: reply };
    }
    const result = command.execute(profile);
    const reply: CommandReply = {
      success: true,
      feas,
      result,
      profileState: { coins: profile.coins, gems: profile.gems, exp: profile.levelModel.exp },
    };
    return { json: reply };
  });
}
