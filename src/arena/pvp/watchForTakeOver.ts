import { takeOverOnlineMatch, type TakeOverParts } from "../ai/takeOverOnlineMatch";
import { PvPSyncEvents } from "./PvPMessage";
import type { PvPSync } from "./PvPSync";

/**
 * The AI takes the opponent over when the relay closes or reports the opponent gone, once: the
 * two can both happen, and a second take-over would shrink the delay again (44 → 15 → 5).
 * `dropRelay` usually cleans the `PvPSync`. Answers a function that stops watching.
 */
export function watchForTakeOver(sync: PvPSync, parts: TakeOverParts): () => void {
  let done = false;
  const takeOver = () => {
    if (done) return;
    done = true;
    stop();
    takeOverOnlineMatch(parts);
  };
  const stop = () => {
    sync.events.off(PvPSyncEvents.Closed, takeOver);
    sync.events.off(PvPSyncEvents.OpponentLeft, takeOver);
  };
  sync.events.on(PvPSyncEvents.Closed, takeOver);
  sync.events.on(PvPSyncEvents.OpponentLeft, takeOver);
  return stop;
}
