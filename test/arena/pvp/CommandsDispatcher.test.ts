/*
 * Runs two devices against a local relay and checks when their lockstep holds and when it ends. A
 * command queued on one device gets a number, a future step and, once there is a sample, a hash of
 * the model; the other device checks all three before relying on it. A broken rule or differing
 * hashes end lockstep, after which the AI can play the opponent. The tests steer the relay by
 * switches, inject frames and step the devices by hand, awaiting frames in between. The servers
 * are shared, so switches must be put back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AIController } from "../../../src/arena/ai/AIController";
import { ConstructDefenseOnSlot } from "../../../src/arena/commands/ConstructDefenseOnSlot";
import { DeconstructDefenseOnSlot } from "../../../src/arena/commands/DeconstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../../../src/arena/commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../../../src/arena/commands/UpgradeBuilding";
import type { Defense } from "../../../src/arena/model/defenses/Defense";
import type { DefenseSlot } from "../../../src/arena/model/defenses/DefenseSlot";
import { CommandsDispatcher, MAX_PEER_COMMANDS_WAITING } from "../../../src/arena/pvp/CommandsDispatcher";
import { PvPBounds } from "../../../src/arena/pvp/PvPSync";
import { watchForTakeOver } from "../../../src/arena/pvp/watchForTakeOver";
import { idFromPeer } from "../../../src/arena/pvp/wireIds";
import { Settings } from "../../../src/core/data/Settings";
import { basicProfile } from "../../support/arenaMatch/profiles";
import { until } from "../../support/pvp/relayClients";
import { LockstepServers, onlinePair, type Device } from "../../support/pvp/TwoDeviceHarness";

let servers: LockstepServers;
beforeAll(async () => {
  servers = await LockstepServers.start();
});
afterAll(async () => {
  await servers.stop();
});

const open: Device[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the devices out, so the next test does not clean them a
  // second time.
  for (const d of open.splice(0)) d.sync.clean();
  // The relay outlives the test, and a switch left on would disturb the next one. drop, duplicate
  // and reorder are not reset here: the code that sets one clears it in its own finally.
  Object.assign(servers.relay.switches, { swapIds: false, closeAfter: undefined });
});

async function pair(arenaId = 1, loadingOnly = false) {
  const devices = await onlinePair(servers, { arenaId, loadingOnly });
  open.push(...devices);
  // With loadingOnly the arenas stay unstarted, and the test itself has to await ready() and call
  // start().
  for (const d of devices) if (!loadingOnly) d.arena.start();
  return devices;
}

function spawnOf(d: Device, barrack = 0) {
  // The card's own level goes into the command because a spawn at another level is out of rule, on
  // the sending device as well as on the receiving one.
  const unit = d.me.profile.unitsAvailable[0]!;
  return new SpawnUnitFromBarrack(d.me.barracks[barrack]!, unit.base, unit.level);
}

function executedAt(d: Device, name: string) {
  // Player and step are kept and actor ids left out, since those differ between the devices. The
  // lists of both can therefore be compared directly.
  return d.arena.commands.commandsExecuted.filter((e) => e.command.getName() === name).map((e) => [e.playerId, e.arenaTickNo]);
}

describe("sending and receiving in lockstep", () => {
  it("a command queued on tick 100 is sent for tick 144, waits out the rest on the receiver and runs on 144 on both", async () => {
    const [a, b] = await pair();
    expect(a.arena.commands.tickBeforeExecution).toBe(44);
    a.stepTo(100);
    b.stepTo(110);
    expect(a.arena.commands.addToQueue(spawnOf(a))).toBe(true);
    await until(() => b.received === 1);
    const sent = servers.relay.sentBy(a.playerId, "command");
    expect(sent.at(-1)).toEqual({
      event: "command",
      message: {
        name: "SpawnUnitFromBarrack",
        playerId: a.playerId,
        tickNo: 144,
        payload: { barrackId: 10002, baseArenaUnitId: 1, level: 1 },
        seq: 1,
        // The sender's latest sample, which the receiver, already past that step, checked.
        hash: a.sync.dispatcher!.latestHash!.hash,
        hashTick: 100,
      },
    });
    expect(b.sync.dispatcher!.hashesMatched).toBe(1);
    const entry = b.arena.commands.queue.at(-1)!;
    expect(entry.command.getOriginPlayer()).toBe(b.enemy);
    // Mapped on receipt: the sender's own barrack 10002 is 20002 here.
    expect((entry.command as SpawnUnitFromBarrack).barrack.id).toBe(20002);
    // The receiver stands on 110, 34 steps short of 144, so the entry joins the queue as if 10 of
    // its 44 steps of waiting had passed.
    expect(entry.ticksPassed).toBe(44 - 34);
    a.stepTo(150);
    b.stepTo(150);
    expect(executedAt(a, "SpawnUnitFromBarrack")).toEqual([[a.playerId, 144]]);
    expect(executedAt(b, "SpawnUnitFromBarrack")).toEqual([[a.playerId, 144]]);
  });

  it("sends only the local player's commands", async () => {
    const [a, b] = await pair();
    a.stepTo(10);
    // The opponent's castle, upgraded on this device (as the AI would after a take-over).
    a.arena.commands.addToQueue(new UpgradeBuilding(a.enemy.castle));
    // This spawn marks the end of the wait: frames of one connection arrive in order, so once it
    // is in, an upgrade sent before it would stand in the relay's list too.
    a.arena.commands.addToQueue(spawnOf(a));
    await until(() => b.received === 1);
    expect(servers.relay.sentBy(a.playerId, "command").map((f) => f.message.name)).toEqual(["SpawnUnitFromBarrack"]);
  });

  it("sends nothing once the opponent left", async () => {
    const [a, b] = await pair();
    servers.relay.sendPlayerLeft(a.playerId, b.playerId);
    await until(() => a.sync.opponentLeft);
    a.arena.commands.addToQueue(spawnOf(a));
    // No frame is expected that could be awaited, so a short pause gives a command, had one been
    // sent, time to reach the relay.
    await new Promise((r) => setTimeout(r, 20));
    expect(servers.relay.sentBy(a.playerId, "command")).toEqual([]);
  });

  it("commands that arrive while this device is still loading are kept and run on their tick", async () => {
    const [a, b] = await pair(1, true);
    // Sent straight from the relay, because device a has not started its arena. Step 44 is when a
    // command given on step 0 falls due with a delay of 44.
    servers.relay.sendTo(b.playerId, {
      event: "command",
      message: { name: "SpawnUnitFromBarrack", playerId: a.playerId, tickNo: 44, payload: { barrackId: 10003, baseArenaUnitId: 2, level: 1 }, seq: 1 },
    });
    await until(() => b.received === 1);
    await Promise.all([a.ready(), b.ready()]);
    b.arena.start();
    // One step past 44, so that the kept command has had its turn.
    b.stepTo(45);
    expect(executedAt(b, "SpawnUnitFromBarrack")).toEqual([[a.playerId, 44]]);
  });

  it("the match end sends playerFinished once; a surrender before it makes two", async () => {
    const [a, b] = await pair();
    a.sync.quit();
    expect(a.sync.playerStatus).toBe("left");
    a.arena.match.gameEnd("test");
    // quit() accounts for one playerFinished and the match end for the other. GameEnded raised
    // again by hand belongs to the same end and must not add a frame.
    a.arena.events.emit("GameEnded");
    await until(() => servers.relay.sentBy(a.playerId, "playerFinished").length === 2);
    expect(a.sync.playerStatus).toBe("finished");
    await until(() => b.sync.opponentLeft);
  });

  it("over a long match the history holds only the latest frames, and lockstep goes on", async () => {
    const [a, b] = await pair();
    let pings = 0;
    let spawns = 0;
    for (let tick = 10; tick <= 4000; tick += 10) {
      a.stepTo(tick);
      b.stepTo(tick);
      // A spawn counts just when the queue takes it, because the count is compared with b.received
      // below. Eight steps qualify, from 500 to 4000, and the two barracks take turns.
      if (tick % 500 === 0 && a.arena.commands.addToQueue(spawnOf(a, spawns % 2))) spawns++;
      servers.relay.sendTo(b.playerId, { event: "ping", message: { n: ++pings } });
      // Waiting for the round's own ping keeps the stepping from running ahead of the wire. The
      // 400 rounds bring 400 pings, which push older frames out of the history; received counts
      // commands, not pings.
      await until(() => b.received === spawns && b.sync.messagesHistory.some((m) => m.message.n === pings));
    }
    expect(spawns).toBeGreaterThan(3);
    expect(pings + spawns).toBeGreaterThan(PvPBounds.historyFrames);
    expect(b.sync.messagesHistory).toHaveLength(PvPBounds.historyFrames);
    expect(b.sync.messagesHistory.filter((m) => m.event === "ping").map((m) => m.message.n).slice(-3)).toEqual([pings - 2, pings - 1, pings]);
    // A spawn queued on step 4000 is due on 4044, so the devices need these extra steps before
    // their lists can be equal.
    a.stepTo(4100);
    b.stepTo(4100);
    expect(b.sync.lockstepLeft).toBeUndefined();
    expect(executedAt(b, "SpawnUnitFromBarrack")).toEqual(executedAt(a, "SpawnUnitFromBarrack"));
    expect(executedAt(b, "SpawnUnitFromBarrack")).toHaveLength(spawns);
  });

  it("refuses to install without a local player", async () => {
    const [a] = await pair();
    expect(() => new CommandsDispatcher(a.sync, a.arena, undefined)).toThrow("Given no player");
  });
});

describe("a peer command that cannot run as on its sender ends lockstep", () => {
  // The payload of a spawn that passes the rules, with the sender's own barrack id; a case
  // overrides or adds the one field it is about.
  const barrack = (extra: Record<string, unknown> = {}) => ({ barrackId: 10002, baseArenaUnitId: 1, level: 1, ...extra });
  // Each entry changes one field of a spawn due on step 144 while both devices stand on 100. JSON
  // shapes some of them: NaN travels as null, and an undefined seq vanishes from the message. An
  // object whose toString is a number cannot be put into a template string without throwing, yet
  // the error text still has to show it.
  it.each([
    ["a foreign sender", { playerId: "mallory" }, "[CommandsDispatcher] command from another sender than the opponent"],
    ["an unknown name", { name: "Nuke" }, "[CommandsDispatcher] unsupported command: Nuke"],
    ["a name that is no text", { name: { toString: 1 } }, '[CommandsDispatcher] unsupported command: {"toString":1}'],
    ["a tickNo that is not a number", { tickNo: "soon" }, "[CommandsDispatcher] invalid tickNo"],
    ["a NaN tickNo (null on the wire)", { tickNo: null }, "[CommandsDispatcher] invalid tickNo"],
    ["a fractional tickNo", { tickNo: 150.5 }, "[CommandsDispatcher] invalid tickNo"],
    ["a tickNo far ahead", { tickNo: 1e9 }, "[CommandsDispatcher] invalid tickNo"],
    ["a past tickNo", { tickNo: 90 }, "[CommandsDispatcher] late command"],
    ["the current tick", { tickNo: 100 }, "[CommandsDispatcher] late command"],
    ["a level that is not finite", { payload: barrack({ level: "x" }) }, "[CommandsDispatcher] cannot rebuild command"],
    ["a fractional level", { payload: barrack({ level: 1.5 }) }, "[CommandsDispatcher] command out of rule"],
    ["a level above the card's", { payload: barrack({ level: 99 }) }, "[CommandsDispatcher] command out of rule"],
    ["a level below 1", { payload: barrack({ level: -3 }) }, "[CommandsDispatcher] command out of rule"],
    ["a unit the sender has no card of", { payload: barrack({ baseArenaUnitId: 5 }) }, "[CommandsDispatcher] command out of rule"],
    ["a unit row that does not exist", { payload: barrack({ baseArenaUnitId: 999 }) }, "[CommandsDispatcher] cannot rebuild command"],
    ["an id of the receiver's own actor", { payload: barrack({ barrackId: 20002 }) }, "[CommandsDispatcher] command's origin player is not the opponent"],
    ["an id outside both ranges", { payload: barrack({ barrackId: 7 }) }, "[CommandsDispatcher] cannot rebuild command"],
    ["an id of the wrong kind", { payload: barrack({ barrackId: 10001 }) }, "[CommandsDispatcher] cannot rebuild command"],
    ["a command numbered out of sequence", { seq: 2 }, "[CommandsDispatcher] command out of sequence"],
    ["a command numbered 0", { seq: 0 }, "[CommandsDispatcher] command out of sequence"],
    ["a command without seq", { seq: undefined }, "[CommandsDispatcher] command without seq"],
    ["a seq that is text", { seq: "1" }, "[CommandsDispatcher] command without seq"],
    ["a fractional seq", { seq: 1.5 }, "[CommandsDispatcher] command without seq"],
    ["a null seq", { seq: null }, "[CommandsDispatcher] command without seq"],
    ["a frame above the size bound", { payload: barrack({ note: "x".repeat(PvPBounds.frameChars) }) }, "[PvPSync] frame too large"],
  ])("%s", async (_what, change, text) => {
    const [a, b] = await pair();
    a.stepTo(100);
    b.stepTo(100);
    let closed = 0;
    b.sync.events.on("Closed", () => closed++);
    // The message carries no hash, although a spawn for 144 sent from step 100 owes one. That a
    // case such as the fractional level still ends with its own text shows that the rule is
    // checked before the missing hash.
    const message = { name: "SpawnUnitFromBarrack", playerId: a.playerId, tickNo: 144, payload: barrack(), seq: 1, ...change };
    servers.relay.sendTo(b.playerId, { event: "command", message });
    await until(() => b.sync.lockstepLeft !== undefined);
    expect(b.sync.lockstepLeft).toMatchObject({ message: text });
    expect(b.log.errors).toContainEqual(b.sync.lockstepLeft);
    // An empty queue shows that the command was refused before it was queued, so it cannot run
    // later, after lockstep has ended.
    expect(b.arena.commands.queue).toEqual([]);
    // Left as on a lost connection: the take-over listens to this.
    expect([closed, b.sync.playerStatus]).toEqual([1, "closed"]);
    // The relay tells the other device.
    await until(() => a.sync.opponentLeft);
    // A command must lie after the receiver's current step: 90 is past, and 100 is refused as well
    // because that step has already been taken.
    if (text.endsWith("late command")) {
      expect(b.sync.lockstepLeft).toMatchObject({ tickNo: (change as { tickNo?: number }).tickNo, currentTick: 100 });
      expect(b.sync.dispatcher!.lateCommands).toBe(1);
    }
  });

  // The receiver expects 1, 2, 3 without gaps. Losing or swapping makes 2 arrive while 1 is
  // expected; repeating makes 1 arrive again while 2 is expected.
  it.each([
    ["loses one", "drop", { expected: 1, seq: 2 }],
    ["repeats one", "duplicate", { expected: 2, seq: 1 }],
    ["swaps two", "reorder", { expected: 1, seq: 2 }],
  ] as const)("a relay that %s is caught by the command numbers", async (_what, fault, numbers) => {
    const relay = servers.relay;
    const [a, b] = await pair();
    const first = relay.forwardedCount;
    // The fault hits a single frame: the count read above is the number the next forwarded frame
    // will get, which is the first of the two spawns.
    relay.switches[fault] = (n: number) => n === first;
    const forwardedBefore = relay.received.length;
    try {
      a.stepTo(5);
      a.arena.commands.addToQueue(spawnOf(a, 0));
      a.arena.commands.addToQueue(spawnOf(a, 1));
      await until(() => b.sync.lockstepLeft !== undefined);
    } finally {
      // Cleared in finally, because afterEach leaves these three switches alone and a failed wait
      // would otherwise carry the fault into the next test.
      Object.assign(relay.switches, { drop: undefined, duplicate: undefined, reorder: undefined });
    }
    expect(relay.received.length).toBeGreaterThan(forwardedBefore);
    expect(b.sync.lockstepLeft).toMatchObject({ message: "[CommandsDispatcher] command out of sequence", ...numbers });
  });

  // The expected fields differ with the kind of replay: the unchanged copy is refused for its used
  // number 1, the bare one because there is no number to compare, so its record has no seq.
  it.each([
    ["as it was", (m: Record<string, unknown>) => m, { message: "[CommandsDispatcher] command out of sequence", expected: 2, seq: 1 }],
    ["with its seq removed", ({ seq: _seq, ...bare }: Record<string, unknown>) => bare, { message: "[CommandsDispatcher] command without seq", expected: 2 }],
  ] as const)("a command replayed %s ends lockstep; the original runs once", async (_what, replay, left) => {
    const [a, b] = await pair();
    a.stepTo(100);
    b.stepTo(100);
    a.arena.commands.addToQueue(spawnOf(a));
    await until(() => b.received === 1);
    const original = servers.relay.sentBy(a.playerId, "command").at(-1)!;
    servers.relay.sendTo(b.playerId, { event: "command", message: replay(original.message) });
    await until(() => b.sync.lockstepLeft !== undefined);
    expect(b.sync.lockstepLeft).toMatchObject({ ...left, name: "SpawnUnitFromBarrack", tickNo: 144 });
    // The first copy was accepted before lockstep ended and stays in the queue. Nobody watches for
    // a take-over here, so the delay remains 44 and it runs on 144 as planned.
    b.stepTo(150);
    expect(executedAt(b, "SpawnUnitFromBarrack")).toEqual([[a.playerId, 144]]);
  });

  it("every command a device sends carries the next number", async () => {
    const [a, b] = await pair();
    const queued: boolean[] = [];
    for (const tick of [5, 300, 600, 900]) {
      a.stepTo(tick);
      b.stepTo(tick);
      queued.push(a.arena.commands.addToQueue(spawnOf(a, tick % 2)));
      // The receiver must have the command before either device steps on; otherwise it could pass
      // the command's step while the frame is still on its way and refuse it as late.
      await until(() => b.received === queued.length);
    }
    expect(queued).toEqual([true, true, true, true]);
    expect(servers.relay.sentBy(a.playerId, "command").map((f) => f.message.seq)).toEqual([1, 2, 3, 4]);
    // The last spawn, queued on 900, is due on 944, so 1000 leaves all four behind without
    // lockstep ending.
    b.stepTo(1000);
    expect(b.sync.lockstepLeft).toBeUndefined();
  });

  it("the local player's own commands obey the same card rule, so honest devices never part", async () => {
    const [a] = await pair();
    a.stepTo(10);
    const unit = a.me.profile.unitsAvailable[0]!;
    // One level above the card's. Had it run here, the opponent would have refused it and the two
    // models would differ, so the sender stops before a frame leaves.
    a.arena.commands.addToQueue(new SpawnUnitFromBarrack(a.me.barracks[0]!, unit.base, unit.level + 1));
    expect(a.sync.lockstepLeft).toMatchObject({ message: "[CommandsDispatcher] local command out of rule" });
    expect(servers.relay.sentBy(a.playerId, "command")).toEqual([]);
  });

  // The level has to equal the card's: 1 is refused although it is below the card's 2, so a limit
  // from above would not be enough.
  it.each([
    [1, "[CommandsDispatcher] command out of rule"],
    [2, undefined],
  ])("a spawn at level %s of a level-2 card → %s", async (level, left) => {
    const cards = [{ baseId: 1, level: 2 }];
    const devices = await onlinePair(servers, {
      arenaId: 1,
      profiles: [basicProfile({ playerId: `c-${level}`, units: cards }), basicProfile({ playerId: `d-${level}`, units: cards })],
    });
    open.push(...devices);
    const [a, b] = devices;
    a.arena.start();
    b.arena.start();
    // Both devices are still before their first hash sample, so the message may come without a
    // hash and the level alone decides.
    servers.relay.sendTo(b.playerId, {
      event: "command",
      message: { name: "SpawnUnitFromBarrack", playerId: a.playerId, tickNo: 44, payload: { barrackId: 10002, baseArenaUnitId: 1, level }, seq: 1 },
    });
    await until(() => b.received === 1);
    expect(b.sync.lockstepLeft?.message).toBe(left);
    expect(b.arena.commands.queue).toHaveLength(left ? 0 : 1);
  });

  it("a local command that cannot travel ends lockstep rather than run on this device only", async () => {
    const [a] = await pair();
    a.stepTo(10);
    // Has every method the queue needs, is feasible and costs nothing, so it fails at one point
    // alone: there is no wire form for its name.
    const dance = {
      getName: () => "Dance",
      isFeasible: () => true,
      collectCosts: () => undefined,
      execute: () => undefined,
      getOriginPlayer: () => a.me,
    };
    a.arena.commands.addToQueue(dance);
    expect(a.sync.lockstepLeft).toMatchObject({
      message: "[CommandsDispatcher] cannot send command",
      error: { message: "unsupported message type Dance" },
    });
  });

  it("a flood of commands that each pass the checks ends lockstep once the waiting ones reach the bound", async () => {
    const [a, b] = await pair();
    a.stepTo(10);
    b.stepTo(10);
    const payload = { barrackId: 10002, baseArenaUnitId: 1, level: 1 };
    // All are due on 54 = 10 + 44 and numbered in order, and the receiver stays on step 10
    // meanwhile, so none runs and frees a place. The one above the bound ends lockstep and the
    // queue keeps exactly the bound.
    for (let seq = 1; seq <= MAX_PEER_COMMANDS_WAITING + 1; seq++) {
      servers.relay.sendTo(b.playerId, { event: "command", message: { name: "SpawnUnitFromBarrack", playerId: a.playerId, tickNo: 54, payload, seq } });
    }
    await until(() => b.sync.lockstepLeft !== undefined);
    expect(b.sync.lockstepLeft).toMatchObject({ message: "[CommandsDispatcher] too many peer commands waiting" });
    expect(b.arena.commands.queue).toHaveLength(MAX_PEER_COMMANDS_WAITING);
  });

  it("a relay that swaps the id ranges itself makes every command name the receiver's own actors", async () => {
    // Both the relay and the receiver now exchange the ranges: the sender's 10002 leaves the relay
    // as 20002, and the receiver turns that back into 10002, a barrack of its own.
    servers.relay.switches.swapIds = true;
    const [a, b] = await pair();
    a.stepTo(5);
    a.arena.commands.addToQueue(spawnOf(a));
    await until(() => b.sync.lockstepLeft !== undefined);
    expect(b.sync.lockstepLeft).toMatchObject({ message: "[CommandsDispatcher] command's origin player is not the opponent" });
  });
});

describe("the AI takes over", () => {
  function takeOverParts(d: Device) {
    const ai = new AIController(d.arena, { player: d.enemy });
    // The AI starts switched off, so a later true can come from nothing but the take-over.
    ai.active = false;
    let drops = 0;
    const parts = { ai, queue: d.arena.commands, log: d.log, dropRelay: () => (drops++, d.sync.clean()) };
    // drops is handed out as a function because the count changes later; a plain number would stay
    // at its value of 0.
    return { ai, parts, drops: () => drops };
  }

  it("once, when the relay reports the opponent gone and the socket then closes", async () => {
    const [a, b] = await pair();
    const { ai, parts, drops } = takeOverParts(a);
    // Without an arena as third argument the take-over does not wait for steps: the AI is active
    // as soon as the leave is heard, although no device steps in this test.
    watchForTakeOver(a.sync, { ...parts, dropRelay: () => (parts.dropRelay(), undefined) });
    b.sync.quit();
    await until(() => ai.active);
    servers.relay.disconnect(a.playerId);
    // Gives the close time to arrive, because the check below is that a second signal does not
    // take over again: one drop, and a delay lowered once from 44 to 15.
    await new Promise((r) => setTimeout(r, 20));
    expect(a.arena.commands.tickBeforeExecution).toBe(15);
    expect(drops()).toBe(1);
    expect(a.sync.playerStatus).toBe("cleaned");
  });

  /** A device watching with its arena, whose opponent surrenders after step 100. */
  async function leftAfter100() {
    const [a, b] = await pair();
    const watched = takeOverParts(a);
    watchForTakeOver(a.sync, watched.parts, a.arena);
    a.stepTo(100);
    b.sync.quit();
    // The leave is heard while the device stands on 100, which puts the take-over on step 100 + 44
    // = 144.
    await until(() => a.sync.opponentLeft);
    return { a, ...watched };
  }

  it("with the arena, a reported leave is taken over one delay later; a close meanwhile does not hurry it", async () => {
    const { a, ai, drops } = await leftAfter100();
    servers.relay.disconnect(a.playerId);
    await until(() => a.sync.closed);
    // One step before the delay is over. The close has been heard by now and would have switched
    // the AI on already if it shortened the wait.
    a.stepTo(143);
    expect(ai.active).toBe(false);
    a.stepTo(144);
    expect([ai.active, drops(), a.arena.commands.tickBeforeExecution]).toEqual([true, 1, 15]);
  });

  it("with the arena, a match that ends during the wait is not taken over", async () => {
    const { a, ai, drops } = await leftAfter100();
    a.stepTo(120);
    a.arena.match.gameEnd("test");
    // Well past 144, where the take-over would have come. The delay also stays at 44, so nothing
    // of it was done in part.
    a.stepTo(200);
    expect([ai.active, drops(), a.arena.commands.tickBeforeExecution]).toEqual([false, 0, 44]);
  });

  it("with the arena, a lost connection is taken over at once", async () => {
    const [a] = await pair();
    const { ai, parts } = takeOverParts(a);
    watchForTakeOver(a.sync, parts, a.arena);
    a.stepTo(50);
    servers.relay.disconnect(a.playerId);
    await until(() => ai.active);
    // No step was needed: the device still stands on 50 when the AI becomes active, unlike after a
    // reported leave, which waits one delay.
    expect(a.arena.tickNo).toBe(50);
  });

  it.each([
    ["the opponent left", 44, async (a: Device, b: Device) => {
      b.sync.quit();
      await until(() => a.sync.opponentLeft);
    }],
    ["the connection was lost", 0, async (a: Device) => {
      servers.relay.disconnect(a.playerId);
      await until(() => a.sync.closed);
    }],
  ] as const)("when %s before the watch began, it is taken over on step %s", async (_what, step, before) => {
    const [a, b] = await pair();
    await before(a, b);
    const { ai, parts, drops } = takeOverParts(a);
    watchForTakeOver(a.sync, parts, a.arena);
    // A leave noticed on step 0 is taken over on 44, so 43 is still too early. For the lost
    // connection the step is 0: the AI is on as soon as the watch begins, before any stepping.
    a.stepTo(step - 1);
    expect(ai.active).toBe(step === 0);
    a.stepTo(step);
    expect([ai.active, drops()]).toEqual([true, 1]);
  });

  /** Matches that run out of time on step 300; `b`, watched, on step 200. */
  async function shortMatchBAt200() {
    const [a, b] = await pair();
    // Both devices need the same shortened duration, or their models would end on different steps.
    // It is given in time, hence 300 steps times the length of one.
    for (const d of [a, b]) Object.assign(d.arena.params, { matchDuration: 300 * d.arena.params.tickDuration });
    const watched = takeOverParts(b);
    watchForTakeOver(b.sync, watched.parts, b.arena);
    b.stepTo(200);
    return { a, b, watched };
  }

  it.each([
    ["the relay reports the opponent gone", undefined, (b: Device) => b.sync.opponentLeft],
    // Handshake frames and the final hash: the relay closes right after the opponent's last frame.
    ["the relay closes the connection", 5, (b: Device) => b.sync.closed],
  ] as const)("a device more than one delay behind, whose opponent's match has ended, plays on to that end itself when %s", async (_what, closeAfter, heard) => {
    servers.relay.switches.closeAfter = closeAfter;
    const { a, b, watched } = await shortMatchBAt200();
    // The first device plays to its end while the second stays on 200. A take-over one delay later
    // would fall on 244, before the second device's own end, which is what must not happen here.
    a.stepTo(400);
    const end = a.arena.tickNo;
    expect(a.arena.ended).toBe(true);
    await until(() => heard(b));
    // The step comes from the opponent's final hash. Knowing it, the device can tell a finished
    // opponent from one that left early, and plays on without the AI.
    expect(b.sync.dispatcher!.peerEndTick).toBe(end);
    b.stepTo(end - 1);
    expect([watched.ai.active, b.arena.commands.tickBeforeExecution]).toEqual([false, 44]);
    b.stepTo(end);
    expect([b.arena.ended, b.arena.tickNo, watched.ai.active]).toEqual([true, end, false]);
    expect(b.sync.lockstepLeft).toBeUndefined();
    expect(b.arena.stateHash({ view: "peer" })).toBe(a.arena.stateHash({ view: "peer" }));
    // Still connected, it compares the final hashes too.
    expect(b.sync.dispatcher!.finalMatched).toBe(closeAfter === undefined);
  });

  it("a final hash for a step after the match's time ends lockstep and is taken over at once", async () => {
    const { a, b, watched } = await shortMatchBAt200();
    const final = (hashTick: number) => ({ event: "command", message: { name: "FinalStateHash", playerId: a.playerId, tickNo: hashTick, seq: 1, hash: "0badf00d", hashTick } });
    // 200 + 102 = 302 is one step after 301, the last step the record below allows for this match.
    servers.relay.sendTo(b.playerId, final(b.arena.tickNo + 102));
    // Either outcome ends the wait, so an accepted hash would show up in the check below and not
    // as a timeout.
    await until(() => b.received === 1 || b.sync.lockstepLeft !== undefined);
    expect(b.sync.lockstepLeft).toMatchObject({ message: "[CommandsDispatcher] invalid state hash", reason: "an end after the match's time", lastStep: 301 });
    expect([watched.ai.active, watched.drops(), b.arena.tickNo]).toEqual([true, 1, 200]);
  });

  it("when the relay closes the connection in the middle of the match", async () => {
    // Four handshake frames reach each device; the fifth, a command, is the last.
    servers.relay.switches.closeAfter = 5;
    const [a, b] = await pair();
    const { ai, parts, drops } = takeOverParts(b);
    watchForTakeOver(b.sync, parts);
    a.stepTo(20);
    b.stepTo(20);
    a.arena.commands.addToQueue(spawnOf(a));
    // The watch has no arena here, so the close is acted on at once, with the device still on step
    // 20.
    await until(() => ai.active);
    expect(b.arena.commands.tickBeforeExecution).toBe(15);
    expect(drops()).toBe(1);
    // The command that came with the close still runs, once; out of lockstep the shorter
    // delay brings it forward.
    b.stepTo(70);
    // Queued on 20 for step 64, it runs on 20 + 15 = 35 under the shorter delay. Stepping to 70
    // passes 64 too, so a second run there would show in the list.
    expect(executedAt(b, "SpawnUnitFromBarrack")).toEqual([[a.playerId, 35]]);
  });
});

