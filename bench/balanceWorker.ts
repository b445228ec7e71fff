// A child process of `npm run balance`: loads the settings variant it is given, then plays the
// matches it is sent, one at a time, and sends each result back.
import "./harness/quiet";
import { arenaMaps } from "../src/arena/maps/validatedMaps";
import { balanceCases } from "../tools/sim/balance/balanceCases";
import { playBalanceMatch } from "../tools/sim/balance/playBalanceMatch";
import type { BalanceWorkerMessage, BalanceWorkerReply } from "./balancePool";
import { loadVariant } from "./balancePool";

const cases = balanceCases();
// The run may have ended (another worker failed) while this match was being played.
// The callback takes a send that fails because the pipe closed meanwhile; without it the
// failure is an unhandled "error" event that kills the worker with a stack trace.
const reply = (message: BalanceWorkerReply) => {
  if (process.connected) process.send!(message, undefined, {}, () => undefined);
};

process.on("message", (message: BalanceWorkerMessage) => {
  void (async () => {
    try {
      if (message.type === "variant") {
        loadVariant(message.changes, arenaMaps);
        return;
      }
      const c = cases.find((k) => k.key === message.job.caseKey);
      if (!c) throw new Error(`No case ${message.job.caseKey}`);
      reply({ type: "match", match: await playBalanceMatch(c, message.job.index, message.seed) });
    } catch (error) {
      reply({ type: "failed", message: String((error as Error)?.stack ?? error) });
    }
  })();
});
