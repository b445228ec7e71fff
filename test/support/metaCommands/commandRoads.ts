// Runs a meta-command test on both roads: with the meta server off (the command runs on the
// device's profile only) and on (the loopback server checks and executes the same command on its
// own copy of the profile first, then the device executes it). Both profiles load the same
// record before each test.
import { beforeEach, expect } from "vitest";
import { Globals } from "../../../src/core/Globals";
import { executeCommand } from "../../../src/meta/commands/executeCommand";
import type { MetaCommand } from "../../../src/meta/commands/MetaCommand";
import type { ExecuteCommandResult } from "../../../src/meta/commands/MetaCommandRecords";
import { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import type { ProfileData } from "../../../src/meta/profile/records/ProfileData";
import { MetaPlayerService } from "../../../src/meta/services/player/MetaPlayerService";
import { serveCommands } from "../metaServer/commandsRoute";
import { useLoopbackMetaServer, type MetaServerTestContext } from "../metaServer/useLoopbackMetaServer";
import { PID, T0 } from "./commandProfiles";

export type Road = "local" | "server";
export const ROADS: Road[] = ["local", "server"];

export interface CommandRoad {
  road: Road;
  /** The device's profile (`MetaPlayerService.profile`). */
  local(): PlayerProfile;
  /** The loopback server's copy; untouched on the local road. */
  server(): PlayerProfile;
  meta(): MetaServerTestContext;
  /** `executeCommand` on the current road; on the server road also checks that both profiles agree afterwards. */
  run<R>(command: MetaCommand<R>): Promise<ExecuteCommandResult<R>>;
  /** The result the caller sees (`resultRaw.result`). */
  result<R>(command: MetaCommand<R>): Promise<R>;
  /** Applies the same change to the device's profile and the server's copy, as a shared earlier history. */
  both(change: (profile: PlayerProfile) => void): void;
}

function comparable(profile: PlayerProfile): unknown {
  return JSON.parse(JSON.stringify(profile.getAsData()));
}

/** Call at the top of a describe block; `record` gives the profile record of each test. */
export function useCommandRoad(road: Road, record: () => ProfileData): CommandRoad {
  const meta = useLoopbackMetaServer({ query: "?metaserver=1", time: T0 });
  let server: PlayerProfile | undefined;
  beforeEach(() => {
    const data = record();
    MetaPlayerService.context.init(PID);
    MetaPlayerService.profile!.loadFrom(JSON.parse(JSON.stringify(data)) as ProfileData);
    server = new PlayerProfile(PID);
    server.loadFrom(JSON.parse(JSON.stringify(data)) as ProfileData);
    serveCommands(meta().server, { profileFor: () => server! });
    if (road === "local") Globals.metaServerEnabled = false;
  });
  const self: CommandRoad = {
    road,
    local: () => MetaPlayerService.profile!,
    server: () => server!,
    meta,
    both(change) {
      change(self.local());
      change(server!);
    },
    async run<R>(command: MetaCommand<R>) {
      const result = await executeCommand(command);
      expect(result, "the command did not run").not.toBe(false);
      if (road === "server") {
        expect(meta().server.requestsTo("POST", "commands/perform").length).toBeGreaterThan(0);
        expect(comparable(self.local())).toEqual(comparable(server!));
        expect(meta().shell.box.shown).toEqual([]);
      } else {
        expect(meta().server.requests).toEqual([]);
      }
      return result as ExecuteCommandResult<R>;
    },
    async result<R>(command: MetaCommand<R>) {
      return (await self.run(command)).resultRaw.result as R;
    },
  };
  return self;
}
