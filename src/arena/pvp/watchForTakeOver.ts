import { takeOverOnlineMatch, type TakeOverParts } from "../ai/takeOverOnlineMatch";
import type { Arena } from "../model/Arena";
import { ArenaEvents } from "../model/ArenaEvents";
import { PvPSyncEvents } from "./PvPMessage";
import type { PvPSync } from "./PvPSync";

/**
 * The AI takes the opponent over when the relay closes or reports the opponent gone, once: the
 * two can both happen, and a second take-over would shrink the delay again (44 → 15 → 5).
 * `dropRelay` usually cleans the `PvPSync`. Answers a function that stops watching.
 *
 * With the `arena`, a reported leave waits one command delay first. The opponent also leaves
 * when its match ends, and this device, a few steps behind, ends on the same step by itself;
 * taking over in between would change this device's last steps (the AI's orders, the shorter
 * delay) and so the result. A leave that is not the end is taken over a delay later, once the
 * opponent's last commands have run; after the opponent's end, not before this device reached it.
 */
export function watchForTakeOver(sync: PvPSync, parts: TakeOverParts, arena?: Arena): () => void {
  let done = false;
  let waiting = false;
  const onTick = (tickNo: number) => {
    if (tickNo >= dueAt) takeOver();
  };
  const onEnd = () => {
    done = true;
    stop();
  };
  let dueAt = Infinity;
  const stop = () => {
    sync.events.off(PvPSyncEvents.Closed, onClosed);
    sync.events.off(PvPSyncEvents.OpponentLeft, onLeft);
    arena?.events.off(ArenaEvents.Tick, onTick);
    arena?.events.off(ArenaEvents.GameEnded, onEnd);
  };
  const takeOver = () => {
    if (done) return;
    done = true;
    stop();
    takeOverOnlineMatch(parts);
  };
  const waitUntil = (arena: Arena, tickNo: number) => {
    waiting = true;
    dueAt = tickNo;
    arena.events.on(ArenaEvents.Tick, onTick);
    arena.events.on(ArenaEvents.GameEnded, onEnd);
  };
  /** The step the opponent's match ended on, when it told it and this device is still short of it. */
  const peerEndAhead = (arena: Arena) => {
    const end = sync.dispatcher?.peerEndTick;
    return end !== undefined && end > arena.tickNo ? end : undefined;
  };
  const onLeft = () => {
    if (!arena) return takeOver();
    if (arena.ended) return onEnd();
    if (waiting) return;
    // A peer whose match ended further ahead than one delay: this device ends there too.
    waitUntil(arena, Math.max(arena.tickNo + parts.queue.tickBeforeExecution, peerEndAhead(arena) ?? -Infinity));
  };
  // A close after the leave does not hurry the wait: nothing more was coming anyway. Nor does
  // a close after the opponent's end, its last frame; unless lockstep was given up.
  const onClosed = () => {
    if (waiting) return;
    const end = arena && !arena.ended && !sync.lockstepLeft ? peerEndAhead(arena) : undefined;
    if (arena && end !== undefined) waitUntil(arena, end);
    else takeOver();
  };
  sync.events.on(PvPSyncEvents.Closed, onClosed);
  sync.events.on(PvPSyncEvents.OpponentLeft, onLeft);
  // The watch starts once the match is set up; a leave or a close heard while it was loading
  // was told before anyone listened.
  if (sync.closed || sync.lockstepLeft) onClosed();
  else if (sync.opponentLeft) onLeft();
  return stop;
}
