/*
 * These tests run a CommandQueue inside a test arena and compare what it judged, charged,
 * executed, emitted and logged with exact tick numbers. Commands write their steps to a shared
 * trace, the queue's events go to a second list as text, and the arena moves on when a test asks
 * for a later tick. With delay 0 a command is judged and charged when it is queued and runs in the
 * next step. With a delay, a player command is judged when queued, then judged again and charged
 * on the step that executes it. Commands received from the other device and projectiles have
 * timing of their own.
 */
import { describe, expect, it } from "vitest";
import type { ArenaCommand } from "../../../src/arena/commands/ArenaCommand";
import { CommandQueue, SelfQueuedCommand } from "../../../src/arena/commands/CommandQueue";
import { makeTestArena } from "../../support/arena/testArena";
import { RecordingCommand, type CommandTrace } from "../../support/arenaMatch/recordingCommand";

/**
 * The listeners are attached before the first tick, so the events list holds everything from the
 * start of the match. The id list decides who is p and who is q.
 */
function setup(delay: number, playerIds = ["P", "Q"]) {
  const t = makeTestArena({ commands: (a) => new CommandQueue(a), playerIds });
  const queue = t.arena.commands as CommandQueue;
  queue.tickBeforeExecution = delay;
  const trace: CommandTrace[] = [];
  const events: string[] = [];
  // The three event kinds share one list of strings, so a test can assert the order between them
  // and not just how often each one fired.
  queue.on("CommandQueued", (c) => events.push("queued " + (c as RecordingCommand).label));
  queue.on("CommandExecuted", (c) => events.push("executed " + (c as RecordingCommand).label));
  queue.on("QueueExecuted", ({ executed }) => events.push("queue [" + executed.map((c) => (c as RecordingCommand).label).join(",") + "]"));
  // p and q follow the position in playerIds, not the order of the ids: with ["Z", "A"], p has id
  // Z and q has id A. The ordering test near the end depends on this.
  const [p, q] = t.players.humans;
  /** null: a command without an origin player. */
  const command = (label: string, player: typeof p | null = p, name?: string) =>
    new RecordingCommand(label, trace, player ?? undefined, name);
  // A target that is already reached runs no tick, so the arena cannot be moved back and a
  // repeated call is harmless.
  const runTo = (tickNo: number) => {
    while (t.arena.tickNo < tickNo) t.arena.tick(16);
  };
  return { ...t, queue, trace, events, p: p!, q: q!, command, runTo };
}

/**
 * Leaves out the judged and charged entries, so a result such as ["a", 11] says that a ran in step
 * 11 and nothing about when it was paid for.
 */
const executedAt = (trace: CommandTrace[]) => trace.filter((e) => e.what === "executed").map((e) => [e.name, e.tickNo]);