describe("the devices compare their models", () => {
  const desync = "[CommandsDispatcher] desync";
  const invalid = "[CommandsDispatcher] invalid state hash";

  /** Both at step 100; the relay will let `a`'s next command be swapped for one on another barrack. */
  async function forgedSpawn() {
    const relay = servers.relay;
    const [a, b] = await pair();
    a.stepTo(100);
    b.stepTo(100);
    const n = relay.forwardedCount;
    relay.switches.drop = (i) => i === n;
    try {
      expect(a.arena.commands.addToQueue(spawnOf(a, 0))).toBe(true);
      // The switch may be cleared only after the relay has dealt with the frame; cleared earlier,
      // it would let the real command through.
      await until(() => relay.forwardedCount > n);
    } finally {
      relay.switches.drop = undefined;
    }
    const original = relay.sentBy(a.playerId, "command").at(-1)!;
    // The first device runs the spawn on barrack 0, the second on barrack 1. Number, step and hash
    // are kept from the original, and the hash still fits because it was taken before either spawn
    // ran.
    const payload = { ...(original.message.payload as object), barrackId: a.me.barracks[1]!.id };
    // Within every rule: the sender's own barrack, its card, the next number.
    relay.sendTo(b.playerId, { event: "command", message: { ...original.message, payload } });
    await until(() => b.received === 1);
    expect(b.sync.lockstepLeft).toBeUndefined();
    return { a, b };
  }

  it.each([
    ["already past the step", 200],
    ["before it reaches the step", 160],
  ])("a forged command that passes the rules is caught by the next hash, the receiver %s", async (_when, bAt) => {
    const { a, b } = await forgedSpawn();
    a.stepTo(200);
    b.stepTo(bAt);
    // The second spawn carries the sender's sample of step 200, taken after the models parted on
    // 144. A receiver on 200 can compare at once; one on 160 keeps the hash until its own sample
    // of that step.
    expect(a.arena.commands.addToQueue(spawnOf(a, 1))).toBe(true);
    await until(() => b.received === 2);
    b.stepTo(200);
    const hashes = { a: a.sync.dispatcher!.latestHash!.hash, b: b.sync.dispatcher!.latestHash!.hash };
    expect([a.sync.dispatcher!.latestHash!.tick, b.sync.dispatcher!.latestHash!.tick]).toEqual([200, 200]);
    expect(hashes.a).not.toBe(hashes.b);
    // toEqual pins the whole record: the step compared, the device's own hash and the one
    // received, so a maintainer adding a field has to extend it here.
    expect(b.sync.lockstepLeft).toEqual({ message: desync, step: 200, hash: hashes.b, peerHash: hashes.a });
    expect(b.log.errors).toContainEqual(b.sync.lockstepLeft);
    // Ended as on a lost connection: the AI takes over, the other device hears this one leave.
    expect(b.sync.playerStatus).toBe("closed");
    await until(() => a.sync.opponentLeft);
  });

  const spawn = { name: "SpawnUnitFromBarrack", payload: { barrackId: 10002, baseArenaUnitId: 1, level: 1 }, seq: 1 };
  // The sender is on step `at`, the receiver on `bAt`.
  it.each([
    ["no hash, sent after the sender's first sample", 100, 100, {}, { message: desync, step: 100, hash: null, peerHash: null, reason: "no hash where one was due" }],
    ["no hash, sent before the sender's first sample", 30, 30, {}, undefined],
    ["the hash of the step the sender sampled last", 100, 100, { hash: "own", hashTick: 100 }, undefined],
    ["the hash of an earlier sample, the receiver ahead", 120, 140, { hash: "own", hashTick: 100 }, undefined],
    ["another hash for that step", 100, 100, { hash: "0badf00d", hashTick: 100 }, { message: desync, step: 100, hash: "own", peerHash: "0badf00d" }],
    ["a hash for a step the receiver has not reached", 160, 140, { hash: "0badf00d", hashTick: 150 }, "pending"],
    ["a hash that is not 8 hex digits", 100, 100, { hash: "0BADF00D", hashTick: 100 }, { message: invalid }],
    ["a hash without its step", 100, 100, { hash: "0badf00d" }, { message: invalid }],
    ["a step between two samples", 100, 100, { hash: "0badf00d", hashTick: 75 }, { message: invalid }],
    ["a step after the command's own", 100, 100, { hash: "0badf00d", hashTick: 150 }, { message: invalid }],
    ["a step long before the command's", 300, 300, { hash: "0badf00d", hashTick: 50 }, { message: invalid }],
  ] as const)("a command with %s", async (_what, at, bAt, extra, left) => {
    const [a, b] = await pair();
    a.stepTo(at);
    b.stepTo(bAt);
    const fields: Record<string, unknown> = { ...extra };
    // The receiver's own sample serves as the right answer: nothing has been played yet, so the
    // sender's model would give the same hash. It is undefined when the case names no step or one
    // the receiver has not sampled.
    const own = b.sync.dispatcher!["samples"].find((x) => x.tick === fields.hashTick)?.hash;
    if (fields.hash === "own") fields.hash = own;
    // Stamped as if queued on `at`: from 100 the command is due on 144, which puts a hash of step
    // 150 after it; from 300 it is due on 344, and a hash of step 50 is too old.
    servers.relay.sendTo(b.playerId, { event: "command", message: { ...spawn, playerId: a.playerId, tickNo: at + 44, ...fields } });
    await until(() => b.received === 1);
    // The hash is for step 150 while the receiver stands on 140, so there is nothing to compare it
    // with yet and lockstep has to go on.
    if (left === "pending") {
      // Kept until the step comes, then compared.
      expect(b.sync.lockstepLeft).toBeUndefined();
      b.stepTo(150);
      expect(b.sync.lockstepLeft).toMatchObject({ message: desync, step: 150, peerHash: "0badf00d" });
      return;
    }
    if (left && "hash" in left && left.hash === "own") {
      expect(own).toMatch(/^[0-9a-f]{8}$/);
      expect(b.sync.lockstepLeft).toEqual({ ...left, hash: own });
      return;
    }
    if (left) expect(b.sync.lockstepLeft).toMatchObject(left);
    else {
      expect(b.sync.lockstepLeft).toBeUndefined();
      expect(b.arena.commands.queue).toHaveLength(1);
      // Accepted cases count one match if a hash came and none for the spawn sent on step 30,
      // before the first sample.
      expect(b.sync.dispatcher!.hashesMatched).toBe(fields.hash ? 1 : 0);
    }
  });

  /** Both devices end their match on step `tick` (the second on `bTick`). */
  async function endBoth(a: Device, b: Device, tick: number, bTick = tick) {
    a.stepTo(tick);
    b.stepTo(bTick);
    a.arena.match.gameEnd("test");
    // With a different bTick only the first device's match ends here. The second keeps running,
    // and the test steps it on itself.
    if (bTick === tick) b.arena.match.gameEnd("test");
  }

  it("at the match end each device sends its final hash, numbered after its commands, and the other finds it equal", async () => {
    const [a, b] = await pair();
    a.stepTo(100);
    b.stepTo(100);
    a.arena.commands.addToQueue(spawnOf(a));
    await until(() => b.received === 1);
    await endBoth(a, b, 180);
    await until(() => a.sync.dispatcher!.finalMatched && b.sync.dispatcher!.finalMatched);
    const frames = servers.relay.sentBy(a.playerId).filter((f) => f.event !== "ping");
    // The final hash takes the next number, 2 after the one spawn, and the end step 180, which
    // need not be a sample step. It has to go before playerFinished, because a peer that leaves
    // without its final hash counts as a desync.
    expect(frames.slice(-2)).toEqual([
      { event: "command", message: { name: "FinalStateHash", playerId: a.playerId, tickNo: 180, seq: 2, hash: a.arena.stateHash({ view: "peer" }), hashTick: 180 } },
      { event: "playerFinished", message: { playerId: a.playerId } },
    ]);
    expect([a.sync.lockstepLeft, b.sync.lockstepLeft]).toEqual([undefined, undefined]);
  });

  // A final hash closes the gap after the last command, when no further command would reveal a
  // fault: its number shows a lost command, its absence a lost hash, and its value or step a model
  // that differs.
  it.each([
    ["the relay loses the last command", "drop last", { message: "[CommandsDispatcher] command out of sequence", expected: 1, seq: 2 }],
    ["the relay loses the final hash", "drop final", { message: desync, step: 180, peerHash: null, reason: "the peer left without its final hash" }],
    ["the last command is forged within the rules", "forge", { message: desync, step: 180 }],
    ["the sender's match ends on an earlier step", "earlier", { message: desync, step: 170 }],
  ] as const)("%s: the receiver leaves lockstep at its match end", async (_what, fault, left) => {
    const relay = servers.relay;
    let a: Device;
    let b: Device;
    if (fault === "forge") ({ a, b } = await forgedSpawn());
    else {
      [a, b] = await pair();
      a.stepTo(100);
      b.stepTo(100);
      const n = relay.forwardedCount;
      // n is the number the spawn gets when it is forwarded, and the final hash follows as n + 1.
      if (fault !== "earlier") relay.switches.drop = (i) => i === (fault === "drop last" ? n : n + 1);
      a.arena.commands.addToQueue(spawnOf(a));
      // Waiting is left out when the spawn itself is dropped, since the count would not reach 1.
      if (fault !== "drop last") await until(() => b.received === 1);
    }
    try {
      if (fault === "earlier") {
        // The first device ends on 170 while the second is on 169, so the hash arrives one step
        // early and is held in peerFinal. Stepping on takes the second through 170 with its match
        // still open, and the comparison fails there.
        await endBoth(a, b, 170, 169);
        await until(() => b.sync.dispatcher!["peerFinal"] !== undefined);
        b.stepTo(180);
      } else await endBoth(a, b, 180);
      await until(() => b.sync.lockstepLeft !== undefined);
    } finally {
      relay.switches.drop = undefined;
    }
    expect(b.sync.lockstepLeft).toMatchObject(left);
    expect(b.sync.dispatcher!.finalMatched).toBe(false);
    if (fault === "forge") {
      // Both hashes are taken again from the stopped arenas, which shows that the record holds the
      // devices' real end states.
      expect(b.sync.lockstepLeft).toMatchObject({ hash: b.arena.stateHash({ view: "peer" }), peerHash: a.arena.stateHash({ view: "peer" }) });
    }
  });

  it("a surrender sends no final hash, and the other device expects none", async () => {
    const [a, b] = await pair();
    a.stepTo(100);
    b.stepTo(100);
    a.sync.quit();
    await until(() => b.sync.opponentLeft);
    await endBoth(a, b, 120);
    // A missing frame cannot be awaited, so the pause lets a final hash arrive if one was sent. It
    // would travel as a command, and the empty list below covers it.
    await new Promise((r) => setTimeout(r, 20));
    expect(servers.relay.sentBy(a.playerId, "command")).toEqual([]);
    expect(b.sync.lockstepLeft).toBeUndefined();
  });
});

