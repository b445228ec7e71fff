// N online matches between two devices through the loopback matchmaking server and relay, with
// random relay delay and start skew, over the three maps in turn.
import { SeededRandom } from "../../src/core/random/SeededRandom";
import { LockstepServers, runLockstepMatch, type DriverKind, type LockstepMatchResult } from "../../test/support/pvp/TwoDeviceHarness";

const ARENA_IDS = [1, 2, 3];

export interface LockstepRunOptions {
  matches: number;
  driver: DriverKind;
  seed: string;
  /** The relay delay is drawn from 0 up to this (ms) per command. */
  maxDelayMs?: number;
  /** The second device starts up to this many steps after the first. */
  maxSkewTicks?: number;
}

/** The line for one match that parted, or undefined. */
export function describeFault(i: number, r: LockstepMatchResult): string | undefined {
  const head = `match ${i + 1} (arena ${r.arenaId})`;
  if (r.desync) {
    const d = r.desync;
    return `${head}: first difference at tick ${d.tickNo}, ${d.subject}, ${d.field}: ${String(d.first)} vs ${String(d.second)}`;
  }
  if (r.lockstepLeft) return `${head}: left lockstep: ${JSON.stringify(r.lockstepLeft)}`;
  if (r.stalled) return `${head}: a command never arrived`;
  return undefined;
}

/** Writes a line per match that parted, then the summary; answers the number that parted. */
export async function runLockstep(o: LockstepRunOptions, out: (line: string) => void): Promise<number> {
  const rng = new SeededRandom([o.seed, "lockstep"]);
  const maxDelay = o.maxDelayMs ?? 6;
  const servers = await LockstepServers.start({ delayMs: () => Math.floor(rng.frac() * maxDelay) });
  let desyncs = 0;
  try {
    for (let i = 0; i < o.matches; i++) {
      const result = await runLockstepMatch(servers, {
        arenaId: ARENA_IDS[i % ARENA_IDS.length]!,
        seed: o.seed + "-" + i,
        driver: o.driver,
        skewTicks: Math.floor(rng.frac() * ((o.maxSkewTicks ?? 8) + 1)),
      });
      const fault = describeFault(i, result);
      if (fault) {
        desyncs++;
        out(fault);
      }
    }
  } finally {
    await servers.stop();
  }
  out(`lockstep matches: ${o.matches}, desyncs: ${desyncs}`);
  return desyncs;
}
