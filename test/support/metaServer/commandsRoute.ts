// The meta server's "commands/perform" on the loopback server: it rebuilds the command from its
// wire record with the game's own command descriptions, checks and executes it on the server's
// own copy of the player's profile, and answers {success, feas, result, profileState} as the
// real server does (a refused "RenamePlayer" with HTTP 422). The server answers in JSON, so
// settings rows in what a command returns go out as their ids, as the real server's records do.
import { BaseItem } from "../../../src/core/data/BaseItem";
import type { MetaCommand } from "../../../src/meta/commands/MetaCommand";
import type { CommandReply, MetaCommandRecord } from "../../../src/meta/commands/MetaCommandRecords";
import type { MetaCommandName } from "../../../src/meta/commands/MetaCommandType";
import { metaCommandNamed } from "../../../src/meta/commands/metaCommands";
import type { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import type { LoopbackMetaServer, LoopbackRequest } from "./LoopbackMetaServer";

/** Turns a command's wire params back into the command, on the server's profile. */
export type CommandDecoder = (params: unknown[], profile: PlayerProfile) => MetaCommand;

export interface CommandsRouteOptions {
  /** The server's copy of the player's profile (the session's player, when logged in). */
  profileFor: (req: LoopbackRequest) => PlayerProfile;
  /** Commands of a test's own, by the wire name they are registered under; the game's otherwise. */
  decoders?: Partial<Record<MetaCommandName, CommandDecoder>>;
  /** HTTP status of a refusal, by command; 200 when not listed. */
  refusalStatus?: Partial<Record<MetaCommandName, number>>;
}

function asJson<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value, (_key, v: unknown) => (v instanceof BaseItem ? { id: v.id } : v))) as T;
}

function decoderFor(name: unknown, options: CommandsRouteOptions): CommandDecoder | undefined {
  if (typeof name !== "string") return undefined;
  const own = options.decoders?.[name as MetaCommandName];
  if (own) return own;
  const description = metaCommandNamed(name);
  return description ? (params, profile) => description.fromParams(params, profile) : undefined;
}

export function serveCommands(server: LoopbackMetaServer, options: CommandsRouteOptions): void {
  const refusalStatus = { RenamePlayer: 422, ...options.refusalStatus };
  server.route("POST", "commands/perform", (req) => {
    const record = req.body as MetaCommandRecord | undefined;
    const decode = decoderFor(record?.commandName, options);
    if (!record || !Array.isArray(record.params) || !decode) {
      return { status: 400, json: { error: "Unsupported command " + String(record?.commandName) } };
    }
    const profile = options.profileFor(req);
    let command: MetaCommand;
    try {
      command = decode(record.params, profile);
    } catch (error) {
      // Params that name nothing on the server's profile: refused before anything runs.
      return { status: 400, json: { error: error instanceof Error ? error.message : String(error) } };
    }
    const feas = asJson(command.isFeasible(profile));
    if (!feas.ok) {
      const reply: CommandReply = { success: false, feas };
      return { status: refusalStatus[record.commandName] ?? 200, json: reply };
    }
    const result = asJson(command.execute(profile));
    const reply: CommandReply = {
      success: true,
      feas,
      result,
      profileState: { coins: profile.coins, gems: profile.gems, exp: profile.levelModel.exp },
    };
    return { json: reply };
  });
}
