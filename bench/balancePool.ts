// Balance matches played by child processes side by side; the results come back as the
// matches end, and the report is the same as when one process plays them all.
import { fork, type ChildProcess } from "node:child_process";
import { createRequire } from "node:module";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { ArenaMapsLike } from "../src/arena/model/ArenaParts";
import type { BalanceMatch } from "../tools/sim/balance/playBalanceMatch";
import type { MatchJob, MatchPlayer } from "../tools/sim/balance/runBalance";
import { applyMapChanges, applyTableChanges, type VariantChange } from "../tools/sim/balance/settingsVariant";
import { loadSettings, readSettingsRecord } from "./harness/composeMatch";

export type BalanceWorkerMessage = { type: "variant"; changes: VariantChange[] } | { type: "play"; job: MatchJob; seed: string };
export type BalanceWorkerReply = { type: "match"; match: BalanceMatch } | { type: "failed"; message: string };

/** The shipped settings with the variant's changes, loaded for this process. */
export function loadVariant(changes: readonly VariantChange[], maps: ArenaMapsLike): void {
  const record = readSettingsRecord();
  applyTableChanges(record.settings as unknown as Parameters<typeof applyTableChanges>[0], changes);
  loadSettings(record, "variant");
  applyMapChanges(maps, changes);
}

const WORKER = fileURLToPath(new URL("./balanceWorker.ts", import.meta.url));
// The TypeScript loader the children run under, found from this file rather than the working directory.
const TSX_LOADER = pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href;

export function playInWorkers(count: number, changes: readonly VariantChange[]): MatchPlayer {
  return (jobs, seed, done) =>
    new Promise<BalanceMatch[]>((resolve, reject) => {
      if (!jobs.length) return resolve([]);
      const results: BalanceMatch[] = [];
      const children: ChildProcess[] = [];
      let next = 0;
      let failed = false;
      const stopAll = () => children.forEach((c) => c.connected && c.disconnect());
      const fail = (error: Error) => {
        if (failed) return;
        failed = true;
        stopAll();
        reject(error);
      };
      // Children with a match in hand: one that goes away then would leave the run waiting forever.
      const busy = new Set<ChildProcess>();
      const feed = (child: ChildProcess) => {
        if (next < jobs.length) {
          busy.add(child);
          child.send({ type: "play", job: jobs[next++]!, seed } satisfies BalanceWorkerMessage);
        } else if (child.connected) child.disconnect();
      };
      const started = Math.min(count, jobs.length);
      for (let i = 0; i < started; i++) {
        const child = fork(WORKER, [], { execArgv: ["--import", TSX_LOADER], stdio: ["ignore", "ignore", "inherit", "ipc"] });
        children.push(child);
        child.on("message", (reply: BalanceWorkerReply) => {
          if (reply.type === "failed") return fail(new Error(`A balance worker failed: ${reply.message}`));
          busy.delete(child);
          results.push(reply.match);
          done();
          if (results.length === jobs.length) {
            stopAll();
            resolve(results);
          } else feed(child);
        });
        child.on("error", fail);
        child.on("exit", (code, signal) => {
          if (busy.has(child) || (code || signal) && results.length < jobs.length) fail(new Error(`A balance worker stopped (${signal ?? `exit code ${code}`})`));
        });
        child.send({ type: "variant", changes: [...changes] } satisfies BalanceWorkerMessage);
        feed(child);
      }
    });
}
