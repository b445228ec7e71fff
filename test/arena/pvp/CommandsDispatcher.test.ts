import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AIController } from "../../../src/arena/ai/AIController";
import { SpawnUnitFromBarrack } from "../../../src/arena/commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../../../src/arena/commands/UpgradeBuilding";
import { CommandsDispatcher } from "../../../src/arena/pvp/CommandsDispatcher";
import { PvPBounds } from "../../../src/arena/pvp/PvPSync";
import { watchForTakeOver } from "../../../src/arena/pvp/watchForTakeOver";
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
  for (const d of open.splice(0)) d.sync.clean();
  Object.assign(servers.relay.switches, { swapIds: false, closeAfter: undefined });
});

async function pair(arenaId = 1, loadingOnly = false) {
  const devices = await onlinePair(servers, { arenaId, loadingOnly });
  open.push(...devices);
  for (const d of devices) if (!loadingOnly) d.arena.start();
  return devices;
}

function spawnOf(d: Device, barrack = 0) {
  const unit = d.me.profile.unitsAvailable[0]!;
  return new SpawnUnitFromBarrack(d.me.barracks[barrack]!, unit.base, unit.level);
}

function executedAt(d: Device, name: string) {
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
      },
    });
    const entry = b.arena.commands.queue.at(-1)!;
    expect(entry.command.getOriginPlayer()).toBe(b.enemy);
    // Mapped on receipt: the sender's own barrack 10002 is 20002 here.
    expect((entry.command as SpawnUnitFromBarrack).barrack.id).toBe(20002);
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
    a.arena.commands.addToQueue(spawnOf(a));
    await until(() => b.received === 1);
    expect(servers.relay.sentBy(a.playerId, "command").map((f) => f.message.name)).toEqual(["SpawnUnitFromBarrack"]);
  });

  it("sends nothing once the opponent left", async () => {
    const [a, b] = await pair();
    servers.relay.sendPlayerLeft(a.playerId, b.playerId);
    await until(() => a.sync.opponentLeft);
    a.arena.commands.addToQueue(spawnOf(a));
    await new Promise((r) => setTimeout(r, 20));
    expect(servers.relay.sentBy(a.playerId, "command")).toEqual([]);
  });

  it("commands that arrive while this device is still loading are kept and run on their tick", async () => {
    const [a, b] = await pair(1, true);
    servers.relay.sendTo(b.playerId, {
      event: "command",
      message: { name: "SpawnUnitFromBarrack", playerId: a.playerId, tickNo: 44, payload: { barrackId: 10003, baseArenaUnitId: 2, level: 1 }, seq: 1 },
    });
    await until(() => b.received === 1);
    await Promise.all([a.ready(), b.ready()]);
    b.arena.start();
    b.stepTo(45);
    expect(executedAt(b, "SpawnUnitFromBarrack")).toEqual([[a.playerId, 44]]);
  });

  it("the match end sends playerFinished once; a surrender before it makes two", async () => {
    const [a, b] = await pair();
    a.sync.quit();
    expect(a.sync.playerStatus).toBe("left");
    a.arena.match.gameEnd("test");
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
      if (tick % 500 === 0 && a.arena.commands.addToQueue(spawnOf(a, spawns % 2))) spawns++;
      servers.relay.sendTo(b.playerId, { event: "ping", message: { n: ++pings } });
      await until(() => b.received === spawns && b.sync.messagesHistory.some((m) => m.message.n === pings));
    }
    expect(spawns).toBeGreaterThan(3);
    expect(pings + spawns).toBeGreaterThan(PvPBounds.historyFrames);
    expect(b.sync.messagesHistory).toHaveLength(PvPBounds.historyFrames);
    expect(b.sync.messagesHistory.filter((m) => m.event === "ping").map((m) => m.message.n).slice(-3)).toEqual([pings - 2, pings - 1, pings]);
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
  const barrack = (extra: Record<string, unknown> = {}) => ({ barrackId: 10002, baseArenaUnitId: 1, level: 1, ...extra });
  it.each([
    ["a foreign sender", { playerId: "mallory" }, "[CommandsDispatcher] command from another sender than the opponent"],
    ["an unknown name", { name: "Nuke" }, "[CommandsDispatcher] unsupported command: Nuke"],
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
    const message = { name: "SpawnUnitFromBarrack", playerId: a.playerId, tickNo: 144, payload: barrack(), seq: 1, ...change };
    servers.relay.sendTo(b.playerId, { event: "command", message });
    await until(() => b.sync.lockstepLeft !== undefined);
    expect(b.sync.lockstepLeft).toMatchObject({ message: text });
    expect(b.log.errors).toContainEqual(b.sync.lockstepLeft);
    expect(b.arena.commands.queue).toEqual([]);
    // Left as on a lost connection: the take-over listens to this.
    expect([closed, b.sync.playerStatus]).toEqual([1, "closed"]);
    // The relay tells the other device.
    await until(() => a.sync.opponentLeft);
    if (text.endsWith("late command")) {
      expect(b.sync.lockstepLeft).toMatchObject({ tickNo: (change as { tickNo?: number }).tickNo, currentTick: 100 });
      expect(b.sync.dispatcher!.lateCommands).toBe(1);
    }
  });

  it.each([
    ["loses one", "drop", { expected: 1, seq: 2 }],
    ["repeats one", "duplicate", { expected: 2, seq: 1 }],
    ["swaps two", "reorder", { expected: 1, seq: 2 }],
  ] as const)("a relay that %s is caught by the command numbers", async (_what, fault, numbers) => {
    const relay = servers.relay;
    const [a, b] = await pair();
    const first = relay.forwardedCount;
    relay.switches[fault] = (n: number) => n === first;
    const forwardedBefore = relay.received.length;
    try {
      a.stepTo(5);
      a.arena.commands.addToQueue(spawnOf(a, 0));
      a.arena.commands.addToQueue(spawnOf(a, 1));
      await until(() => b.sync.lockstepLeft !== undefined);
    } finally {
      Object.assign(relay.switches, { drop: undefined, duplicate: undefined, reorder: undefined });
    }
    expect(relay.received.length).toBeGreaterThan(forwardedBefore);
    expect(b.sync.lockstepLeft).toMatchObject({ message: "[CommandsDispatcher] command out of sequence", ...numbers });
  });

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
      await until(() => b.received === queued.length);
    }
    expect(queued).toEqual([true, true, true, true]);
    expect(servers.relay.sentBy(a.playerId, "command").map((f) => f.message.seq)).toEqual([1, 2, 3, 4]);
    b.stepTo(1000);
    expect(b.sync.lockstepLeft).toBeUndefined();
  });

  it("the local player's own commands obey the same card rule, so honest devices never part", async () => {
    const [a] = await pair();
    a.stepTo(10);
    const unit = a.me.profile.unitsAvailable[0]!;
    a.arena.commands.addToQueue(new SpawnUnitFromBarrack(a.me.barracks[0]!, unit.base, unit.level + 1));
    expect(a.sync.lockstepLeft).toMatchObject({ message: "[CommandsDispatcher] local command out of rule" });
    expect(servers.relay.sentBy(a.playerId, "command")).toEqual([]);
  });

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

  it("a relay that swaps the id ranges itself makes every command name the receiver's own actors", async () => {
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
    ai.active = false;
    let drops = 0;
    const parts = { ai, queue: d.arena.commands, log: d.log, dropRelay: () => (drops++, d.sync.clean()) };
    return { ai, parts, drops: () => drops };
  }

  it("once, when the relay reports the opponent gone and the socket then closes", async () => {
    const [a, b] = await pair();
    const { ai, parts, drops } = takeOverParts(a);
    watchForTakeOver(a.sync, { ...parts, dropRelay: () => (parts.dropRelay(), undefined) });
    b.sync.quit();
    await until(() => ai.active);
    servers.relay.disconnect(a.playerId);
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
    await until(() => a.sync.opponentLeft);
    return { a, ...watched };
  }

  it("with the arena, a reported leave is taken over one delay later; a close meanwhile does not hurry it", async () => {
    const { a, ai, drops } = await leftAfter100();
    servers.relay.disconnect(a.playerId);
    await until(() => a.sync.closed);
    a.stepTo(143);
    expect(ai.active).toBe(false);
    a.stepTo(144);
    expect([ai.active, drops(), a.arena.commands.tickBeforeExecution]).toEqual([true, 1, 15]);
  });

  it("with the arena, a match that ends during the wait is not taken over", async () => {
    const { a, ai, drops } = await leftAfter100();
    a.stepTo(120);
    a.arena.match.gameEnd("test");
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
    expect(a.arena.tickNo).toBe(50);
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
    await until(() => ai.active);
    expect(b.arena.commands.tickBeforeExecution).toBe(15);
    expect(drops()).toBe(1);
    // The command that came with the close still runs, once; out of lockstep the shorter
    // delay brings it forward.
    b.stepTo(70);
    expect(executedAt(b, "SpawnUnitFromBarrack")).toEqual([[a.playerId, 35]]);
  });
});
