// A Web Audio sound makes a new buffer source node for every play and connects it to its own
// nodes: the two native calls wait for the audio thread's graph lock and are most of a play's
// time, which is spent inside the arena's step when a hit sounds. Each sound keeps its next node
// made and connected ahead, outside the frame, and the engine's play takes that one; a node not
// started makes no sound. A node is still used once only: the engine's own maker stays behind it.

interface SourceMaker {
  pendingRemove?: boolean;
  createBufferSource(): { disconnect(): void };
  destroy(): void;
}

type Later = (task: () => void) => void;

// Idle time when there is some; a busy page still gets it done soon after, between two frames.
const idle: Later = (task) => {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, options: { timeout: number }) => number };
  if (g.requestIdleCallback) g.requestIdleCallback(task, { timeout: 50 });
  else setTimeout(task, 0);
};

/** Gives the sound a node made ahead for each play; `later` runs the making outside the frame. */
export function keepSourceReady(sound: SourceMaker, later: Later = idle): void {
  const make = sound.createBufferSource;
  const destroy = sound.destroy;
  let ready: ReturnType<SourceMaker["createBufferSource"]> | undefined;
  let queued = false;
  const refill = () => {
    queued = false;
    if (ready === undefined && !sound.pendingRemove) ready = make.call(sound);
  };
  const queue = () => {
    if (queued) return;
    queued = true;
    later(refill);
  };
  sound.createBufferSource = function () {
    const node = ready ?? make.call(sound);
    ready = undefined;
    queue();
    return node;
  };
  sound.destroy = function () {
    ready?.disconnect();
    ready = undefined;
    destroy.call(sound);
  };
  queue();
}