describe("CommandQueue with delay 0 (local match)", () => {
  it("runs two commands queued between frames in the next step, in order, then one QueueExecuted", () => {
    const s = setup(0);
    s.runTo(10);
    s.queue.addToQueue(s.command("a"));
    s.queue.addToQueue(s.command("b"));
    // Drops the two "queued" entries so that the assertion sees just the step. The array is
    // emptied in place because the listeners push into this same object.
    s.events.length = 0;
    s.runTo(11);
    expect(executedAt(s.trace)).toEqual([
      ["a", 11],
      ["b", 11],
    ]);
    expect(s.events).toEqual(["executed a", "executed b", "queue [a,b]"]);
    expect(s.queue.queue).toEqual([]);
  });

  it("hands each QueueExecuted a list of its own, which later batches leave as it was", () => {
    const s = setup(0);
    // Keeps the lists themselves, not copies. If the queue reused one array for its batches, the
    // first entry would later show the labels of the last batch.
    const kept: ArenaCommand[][] = [];
    s.queue.on("QueueExecuted", ({ executed }) => void kept.push(executed));
    for (const labels of [["a", "b"], ["c"], ["d", "e", "f"]]) {
      for (const label of labels) s.queue.addToQueue(s.command(label));
      s.runTo(s.arena.tickNo + 1);
    }
    expect(kept.map((list) => list.map((c) => (c as RecordingCommand).label))).toEqual([["a", "b"], ["c"], ["d", "e", "f"]]);
  });

  it("judges and charges when queued, not again at execution", () => {
    const s = setup(0);
    s.runTo(5);
    s.queue.addToQueue(s.command("a"));
    s.runTo(6);
    // One "judged" entry at tick 5 and none at tick 6 shows that with delay 0 the verdict and the
    // payment from queueing time stand.
    expect(s.trace.map((e) => [e.what, e.tickNo])).toEqual([
      ["judged", 5],
      ["charged", 5],
      ["executed", 6],
    ]);
  });

  it("writes the executed log and one debug record per update", () => {
    const s = setup(0);
    s.runTo(3);
    s.queue.addToQueue(s.command("a"));
    s.queue.addToQueue(s.command("b", s.q, "UpgradeBuilding"));
    s.runTo(4);
    expect(s.queue.commandsExecuted.map((e) => [e.playerId, e.arenaTickNo, e.arenaTimestamp])).toEqual([
      ["P", 4, 0],
      ["Q", 4, 0],
    ]);
    // Debug lines that are plain strings are left out; the queue's own record is an object.
    const debug = s.log.calls.filter((c) => c.level === "debug" && typeof c.message === "object");
    expect(debug.map((c) => c.message)).toEqual([
      { message: "Executed 2 command(s) from queue", "command(s)": ["SpawnUnitFromBarrack", "UpgradeBuilding"], tickNo: 4 },
    ]);
  });

  it("names a single executed command without a list", () => {
    const s = setup(0);
    s.queue.addToQueue(s.command("a"));
    s.runTo(1);
    expect(s.log.at("debug")).toContainEqual({ message: "Executed 1 command(s) from queue", "command(s)": "SpawnUnitFromBarrack", tickNo: 1 });
  });

  // A null label stands for a shot without an origin player. Shots alone give no debug record, but
  // in a mixed batch they count and are named: ["a", null] gives "Executed 2" with both names. The
  // executed log takes shots in either case.
  it.each([
    ["one shot", [null], []],
    ["two shots", [null, null], []],
    [
      "a shot among player commands",
      ["a", null],
      [{ message: "Executed 2 command(s) from queue", "command(s)": ["SpawnUnitFromBarrack", "SpawnProjectile"], tickNo: 1 }],
    ],
  ] as const)("writes a debug line only for a batch with a player command: %s", (_label, labels, expected) => {
    const s = setup(0);
    for (const label of labels) s.queue.addToQueue(label === null ? s.command("shot", null, "SpawnProjectile") : s.command(label));
    s.runTo(1);
    expect(s.queue.commandsExecuted).toHaveLength(labels.length);
    expect(s.log.at("debug").filter((m) => typeof m === "object")).toEqual(expected);
  });

  it("logs an entry put in the queue from outside with a record of its own, the entry left as it was", () => {
    const s = setup(0);
    s.runTo(6);
    // This entry goes past addToQueue, so the queue did not build it and must not use it as its
    // log record.
    const entry = { command: s.command("outside"), ticksPassed: 0 };
    s.queue.queue.push(entry);
    s.queue.addToQueue(s.command("a"));
    const time = s.arena.timePassed;
    s.runTo(7);
    const label = (c: unknown) => (c as RecordingCommand).label;
    expect(s.queue.commandsExecuted.map((e) => [label(e.command), e.playerId, e.arenaTickNo, e.arenaTimestamp])).toEqual([
      ["outside", "P", 7, time],
      ["a", "P", 7, time],
    ]);
    expect(s.queue.commandsExecuted[0]).not.toBe(entry);
    // The step raises the count from 0 to 1. The player id, tick and timestamp belong on the
    // separate record, so none of them may show up here.
    expect(entry).toEqual({ command: entry.command, ticksPassed: 1 });
  });

  it("takes a shot as its own entry and log record the first time, and keeps that record when it is queued again", () => {
    const s = setup(0);
    const executed: number[] = [];
    // An instance serves as command and queue entry at once, which is why e === shot and e.command
    // === shot can both hold for the same record.
    class Shot extends SelfQueuedCommand {
      getName = () => "SpawnProjectile";
      isFeasible = () => true;
      collectCosts = () => undefined;
      getOriginPlayer = () => undefined;
      execute = () => void executed.push(s.arena.tickNo);
    }
    const shot = new Shot();
    s.runTo(3);
    s.queue.addToQueue(shot);
    expect(s.queue.queue[0]).toBe(shot);
    s.runTo(4);
    s.queue.addToQueue(shot);
    // By now shot itself is the log record for tick 4. Using it as the entry a second time would
    // overwrite that 4 with 5, so the queue has to wrap it in a new entry.
    expect(s.queue.queue[0]).not.toBe(shot);
    s.runTo(6);
    expect(executed).toEqual([4, 5]);
    // The key list is checked because a playerId key holding undefined would look the same as a
    // missing one when read.
    expect(s.queue.commandsExecuted.map((e) => [e === shot, e.command === shot, e.arenaTickNo, Object.keys(e).includes("playerId")])).toEqual([
      [true, true, 4, false],
      [false, true, 5, false],
    ]);
  });

  it("refuses an infeasible command: not charged, queued or emitted", () => {
    const s = setup(0);
    const c = s.command("a");
    c.feasible = false;
    expect(s.queue.addToQueue(c)).toBe(false);
    expect(s.queue.queue).toEqual([]);
    expect(s.events).toEqual([]);
    expect(s.trace.map((e) => e.what)).toEqual(["judged"]);
    expect(s.log.at("error")).toEqual([{ message: "Cannot execute command. It is not feasible", command: "SpawnUnitFromBarrack" }]);
  });

  it("lets entries queued while it runs wait for the next update", () => {
    const s = setup(0);
    const late = s.command("late");
    // The replaced execute queues another command in the middle of the update and writes no trace
    // entry, so the trace below shows just "late".
    const first: ArenaCommand = Object.assign(s.command("first"), {
      execute: () => s.queue.addToQueue(late),
    });
    s.queue.addToQueue(first);
    s.runTo(1);
    // After step 1 "late" is still waiting. Had the running update picked it up, it would have
    // executed at 1 instead of 2.
    expect(s.queue.queue.map((e) => (e.command as RecordingCommand).label)).toEqual(["late"]);
    s.runTo(2);
    expect(executedAt(s.trace)).toEqual([["late", 2]]);
  });

  it("emits nothing on an empty queue", () => {
    const s = setup(0);
    s.runTo(3);
    // With nothing waiting, even QueueExecuted stays silent. This differs from the delayed queue
    // below, which reports an empty list while an entry is waiting.
    expect(s.events).toEqual([]);
  });

  it("clear drops the waiting entries without executing them", () => {
    // With a delay of 5 the command would be due at step 5, well before step 10, so an empty trace
    // comes from clear and not from stopping early.
    const s = setup(5);
    s.queue.addToQueue(s.command("a"));
    s.queue.clear();
    s.runTo(10);
    expect(executedAt(s.trace)).toEqual([]);
  });

  it("refuses a second order that conflicts with a queued one", () => {
    const s = setup(0);
    // Both commands carry the check, so the outcome does not depend on which of the two the queue
    // asks.
    const a = Object.assign(s.command("a"), { conflictsWith: (o: ArenaCommand) => o instanceof RecordingCommand });
    const b = Object.assign(s.command("b"), { conflictsWith: (o: ArenaCommand) => o instanceof RecordingCommand });
    expect(s.queue.addToQueue(a)).toBe(true);
    expect(s.queue.addToQueue(b)).toBe(false);
    s.runTo(1);
    // The same b is accepted once a has executed, because a conflict counts only against entries
    // still waiting.
    expect(s.queue.addToQueue(b)).toBe(true);
  });
});