// A sale names its tower, but only the slot travels: the other device sells whatever tower of
// the sender stood there when the order was given. An order for another tower than the slot's
// must therefore never leave, or one device sells and the other does not.
describe("a tower sale for a tower that no longer stands on its slot", () => {
  it.each([
    ["sold and replaced by a new one", "replaced"],
    ["standing on another slot", "elsewhere"],
  ] as const)("(the named tower %s) is refused, not sent, and both devices keep the slot's tower", async (_what, kind) => {
    const [a, b] = await pair();
    const both = (fn: (d: Device) => void) => [a, b].forEach(fn);
    const stepBoth = (tick: number) => both((d) => d.stepTo(tick));
    // The same gift to the same player on both devices, so that the models stay equal.
    both((d) => {
      // On the first device the owner is the local player, on the second that same person is the
      // enemy. Giving to `me` on both would credit two different players and make the hashes
      // differ.
      const owner = d === a ? d.me : d.enemy;
      owner.stats.addGold(500);
      owner.stats.addGlory(500);
    });
    const slots = (a.arena.map.actors.all.filter((s) => s.isDefenseSlot() && s.playerId === a.me.playerId) as DefenseSlot[]).slice(2, 4);
    const [slot, other] = slots as [DefenseSlot, DefenseSlot];
    const archers = Settings.ArenaBuilding.getById(3);
    const delay = a.arena.commands.tickBeforeExecution;
    let tick = 10;
    // The receiver steps on only once it has the order, as a device whose frames wait for nothing
    // would step past a command in flight.
    const order = async (command: ConstructDefenseOnSlot | DeconstructDefenseOnSlot) => {
      stepBoth(tick);
      const queued = a.arena.commands.addToQueue(command);
      // Compared with what was sent, not with a fixed count, so the wait also ends for a refused
      // order that sent nothing.
      await until(() => b.received === a.sent.length);
      // Leaves room for the order to run before the next one: given on 10 it is due on 54, and the
      // next is given on 64.
      tick += delay + 10;
      return queued;
    };
    await order(new ConstructDefenseOnSlot(slot, archers, 1));
    await order(new ConstructDefenseOnSlot(other, archers, 1));
    stepBoth(tick);
    const first = slot.occupiedBy as Defense;
    // In the "elsewhere" case the order names the tower of the other slot, which still stands; in
    // the "replaced" case below it names the first tower, sold before the new one was built.
    let named = other.occupiedBy as Defense;
    if (kind === "replaced") {
      named = first;
      await order(new DeconstructDefenseOnSlot(slot));
      await order(new ConstructDefenseOnSlot(slot, archers, 1));
      stepBoth(tick);
    }
    const standing = slot.occupiedBy as Defense;
    expect(standing.alive).toBe(true);
    const sentBefore = a.sent.length;
    // false shows that the queue did not take the order, so no sale can run on this device either.
    expect(await order(new DeconstructDefenseOnSlot(slot, named))).toBe(false);
    expect(a.sent.length).toBe(sentBefore);
    expect(a.log.errors).toContainEqual(expect.objectContaining({ message: "Cannot sell a tower that is not on the slot", building: named.idDebug }));
    // Several delays later, so a sale that had slipped through on either device would have run by
    // now.
    stepBoth(tick + 3 * delay);
    // Each device keeps its own actors in another id range, so the sender's slot must be looked up
    // on the receiver by the mapped id, and its tower compared the same way.
    const onB = b.arena.map.actors.getActorById(idFromPeer(slot.id)!) as DefenseSlot;
    expect([slot.occupiedBy === standing, standing.alive, onB.occupiedBy?.alive, onB.occupiedBy?.id]).toEqual([true, true, true, idFromPeer(standing.id)]);
    expect([a.sync.lockstepLeft, b.sync.lockstepLeft]).toEqual([undefined, undefined]);
  });
});
