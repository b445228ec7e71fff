/*
 * Checks that keepSourceReady has a sound's node made ahead of the play that takes it. The setup
 * passes a task list as the scheduler, so a test decides when the deferred work runs, and the fake
 * numbers its nodes so that a reused or extra one shows up as a wrong id or count.
 */
import { describe, expect, it } from "vitest";
import { keepSourceReady } from "../../../src/ui/sounds/readySource";

/** The engine's sound as far as its node maker goes: each node is numbered and starts once. */
class FakeSound {
  pendingRemove = false;
  made = 0;
  readonly disconnected: number[] = [];
  destroyed = 0;
  createBufferSource() {
    const id = ++this.made;
    return { id, disconnect: () => this.disconnected.push(id) };
  }
  destroy() {
    this.pendingRemove = true;
    this.destroyed++;
  }
}

function setup() {
  const sound = new FakeSound();
  const tasks: Array<() => void> = [];
  keepSourceReady(sound, (task) => tasks.push(task));
  const runLater = () => {
    // splice(0) empties the list before the tasks run, so a refill queued by one of them waits for
    // the next call.
    for (const task of tasks.splice(0)) task();
  };
  const take = () => (sound.createBufferSource() as unknown as { id: number }).id;
  return { sound, tasks, runLater, take };
}

describe("a sound's node made ahead", () => {
  it("hands the node made outside the frame to the play and makes the next one later, once", () => {
    const { sound, tasks, runLater, take } = setup();
    expect([sound.made, tasks.length]).toEqual([0, 1]);
    runLater();
    expect(sound.made).toBe(1);
    expect(take()).toBe(1);
    // Handed out: nothing made during the play itself.
    expect(sound.made).toBe(1);
    runLater();
    expect([sound.made, take()]).toEqual([2, 2]);
  });

  it("makes a node on the spot when none is ready, never hands one node out twice, and queues one refill", () => {
    const { sound, tasks, runLater, take } = setup();
    // No task has run yet, so nodes 1 and 2 are made on the spot; after the refill, 3 is ready and
    // 4 has to be made.
    expect([take(), take()]).toEqual([1, 2]);
    expect(tasks.length).toBe(1);
    runLater();
    expect([take(), take(), sound.made]).toEqual([3, 4, 4]);
  });

  it.each([
    ["with a node ready", true, [1]],
    ["before one was made", false, []],
  ])("on destroy %s disconnects only that node, and makes none afterwards", (_what, made, disconnected) => {
    const { sound, runLater } = setup();
    if (made) runLater();
    sound.destroy();
    // In the second row the task queued at setup still runs here, after destroy, and must make
    // nothing.
    runLater();
    expect({ disconnected: sound.disconnected, destroyed: sound.destroyed, made: sound.made }).toEqual({ disconnected, destroyed: 1, made: made ? 1 : 0 });
  });
});
