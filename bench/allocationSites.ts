// Where whole AI matches allocate: the sampling heap profiler over matches played after warm-ups,
// collected objects included, summed by the allocating function and its caller.
//   node --import tsx bench/allocationSites.ts [arenaId] [matches] [rows] [--warm-ups N]
// A function inlined into its caller counts as the caller; the numbers are bytes a match. The
// first matches after the warm-ups may still meet a branch never taken before (a tower's first
// search by the grid), which sends the function back to slower code that boxes its numbers for
// a while: more warm-ups leave those out.
import "./harness/quiet";
import { Session } from "node:inspector/promises";
import { aiDriver } from "./harness/drivers";
import { composeMatch, loadSettings, readSettingsRecord } from "./harness/composeMatch";
import { regular } from "./harness/profiles";
import { runMatch } from "./harness/runMatch";
import { fmt, table } from "./harness/stats";

const USAGE = `Usage: node --import tsx bench/allocationSites.ts [arenaId 1-3] [matches] [rows] [--warm-ups N (2)]
Plays N warm-up AI matches, then MATCHES (default 4) on arena ARENAID (default 3) under V8's
sampling heap profiler, and prints the ROWS (default 30) largest allocation sites by function and
caller, in KB a match.`;
// "--warm-ups=N" is read as "--warm-ups N".
const given = process.argv.slice(2).flatMap((w) => (w.startsWith("--warm-ups=") ? ["--warm-ups", w.slice("--warm-ups=".length)] : [w]));
if (given.includes("--help") || given.includes("-h")) {
  process.stdout.write(USAGE + "\n");
  process.exit(0);
}
const warmAt = given.indexOf("--warm-ups");
const WARM_UPS = warmAt < 0 ? 2 : /^\d+$/.test(given[warmAt + 1] ?? "") ? Number(given[warmAt + 1]) : NaN;
const args = warmAt < 0 ? given : [...given.slice(0, warmAt), ...given.slice(warmAt + 2)];
const arenaId = Number(args[0] ?? 3);
const matches = Number(args[1] ?? 4);
const rows = Number(args[2] ?? 30);
if (
  ![1, 2, 3].includes(arenaId) ||
  !(Number.isInteger(matches) && matches >= 1) ||
  !(Number.isInteger(rows) && rows >= 1) ||
  !(Number.isInteger(WARM_UPS) && WARM_UPS >= 0) ||
  args.length > 3
) {
  process.stderr.write(`arenaId takes 1, 2 or 3, matches and rows whole numbers from 1, warm-ups from 0, got ${given.join(" ")}\n${USAGE}\n`);
  process.exit(2);
}
// Small enough that a site of a few kilobytes a match shows.
const SAMPLE_BYTES = 256;

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children: ProfileNode[];
}
interface Profile {
  head: ProfileNode;
  samples: { size: number; nodeId: number }[];
}

/**
 * Warm-ups the sampler already runs in, their samples dropped: starting it sends some compiled
 * functions (the area strike's search among them) back to slower code, which boxes its numbers
 * for a match and more before it is compiled again. Started again, it sends none back.
 */
const SETTLING = Math.min(2, WARM_UPS);
const sampling = {
  samplingInterval: SAMPLE_BYTES,
  includeObjectsCollectedByMajorGC: true,
  includeObjectsCollectedByMinorGC: true,
} as unknown as Parameters<Session["post"]>[1];

loadSettings(readSettingsRecord(), "shipped");
const session = new Session();
session.connect();
for (let i = -WARM_UPS; i < matches; i++) {
  const m = await composeMatch({ arenaId, player: regular("player-a"), enemy: regular("player-b") });
  const driver = aiDriver(m.arena, i < 0 ? "warmup" + i : "duel-" + i);
  if (i === -SETTLING && SETTLING > 0) await session.post("HeapProfiler.startSampling", sampling);
  if (i === 0) {
    if (SETTLING > 0) await session.post("HeapProfiler.stopSampling");
    await session.post("HeapProfiler.startSampling", sampling);
  }
  runMatch(m.arena, driver);
}
const { profile } = (await session.post("HeapProfiler.stopSampling")) as unknown as { profile: Profile };
session.disconnect();

const where = (f: CallFrame | undefined) =>
  f ? `${f.functionName || "(anonymous)"} ${f.url.slice(f.url.lastIndexOf("/") + 1)}:${f.lineNumber + 1}` : "";
const nodes = new Map<number, { node: ProfileNode; parent?: ProfileNode }>();
const visit = (node: ProfileNode, parent?: ProfileNode): void => {
  nodes.set(node.id, { node, parent });
  for (const c of node.children) visit(c, node);
};
visit(profile.head);
const bySite = new Map<string, { site: string; caller: string; bytes: number }>();
let total = 0;
for (const s of profile.samples) {
  const entry = nodes.get(s.nodeId);
  if (!entry) continue;
  total += s.size;
  const site = where(entry.node.callFrame);
  const caller = where(entry.parent?.callFrame);
  const key = site + "\n" + caller;
  const row = bySite.get(key) ?? { site, caller, bytes: 0 };
  row.bytes += s.size;
  bySite.set(key, row);
}
const top = [...bySite.values()].sort((a, b) => b.bytes - a.bytes).slice(0, rows);
process.stdout.write(`arena ${arenaId}, ${matches} matches after ${WARM_UPS} warm-ups: ${fmt(total / matches / 1048576, 2)} MB sampled a match\n`);
process.stdout.write(
  table(
    ["KB a match", "share", "allocating function", "called from"],
    top.map((r) => [fmt(r.bytes / matches / 1024, 1), fmt((100 * r.bytes) / total, 1) + " %", r.site, r.caller]),
  ) + "\n",
);