describe("CommandQueue with a delay (online match)", () => {
  it("runs commands queued after step 100 at step 144, and one queued after 101 at 145", () => {
    const s = setup(44);
    // The executing step is the current tick plus the delay: 100 + 44 = 144 for a and b, 101 + 44
    // = 145 for c.
    s.runTo(100);
    s.queue.addToQueue(s.command("a"));
    s.queue.addToQueue(s.command("b"));
    s.runTo(101);
    s.queue.addToQueue(s.command("c"));
    s.runTo(143);
    expect(executedAt(s.trace)).toEqual([]);
    s.runTo(145);
    expect(executedAt(s.trace)).toEqual([
      ["a", 144],
      ["b", 144],
      ["c", 145],
    ]);
    expect(s.queue.commandsExecuted.map((e) => e.arenaTickNo)).toEqual([144, 144, 145]);
  });

  it("emits QueueExecuted with an empty list while nothing is due, and writes no debug record", () => {
    const s = setup(44);
    s.queue.addToQueue(s.command("a"));
    s.events.length = 0;
    s.runTo(2);
    // Two steps give two empty reports, since a is not due until step 44.
    expect(s.events).toEqual(["queue []", "queue []"]);
    expect(s.log.at("debug").filter((m) => typeof m === "object")).toEqual([]);
  });

  it("gives a received command for tick 150 after local step 120 the count 14 and runs it at 150", () => {
    const s = setup(44);
    s.runTo(120);
    expect(s.queue.addReceived(s.command("r", s.q), 150)).toBe(true);
    // An order for step 150 would have been queued at 150 - 44 = 106. The local arena is at 120,
    // so 120 - 106 = 14 steps count as passed and the remaining 30 lead to step 150.
    expect(s.queue.queue[0]!.ticksPassed).toBe(14);
    s.runTo(151);
    expect(executedAt(s.trace)).toEqual([["r", 150]]);
  });

  it("refuses a received command that arrives after its step, and logs it", () => {
    const s = setup(44);
    s.runTo(150);
    // Step 150 has already run when tickNo is 150, so an order for that same step is too late; 151
    // would be the earliest one left.
    expect(s.queue.addReceived(s.command("r", s.q), 150)).toBe(false);
    expect(s.queue.queue).toEqual([]);
    expect(s.log.at("error")).toEqual([
      { message: "[CommandQueue] Received command is too late for its step", command: "SpawnUnitFromBarrack", executeAt: 150, tickNo: 150 },
    ]);
  });

  it("runs a projectile ordered in step 200 at step 201, without a playerId", () => {
    const s = setup(44);
    s.runTo(199);
    const projectile = s.command("shot", null, "SpawnProjectile");
    // Orders the shot from inside step 200, as the arena's Tick event fires. A shot does not wait
    // out the 44 steps of delay; it is due in the very next step.
    const ordering = (tickNo: number) => {
      if (tickNo === 200) s.queue.addToQueue(projectile);
    };
    s.arena.events.on("Tick", ordering);
    s.runTo(201);
    expect(executedAt(s.trace)).toEqual([["shot", 201]]);
    expect(s.queue.commandsExecuted[0]!.playerId).toBeUndefined();
    expect(Object.keys(s.queue.commandsExecuted[0]!)).not.toContain("playerId");
  });

  it("judges and charges a player command at the start of its executing step, once", () => {
    const s = setup(44);
    s.runTo(10);
    s.queue.addToQueue(s.command("a"));
    s.runTo(54);
    // The first judgement at 10 merely decides whether the order is accepted. Payment waits for
    // the second one at 10 + 44 = 54, because the player's means may have changed in between.
    expect(s.trace.map((e) => [e.what, e.tickNo])).toEqual([
      ["judged", 10],
      ["judged", 54],
      ["charged", 54],
      ["executed", 54],
    ]);
  });

  it("reports each batch's executed commands, without those refused when due, batch after batch", () => {
    const s = setup(44);
    // names follows the log's format: a plain string for one executed command, an array for
    // several, and undefined where no record is expected. The batches vary in size and refusals so
    // that leftovers from one would show in the next.
    const batches: { labels: string[]; refused: string[]; queue: string; names: string | string[] | undefined }[] = [
      { labels: ["a"], refused: [], queue: "queue [a]", names: "SpawnUnitFromBarrack" },
      { labels: ["b", "c"], refused: ["b"], queue: "queue [c]", names: "SpawnUnitFromBarrack" },
      { labels: ["d", "e", "f"], refused: ["e"], queue: "queue [d,f]", names: ["SpawnUnitFromBarrack", "SpawnUnitFromBarrack"] },
      { labels: ["g"], refused: ["g"], queue: "queue []", names: undefined },
      { labels: ["h", "i"], refused: [], queue: "queue [h,i]", names: ["SpawnUnitFromBarrack", "SpawnUnitFromBarrack"] },
    ];
    for (const batch of batches) {
      const commands = batch.labels.map((label) => s.command(label));
      for (const c of commands) s.queue.addToQueue(c);
      // Feasibility is changed after queueing, so the commands are accepted first and refused when
      // due. Set earlier, it would keep them out of the queue.
      for (const c of commands) c.feasible = !batch.refused.includes(c.label);
      // The log keeps growing over the batches; slicing from this length leaves the records of the
      // current one.
      const debugBefore = s.log.at("debug").length;
      s.events.length = 0;
      s.runTo(s.arena.tickNo + 44);
      const executed = batch.labels.filter((l) => !batch.refused.includes(l));
      // Every step without a due command reports an empty list too.
      const reported = s.events.filter((e) => e !== "queue []");
      // For b and c with b refused this expects "executed c" and "queue [c]". For g alone nothing
      // ran, so its report is an empty list, which the filter above has already removed.
      expect(reported, batch.labels.join()).toEqual([...executed.map((l) => "executed " + l), ...(batch.queue === "queue []" ? [] : [batch.queue])]);
      const debug = s.log.at("debug").slice(debugBefore).filter((m) => typeof m === "object");
      const expected = batch.names === undefined ? [] : [{ message: `Executed ${executed.length} command(s) from queue`, "command(s)": batch.names, tickNo: s.arena.tickNo }];
      expect(debug, batch.labels.join()).toEqual(expected);
    }
  });

  it("does not judge a received command on arrival: both devices judge it when it executes", () => {
    const s = setup(44);
    s.runTo(10);
    const r = s.command("r", s.q);
    r.feasible = false;
    // Accepted although infeasible: a verdict on arrival, at tick 10 here, could differ from the
    // other device's and let the two matches drift apart.
    expect(s.queue.addReceived(r, 40)).toBe(true);
    expect(s.events).toEqual(["queued r"]);
    s.runTo(40);
    // The single judgement falls on step 40. It refuses the command, so there is no charge, no
    // "executed" event and no log entry.
    expect(s.trace.map((e) => [e.what, e.tickNo])).toEqual([["judged", 40]]);
    expect(s.events.filter((e) => e !== "queue []")).toEqual(["queued r"]);
    expect(s.queue.commandsExecuted).toEqual([]);
    expect(s.log.at("error")).toEqual([{ message: "Cannot execute command. It is not feasible", command: "SpawnUnitFromBarrack" }]);
  });

  // The second case swaps the id order: q has id A and comes before p with id Z, though the
  // arrival order is the same in both. A player's own commands keep their relative order.
  it.each([
    { ids: ["P", "Q"], expected: ["p1", "p2", "q1", "q2", "shot"] },
    { ids: ["Z", "A"], expected: ["q1", "q2", "p1", "p2", "shot"] },
  ])("runs the commands due on one step by player id order, then projectiles ($ids)", ({ ids, expected }) => {
    const s = setup(2, ids);
    s.runTo(10);
    // Arrival order as a receiving device sees it: its own command, a projectile, then the other's.
    s.queue.addToQueue(s.command("q1", s.q));
    s.queue.addToQueue(s.command("p1"));
    s.queue.addToQueue(s.command("q2", s.q));
    s.queue.addToQueue(s.command("p2"));
    s.runTo(11);
    // With a delay of 2, a count of 1 means due in the next step. The four orders therefore meet
    // the shot, queued now, in step 12.
    s.queue.queue.forEach((e) => (e.ticksPassed = 1));
    s.queue.addToQueue(s.command("shot", null, "SpawnProjectile"));
    s.runTo(12);
    expect(executedAt(s.trace).map(([n]) => n)).toEqual(expected);
  });
});
