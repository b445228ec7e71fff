// An arena of the real match parts with its players created but no map built yet, so a test can
// hand the builder a map of its own.
import { ActorBuilder } from "../../../src/arena/builder/ActorBuilder";
import type { Arena } from "../../../src/arena/model/Arena";
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import { HeadlessArenaScene } from "../../../src/arena/shim/HeadlessArenaScene";
import { Settings } from "../../../src/core/data/Settings";
import { FakeClock } from "../arena/FakeClock";
import { RecordingLogger } from "../arena/RecordingLogger";
import { ensureGameSettings } from "./localMatch";

export function unbuiltArena(playerIds: string[] = ["alice", "bob"]) {
  ensureGameSettings();
  const log = new RecordingLogger();
  const scene = new HeadlessArenaScene({ clock: new FakeClock(), logger: log, isProduction: false });
  const arena: Arena = scene.initModel(Settings.Arena.getById(1));
  const players = arena.players;
  const humans: ArenaPlayer[] = playerIds.map((id) => players.createPlayer(id));
  return { arena, log, humans, builder: arena.builder as ActorBuilder };
}
