// The two-device lockstep run as a command: N AI-against-AI online matches through the loopback
// matchmaking server and relay, with random relay delay and start skew, over the three maps.
// Prints one line "lockstep matches: N, desyncs: D", and for each desync the first tick and
// actor (or player) that differ.
//   tsx tools/lockstep/lockstep.ts N [--scripted] [--seed S]
import { LockstepServers, runLockstepMatch, type DriverKind } from "../../test/support/pvp/TwoDeviceHarness";
import { SeededRandom } from "../../src/core/random/SeededRandom";

const ARENA_IDS = [1, 2, 3];

function argValue(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const n = Number(args.find((a) => /^\d+$/.test(a)) ?? argValue(args, "--lockstep") ?? 3);
  const driver: DriverKind = args.includes("--scripted") ? "scripted" : "ai";
  const seed = argValue(args, "--seed") ?? String(Date.now());
  const rng = new SeededRandom([seed, "lockstep"]);
  const servers = await LockstepServers.start({ delayMs: () => Math.floor(rng.frac() * 6) });
  let desyncs = 0;
  const notes: string[] = [];
  try {
    for (let i = 0; i < n; i++) {
      const arenaId = ARENA_IDS[i % ARENA_IDS.length]!;
      const result = await runLockstepMatch(servers, {
        arenaId,
        seed: seed + "-" + i,
        driver,
        skewTicks: Math.floor(rng.frac() * 8),
      });
      const broken = result.desync || result.lockstepLeft || result.stalled;
      if (broken) desyncs++;
      if (result.desync) {
        const d = result.desync;
        notes.push(`match ${i + 1} (arena ${arenaId}): first difference at tick ${d.tickNo}, ${d.subject}, ${d.field}: ${String(d.first)} vs ${String(d.second)}`);
      } else if (result.lockstepLeft) {
        notes.push(`match ${i + 1} (arena ${arenaId}): left lockstep: ${JSON.stringify(result.lockstepLeft)}`);
      } else if (result.stalled) {
        notes.push(`match ${i + 1} (arena ${arenaId}): a command never arrived`);
      }
    }
  } finally {
    await servers.stop();
  }
  for (const note of notes) console.log(note);
  console.log(`lockstep matches: ${n}, desyncs: ${desyncs}`);
  return desyncs === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(2);
  },
);
