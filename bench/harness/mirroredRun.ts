// Two devices in one process: the same match built twice with the local players swapped, each
// device's AI playing its own local player, and the commands exchanged through a loopback with
// a latency below the queue delay. Each step, actor 10000 + n on one device must be actor
// 20000 + n on the other, with equal health, resources and levels and the reflected position.
import { AiDraws } from "../../src/arena/ai/AiDraws";
import { ModelTimeScheduler } from "../../src/arena/ai/ModelTimeScheduler";
import { runFrame } from "../../src/arena/ai/runFrame";
import { RegularAI } from "../../src/arena/ai/RegularAI";
import type { ArenaCommand } from "../../src/arena/commands/ArenaCommand";
import { isProjectileCommand } from "../../src/arena/commands/CommandQueue";
import { CommandQueueEvents } from "../../src/arena/commands/CommandQueueEvents";
import type { Arena } from "../../src/arena/model/Arena";
import { isWireCommandName, payloadFromPeer, payloadOf, toCommand } from "../../src/arena/pvp/commandPayload";
import { SeededRandom } from "../../src/core/random/SeededRandom";
import { composeMatch, type MatchSetup } from "./composeMatch";
import { idFromPeer } from "../../src/arena/pvp/wireIds";

interface InFlight {
  name: string;
  payload: unknown;
  /** The step both devices execute it in. */
  tickNo: number;
  /** The receiver's step after which it arrives. */
  arrivesAfter: number;
}

export interface MirroredResult {
  steps: number;
  commandsSent: number;
  /** The first step whose states differ, or undefined. */
  firstDivergence?: number;
  /** Received commands the queue refused (too late). */
  refused: number;
  /** Actors at the start whose counterpart on the other device is not at the reflected point. */
  asymmetric: string[];
}

/** The map elements that break the point symmetry the two devices rely on. */
function asymmetricActors(a: Arena, b: Arena): string[] {
  const out: string[] = [];
  for (const x of a.map.actors.all) {
    const y = b.map.actors.getActorById(idFromPeer(x.id) ?? x.id);
    const px = x as unknown as { x: number; y: number };
    const py = y as unknown as { x: number; y: number } | undefined;
    if (!py || py.x !== -px.x || py.y !== -px.y) out.push(`${x.idDebug} (${px.x}, ${px.y}) ↔ (${py?.x}, ${py?.y})`);
  }
  return out;
}

export async function mirroredRun(setup: MatchSetup, seed: string, options: { delay?: number; latency?: number; jitter?: number } = {}): Promise<MirroredResult> {
  const delay = options.delay ?? 44;
  const latency = options.latency ?? 12;
  const jitter = options.jitter ?? 8;
  const roomId = "mirror" + seed.padEnd(10, "0");
  const matching = { matchRoomId: roomId };
  const a = await composeMatch({ ...setup, matching });
  const b = await composeMatch({ ...setup, player: setup.enemy, enemy: setup.player, matching });
  const asymmetric = asymmetricActors(a.arena, b.arena);
  const jitterRng = new SeededRandom([seed, "jitter"]);
  const devices = [a, b].map((m, i) => {
    const queue = m.arena.commands;
    queue.tickBeforeExecution = delay;
    const scheduler = new ModelTimeScheduler();
    const rng = new SeededRandom([seed, "device", String(i)]);
    const ai = new RegularAI(m.arena, { player: m.players[0], draws: new AiDraws(() => rng.frac()), scheduler });
    return { m, queue, scheduler, ai, outbox: [] as InFlight[] };
  });
  let sent = 0;
  let refused = 0;
  devices.forEach((d, i) => {
    const peer = devices[1 - i]!;
    d.queue.on(CommandQueueEvents.CommandQueued, (command: ArenaCommand) => {
      // Only the local player's own commands travel; received ones are queued here too.
      if (isProjectileCommand(command) || command.getOriginPlayer() !== d.m.players[0]) return;
      const tickNo = d.m.arena.tickNo + delay;
      const arrivesAfter = d.m.arena.tickNo + latency + Math.floor(jitterRng.frac() * (jitter + 1));
      peer.outbox.push({ name: command.getName(), payload: JSON.parse(JSON.stringify(payloadOf(command))), tickNo, arrivesAfter });
      sent++;
    });
  });
  const deliver = (d: (typeof devices)[number]) => {
    const arena: Arena = d.m.arena;
    const due = d.outbox.filter((f) => f.arrivesAfter <= arena.tickNo);
    d.outbox = d.outbox.filter((f) => f.arrivesAfter > arena.tickNo);
    for (const f of due) {
      if (!isWireCommandName(f.name)) continue;
      const command = toCommand(arena, f.name, payloadFromPeer(f.name, f.payload));
      if (!d.queue.addReceived(command, f.tickNo)) refused++;
    }
  };
  const step = a.arena.params.tickDuration;
  let steps = 0;
  let firstDivergence: number | undefined;
  while (!a.arena.ended && !b.arena.ended) {
    for (const d of devices) {
      deliver(d);
      runFrame(d.m.arena, [d.ai], step, d.scheduler);
    }
    steps++;
    // Buildings never move: their places are reported apart (`asymmetric`), the play is compared here.
    if (firstDivergence === undefined && a.arena.stateHash({ view: "peer" }) !== b.arena.stateHash({ view: "peer" })) {
      firstDivergence = steps;
    }
    if (firstDivergence !== undefined && steps > firstDivergence + 1) break;
  }
  return { steps, commandsSent: sent, firstDivergence, refused, asymmetric };
}
