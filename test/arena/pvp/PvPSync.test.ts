/*
 * Checks the client end of a relayed two-player match: handshake, handling of received frames,
 * size limits, sending and teardown. Tests run in two ways. Some connect real clients to a
 * loopback relay whose switches hold back or refuse answers, then wait with until() for frames to
 * cross the socket. Others build an offline client over a silent socket with fake timers and call
 * the socket's handlers by hand, so everything happens synchronously. Online clients must be put
 * into the shared list of clients, since the hook after each test cleans that list and then stops
 * the relay.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PvPBounds, PvPSync, relayUrl } from "../../../src/arena/pvp/PvPSync";
import { MAX_LOGGED_CHARS } from "../../../src/arena/pvp/cutForLog";
import type { PvPMessage } from "../../../src/arena/pvp/PvPMessage";
import type { ArenaCommand } from "../../../src/arena/commands/ArenaCommand";
import type { SocketLike } from "../../../src/core/platform";
import { RecordingLogger } from "../../support/arena/RecordingLogger";
import { basicProfile } from "../../support/arenaMatch/profiles";
import { FakeTimers } from "../../support/platform/FakeTimers";
import { LoopbackRelayServer, type RelaySwitches } from "../../support/pvp/LoopbackRelayServer";
import { loggedInPair, onlineInstance, playingPair, relayClient, until } from "../../support/pvp/relayClients";

/**
 * Holds one relay at a time: a second start within a test would overwrite the first, which would
 * then not be stopped.
 */
let relay: LoopbackRelayServer | undefined;
/**
 * Order matters here: the start delay test takes the last entry as the second client of its pair.
 */
const syncs: PvPSync[] = [];
afterEach(async () => {
  // splice(0) hands over the current entries and empties the array in one step, so the next test
  // starts with no clients. Clients are cleaned while their relay still runs.
  for (const s of syncs.splice(0)) s.clean();
  // Offline tests start no relay, hence the optional call.
  await relay?.stop();
  relay = undefined;
});

/**
 * Stores the relay for the hook as well as returning it, so a test that fails halfway still gets
 * its relay stopped.
 */
async function startRelay(switches: Partial<RelaySwitches> = {}) {
  relay = await LoopbackRelayServer.start(switches);
  return relay;
}

/**
 * Registers a first and b second, then returns the same pair with its full type, so it can wrap
 * the call that makes the pair.
 */
function track<T extends { a: { sync: PvPSync }; b: { sync: PvPSync } }>(pair: T): T {
  syncs.push(pair.a.sync, pair.b.sync);
  return pair;
}

/** A socket that never opens or closes by itself. */
function silentSocket(): SocketLike & { sent: string[]; closedCalls: number } {
  // State 0 is CONNECTING in the WebSocket standard. Nothing here changes it; a test that needs
  // another state sets it itself. The handlers start as null, are filled in by the client, and are
  // then called by the test in place of real socket events.
  return {
    readyState: 0,
    sent: [],
    closedCalls: 0,
    // Records on `this`, so the client has to call send and close as methods of the socket object.
    send(data: string) {
      this.sent.push(data);
    },
    close() {
      this.closedCalls++;
    },
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
  };
}

/**
 * Returns the very socket, timers and log the client uses, so a test can drive the one side and
 * inspect the other. Time stands still until the test advances the timers.
 */
function offlineSync(timers = new FakeTimers()) {
  const socket = silentSocket();
  const log = new RecordingLogger();
  const instance = onlineInstance("http://127.0.0.1:9/relay?roomId=r", basicProfile({ playerId: "me" }), basicProfile({ playerId: "you" }));
  // The connect function ignores its arguments and hands out the prepared socket, so the address
  // in the instance is not dialled.
  const sync = new PvPSync(instance, { sockets: { connect: () => socket }, timers, log });
  return { sync, socket, timers, log };
}

// http turns into ws and https into wss. The arena is appended with "&" when the address already
// has a query; without one, "?" is put in first, which gives "?&baseArenaId=4".
describe("relay address", () => {
  it.each([
    ["http://127.0.0.1:8788/relay?roomId=R", 1, "ws://127.0.0.1:8788/relay?roomId=R&baseArenaId=1"],
    ["https://relay.example/r", 4, "wss://relay.example/r?&baseArenaId=4"],
  ])("%s for arena %s → %s", (uri, arenaId, url) => {
    expect(relayUrl(uri, arenaId)).toBe(url);
  });

  it("the relay sees the room and the arena", async () => {
    const r = await startRelay();
    track(await loggedInPair(r, "room-x"));
    expect(r.requests.map((q) => [q.query.get("roomId"), q.query.get("baseArenaId")])).toEqual([
      ["room-x", "1"],
      ["room-x", "1"],
    ]);
  });
});

describe("handshakes", () => {
  it("reach playing through join, loading and ready, with the status changes told", async () => {
    // 2200 lies inside the accepted range of 0 to 10000, so both clients must get it back
    // unchanged.
    const r = await startRelay({ startIn: 2200 });
    const a = relayClient(r, "room-h", "alice", "bob");
    const b = relayClient(r, "room-h", "bob", "alice");
    syncs.push(a.sync, b.sync);
    const seen: string[] = [];
    // Subscribed before connect, yet "connected" is missing from the list expected below: opening
    // the socket changes the status without a PlayerStatus event.
    a.sync.events.on("PlayerStatus", (s) => seen.push(s));
    await Promise.all([a.sync.connect(), b.sync.connect()]);
    // The open sets the status directly.
    expect(a.sync.playerStatus).toBe("connected");
    // The second joiner gets "status" and "startLoading" back to back and must lose neither.
    await Promise.all([a.sync.login(), b.sync.login()]);
    // login resolves once startLoading has been handled, not already at the answer to join, so
    // both clients stand at "loading" here.
    expect([a.sync.playerStatus, b.sync.playerStatus]).toEqual(["loading", "loading"]);
    const [ra, rb] = await Promise.all([a.sync.readyToStart(), b.sync.readyToStart()]);
    expect(ra).toEqual({ startIn: 2200 });
    expect(rb.startIn).toBe(2200);
    expect(seen).toEqual(["awaiting", "loading", "playing"]);
    expect(r.sentBy("alice").map((f) => f.event)).toEqual(["join", "ready"]);
    expect(r.sentBy("alice", "join")[0]!.message).toEqual({ playerId: "alice" });
  });

  // Numbers are clamped to 0 to 10000: 1e9 becomes 10000 and -500 becomes 0. A value that is not a
  // number is passed through as it came, so the caller of readyToStart can receive a string or
  // null.
  it.each([
    [1e9, 10000],
    [-500, 0],
    ["soon", "soon"],
    [null, null],
  ])("a start delay of %s is handed on as %s", async (startIn, handed) => {
    const r = await startRelay({ startIn });
    const { a } = track(await loggedInPair(r));
    const pending = a.sync.readyToStart();
    // The last client registered is b of this pair. Its readiness is started before a's is
    // awaited, so neither call has to finish before the other begins.
    const other = syncs[syncs.length - 1]!.readyToStart();
    expect((await pending).startIn).toEqual(handed);
    await other;
  });

  it("a refused join fails with join failed", async () => {
    const r = await startRelay({ refuseJoin: true });
    const a = relayClient(r, "room-f", "alice", "bob");
    syncs.push(a.sync);
    await a.sync.connect();
    await expect(a.sync.login()).rejects.toThrow("join failed");
  });

  it("a refused readiness fails with getting ready failed", async () => {
    // The switch silences the relay's own answer to ready, which leaves room for the refusal sent
    // by hand below.
    const r = await startRelay({ noReadyStatus: true });
    const { a, b } = track(await loggedInPair(r));
    const pending = a.sync.readyToStart();
    // The refusal may go out only after the relay has seen "ready"; a status frame sent earlier
    // could arrive before the client waits for one.
    await until(() => r.sentBy("alice", "ready").length === 1);
    r.sendTo("alice", { event: "status", message: { status: "nope" } });
    await expect(pending).rejects.toThrow("getting ready failed");
    // A failed readiness leaves the status where login had put it.
    expect(a.sync.playerStatus).toBe("loading");
    void b;
  });

  // Each row holds back one frame of the handshake. The error names the event that was awaited,
  // not the one that was sent: a missing answer to join reads "status". startLoading has 10000 ms,
  // the other three 5000 ms.
  it.each([
    ["the status answer to join", { noJoinStatus: true }, 5000, "message timeout while sending: status"],
    ["startLoading", { noStartLoading: true }, 10000, "message timeout while sending: startLoading"],
    ["the status answer to ready", { noReadyStatus: true }, 5000, "message timeout while sending: status"],
    ["ready", { noReady: true }, 5000, "message timeout while sending: ready"],
  ] as const)("no %s within its limit fails the handshake", async (_what, switches, limit, text) => {
    const r = await startRelay(switches);
    const timers = new FakeTimers();
    // Just a gets the fake timers, so advancing them cannot expire b's waits.
    const a = relayClient(r, "room-t", "alice", "bob", timers);
    const b = relayClient(r, "room-t", "bob", "alice");
    syncs.push(a.sync, b.sync);
    await Promise.all([a.sync.connect(), b.sync.connect()]);
    // Stays undefined while the handshake is pending, which lets the test tell "not settled yet"
    // from both success and failure.
    let outcome: unknown;
    const run = async () => {
      const login = a.sync.login();
      // Decides which call of a must stall. Without startLoading or the join status it is login;
      // with the other two switches login completes and readyToStart stalls.
      const inLogin = "noStartLoading" in switches || "noJoinStatus" in switches;
      if (!inLogin) {
        await Promise.all([login, b.sync.login()]);
        // The switches apply to the whole relay, so b may fail too. Its rejection is swallowed
        // because an unhandled one would be reported as an error of the test run.
        void b.sync.readyToStart().catch(() => undefined);
        return a.sync.readyToStart();
      }
      void b.sync.login().catch(() => undefined);
      return login;
    };
    // Both results are turned into a value, so awaiting this promise later cannot throw and the
    // message can be compared as text.
    const pending = run().then(
      () => (outcome = "done"),
      (e: Error) => (outcome = e.message),
    );
    const inLogin = "noStartLoading" in switches || "noJoinStatus" in switches;
    await until(() => r.received.some((f) => f.playerId === "alice" && f.frame.event === (inLogin ? "join" : "ready")));
    // That the relay has received a's frame does not mean a has received the answers the relay
    // does send. This real pause lets them arrive before the fake clock moves.
    await new Promise((res) => setTimeout(res, 20));
    // One millisecond short of the limit nothing may have failed, for example at 4999 of 5000; the
    // single millisecond added below must bring the timeout.
    timers.advance(limit - 1);
    await Promise.resolve();
    expect(outcome).toBeUndefined();
    timers.advance(1);
    await pending;
    expect(outcome).toBe(text);
    // A failed wait must take its listeners and timer with it. Anything left over would react to
    // later frames or fire after the handshake has ended.
    expect(a.sync.events.listenerCount("MessageIncoming")).toBe(0);
    expect(a.sync.events.listenerCount("Closed")).toBe(0);
    expect(timers.count).toBe(0);
  });

  it("a socket that does not open in 5000 ms fails connect", async () => {
    const { sync, timers } = offlineSync();
    const pending = sync.connect();
    timers.advance(5000);
    await expect(pending).rejects.toThrow("connection establishing timeout");
  });

  it("a socket that closes before it opens fails connect at once, with the same text", async () => {
    const { sync, socket, timers } = offlineSync();
    const pending = sync.connect();
    // Code 1006 is the WebSocket code for a connection lost without a closing handshake. The
    // failure comes from this call, as the clock is never advanced, and the pending timeout must
    // be cancelled with it.
    socket.onclose?.({ code: 1006, reason: "" });
    await expect(pending).rejects.toThrow("connection establishing timeout");
    expect(timers.count).toBe(0);
  });

  // The connection is checked before any wait begins, so the calls reject without leaving a timer
  // behind. Each has its own text.
  it.each([
    ["login", (s: PvPSync) => s.login(), "[PvPSync:join] not connected"],
    ["readyToStart", (s: PvPSync) => s.readyToStart(), "[PvPSync:readyToStart] not connected"],
    ["onceEvent", (s: PvPSync) => s.onceEvent("status"), "disconnected while waiting for: status"],
  ])("%s fails at once when not connected", async (_name, call, text) => {
    const { sync, timers } = offlineSync();
    await expect(call(sync)).rejects.toThrow(text);
    expect(timers.count).toBe(0);
  });

  it("a close fails every waiting onceEvent and removes its listeners", async () => {
    // Without startLoading the login hangs after the join has been answered, which gives a wait
    // for the close to interrupt.
    const r = await startRelay({ noStartLoading: true });
    const a = relayClient(r, "room-c", "alice", "bob");
    syncs.push(a.sync);
    await a.sync.connect();
    const login = a.sync.login();
    // The status "awaiting" shows that the answer to join is in. A disconnect before that would
    // interrupt the wait for "status" and give a different text.
    await until(() => a.sync.playerStatus === "awaiting");
    r.disconnect("alice");
    await expect(login).rejects.toThrow("connection closed while sending: startLoading");
    expect(a.sync.playerStatus).toBe("closed");
    expect(a.sync.connected).toBe(false);
    expect(a.sync.events.listenerCount("MessageIncoming")).toBe(0);
  });
});

describe("received messages", () => {
  it("pings are answered only while playing", async () => {
    const r = await startRelay();
    const { a, b } = track(await loggedInPair(r));
    const incoming: string[] = [];
    a.sync.events.on("MessageIncoming", (m) => incoming.push(m.event));
    r.ping("alice");
    // The first ping must be handled while a is still loading. Without this wait it could be read
    // after the change to playing and be answered.
    await until(() => a.sync.messagesHistory.some((m) => m.event === "ping"));
    await Promise.all([a.sync.readyToStart(), b.sync.readyToStart()]);
    r.ping("alice");
    await until(() => r.sentBy("alice", "ping").length === 1);
    // Two pings were sent and one answer is expected, the one for the ping received while playing.
    // Pings stay in the history but are not passed on as MessageIncoming.
    expect(r.sentBy("alice", "ping")).toEqual([{ event: "ping", message: { pong: true } }]);
    expect(incoming).not.toContain("ping");
  });

  it("pings are not answered while answering is switched off", async () => {
    const r = await startRelay();
    const { a } = track(await playingPair(r));
    a.sync.autopingEnabled = false;
    r.ping("alice");
    // The ping has to be in the history before answering is switched on again; otherwise it might
    // be handled with the switch already back on.
    await until(() => a.sync.messagesHistory.some((m) => m.event === "ping"));
    a.sync.autopingEnabled = true;
    r.ping("alice");
    // Frames arrive in order: once the second ping's answer is in, one for the first would be too.
    await until(() => r.sentBy("alice", "ping").length > 0);
    expect(r.sentBy("alice", "ping")).toHaveLength(1);
  });

  it("a player left for the opponent is told as OpponentLeft, then as a message; for oneself only as a message", async () => {
    const r = await startRelay();
    const { a } = track(await playingPair(r));
    const order: string[] = [];
    a.sync.events.on("OpponentLeft", () => order.push("OpponentLeft"));
    a.sync.events.on("MessageIncoming", (m) => order.push("MessageIncoming:" + String(m.message.playerId)));
    r.sendPlayerLeft("alice", "alice");
    await until(() => order.length === 1);
    expect(a.sync.opponentLeft).toBe(false);
    r.sendPlayerLeft("alice", "bob");
    await until(() => order.length === 3);
    // Two frames give three entries. The OpponentLeft event comes first, so a listener on
    // MessageIncoming already finds opponentLeft set.
    expect(order).toEqual(["MessageIncoming:alice", "OpponentLeft", "MessageIncoming:bob"]);
    expect(a.sync.opponentLeft).toBe(true);
  });

  it("relay errors are only logged; every message is stamped and kept in arrival order", async () => {
    const r = await startRelay();
    const { a } = track(await playingPair(r));
    const incoming: PvPMessage[] = [];
    a.sync.events.on("MessageIncoming", (m) => incoming.push(m));
    r.sendTo("alice", { event: "error", message: { message: "room closing", code: 7 } });
    r.sendTo("alice", { event: "hello", message: {} });
    // "hello" serves as a marker: frames arrive in order, so once it is in, the error sent before
    // it has been handled too.
    await until(() => incoming.length === 1);
    expect(a.log.at("error")).toContainEqual({ message: "[PvPSync] Error from server. room closing", code: 7 });
    expect(incoming.map((m) => m.event)).toEqual(["hello"]);
    const history = a.sync.messagesHistory.map((m) => m.event);
    // Just the last two entries are compared because the frames of the handshake precede them. The
    // error is kept in the history although no listener was told of it.
    expect(history.slice(-2)).toEqual(["error", "hello"]);
    expect(a.sync.messagesHistory.every((m) => typeof m._timestamp === "number")).toBe(true);
  });

  it("malformed frames and throwing listeners are logged; the other listeners still hear the message", async () => {
    const r = await startRelay();
    const { a } = track(await playingPair(r));
    const heard: string[] = [];
    // Registered first on purpose, so that its exception comes before the other listeners have had
    // their turn.
    a.sync.events.on("MessageIncoming", () => {
      throw new Error("listener fault");
    });
    a.sync.events.on("MessageIncoming", (m) => heard.push(m.event));
    const once: string[] = [];
    a.sync.events.once("MessageIncoming", (m) => once.push(m.event));
    r.sendTo("alice", "{not json");
    r.sendTo("alice", { event: "hello", message: {} });
    r.sendTo("alice", { event: "again", message: {} });
    await until(() => heard.length === 2);
    expect(once).toEqual(["hello"]);
    const records = a.log.at("error") as { message: string }[];
    // Three records: one for the frame that is not JSON, and one for each of "hello" and "again",
    // where the first listener throws.
    expect(records.filter((e) => e.message === "[PvPSync] Error while handling message")).toHaveLength(3);
  });
});

describe("bounds on what the relay can make a client hold", () => {
  /** An open offline client in a status, with every frame it passes on recorded. */
  function openSync(status?: Parameters<PvPSync["changePlayerStatus"]>[0]) {
    const off = offlineSync();
    // The client has attached its handlers on construction, so the socket can be opened without
    // calling connect.
    off.socket.onopen?.({});
    // Sets the status directly in place of a handshake, which an offline client has no relay for.
    if (status) off.sync.changePlayerStatus(status);
    const incoming: PvPMessage[] = [];
    let closed = 0;
    off.sync.events.on("MessageIncoming", (m) => incoming.push(m));
    off.sync.events.on("Closed", () => closed++);
    // Delivers a frame synchronously, so the tests below can check the result on the next line
    // without waiting.
    const feed = (data: unknown) => off.socket.onmessage?.({ data });
    // The counter is returned as a function because a plain number would be copied now and stay at
    // 0.
    return { ...off, incoming, feed, closed: () => closed };
  }

  /** A well-formed frame of exactly `chars` characters. */
  function frameOf(chars: number, event = "hello"): string {
    // Measures the frame with an empty pad and fills up the rest; "x" needs no escaping, so each
    // adds one character. With "hello" the bare frame has 38 characters, so a length of 100 takes
    // 62 of them. A length below the bare one makes repeat throw.
    const bare = JSON.stringify({ event, message: { pad: "" } });
    return JSON.stringify({ event, message: { pad: "x".repeat(chars - bare.length) } });
  }

  it("a frame at the bound is read; one character more is refused unparsed", () => {
    const { sync, feed, incoming, log } = openSync("loading");
    feed(frameOf(PvPBounds.frameChars));
    expect(incoming).toHaveLength(1);
    feed(frameOf(PvPBounds.frameChars + 1));
    expect(incoming).toHaveLength(1);
    // The refused frame does not enter the history either, so a large frame is not held in memory
    // there.
    expect(sync.messagesHistory).toHaveLength(1);
    expect(log.at("error")).toEqual([
      expect.objectContaining({ message: "[PvPSync] frame too large, dropped", size: PvPBounds.frameChars + 1, limit: PvPBounds.frameChars }),
    ]);
  });

  it.each(["connected", "awaiting", "loading", "finished", "left"] as const)(
    "an oversized frame in status %s is logged cut and dropped; the connection goes on",
    (status) => {
      // Opening the socket already gives "connected", so that status needs no further change.
      const { sync, feed, incoming, log, closed, socket } = openSync(status === "connected" ? undefined : status);
      // Not even valid JSON: it must not reach the parser.
      const big = '{"event":"command","message":' + "[".repeat(1_000_000);
      feed(big);
      const [record] = log.at("error") as { message: string; status: string; size: number; head: string }[];
      expect(record).toMatchObject({ message: "[PvPSync] frame too large, dropped", status, size: big.length });
      expect(record!.head.startsWith(big.slice(0, MAX_LOGGED_CHARS))).toBe(true);
      // The 30 characters leave room for a note on the full length after the cut text; "… (1500
      // chars)", for example, takes 14.
      expect(record!.head.length).toBeLessThan(MAX_LOGGED_CHARS + 30);
      expect(log.at("error")).toHaveLength(1);
      // Outside of playing there is no lockstep to break, so nothing is closed and no reason for
      // leaving is stored.
      expect([sync.connected, sync.playerStatus, sync.lockstepLeft, closed(), socket.closedCalls]).toEqual([true, status, undefined, 0, 0]);
      feed(JSON.stringify({ event: "hello", message: {} }));
      expect(incoming.map((m) => m.event)).toEqual(["hello"]);
      expect(sync.messagesHistory.map((m) => m.event)).toEqual(["hello"]);
    },
  );

  it("an oversized frame while playing ends lockstep as a lost connection does", () => {
    const { sync, feed, incoming, log, closed, socket } = openSync("playing");
    const big = frameOf(PvPBounds.frameChars * 3, "command");
    feed(big);
    // Dropping a frame in mid-game could lose a command and let the two simulations drift apart,
    // so here the client gives up the connection and keeps the reason in lockstepLeft.
    expect(sync.lockstepLeft).toMatchObject({ message: "[PvPSync] frame too large", size: big.length, limit: PvPBounds.frameChars });
    expect((sync.lockstepLeft!.head as string).length).toBeLessThan(MAX_LOGGED_CHARS + 30);
    // The stored reason is also the one record logged; closing adds no second error.
    expect(log.at("error")).toEqual([sync.lockstepLeft]);
    expect([sync.connected, sync.playerStatus, closed(), socket.closedCalls, incoming.length]).toEqual([false, "closed", 1, 1, 0]);
    // The socket is no longer heard.
    expect(socket.onmessage).toBeNull();
  });

  it("the history keeps the latest frames, in arrival order, however many arrive", () => {
    const { sync, feed } = openSync("playing");
    // Enough to fill the history twice and 37 more, so the oldest entry kept has i equal to
    // historyFrames + 37.
    const total = PvPBounds.historyFrames * 2 + 37;
    // Every third frame is a "hello" and the rest are pings: 0 is hello, 1 and 2 are pings, 3 is
    // hello. Both kinds count towards the same bound.
    for (let i = 0; i < total; i++) feed(JSON.stringify({ event: i % 3 ? "ping" : "hello", message: { i } }));
    expect(sync.messagesHistory).toHaveLength(PvPBounds.historyFrames);
    expect(sync.messagesHistory.map((m) => m.message.i)).toEqual(
      Array.from({ length: PvPBounds.historyFrames }, (_v, k) => total - PvPBounds.historyFrames + k),
    );
  });

  it("a relay error's texts are logged cut, its other fields kept", () => {
    const { feed, log } = openSync("playing");
    const long = "e".repeat(1500);
    // Written as raw text because "__proto__" in an object literal would set the prototype and
    // vanish from the JSON, whereas JSON.parse makes it an ordinary own field.
    feed(`{"event":"error","message":{"message":"${long}","code":7,"detail":{"trace":"${long}"},"__proto__":{"polluted":1}}}`);
    const [record] = log.at("error") as Record<string, unknown>[];
    const cut = "e".repeat(MAX_LOGGED_CHARS) + "… (1500 chars)";
    expect(record!.message).toBe("[PvPSync] Error from server. " + cut);
    expect(record!.code).toBe(7);
    // Texts inside nested objects are cut in the same way as the top one, and the number in code
    // passes unchanged.
    expect(record!.detail).toEqual({ trace: cut });
    // A received "__proto__" stays a field of the record.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect((record as { polluted?: number }).polluted).toBeUndefined();
  });

  it("commands beyond what an honest peer sends before this device starts end lockstep", () => {
    const { sync, feed } = openSync("loading");
    const command = (seq: number) => JSON.stringify({ event: "command", message: { name: "UpgradeBuilding", playerId: "you", tickNo: 50, payload: { buildingId: 10001 }, seq } });
    // The bound itself is still allowed: commands 1 to earlyCommands are accepted, and the next
    // one closes the client.
    for (let seq = 1; seq <= PvPBounds.earlyCommands; seq++) feed(command(seq));
    expect(sync.lockstepLeft).toBeUndefined();
    feed(command(PvPBounds.earlyCommands + 1));
    expect(sync.lockstepLeft).toEqual({ message: "[PvPSync] too many commands before the start", limit: PvPBounds.earlyCommands });
    expect(sync.playerStatus).toBe("closed");
  });
});

describe("sendCommand", () => {
  // Offers nothing but a name, which is enough because the calls below are all refused before more
  // of a command is needed.
  const command = (name: string) => ({ getName: () => name }) as unknown as ArenaCommand;

  it("fails when not connected", () => {
    const { sync } = offlineSync();
    expect(() => sync.sendCommand(command("UpgradeBuilding"), 10)).toThrow("[PvPSync:sendCommand] not connected");
  });

  it("fails before playing, and for a command that does not travel", async () => {
    const r = await startRelay();
    const { a, b } = track(await loggedInPair(r));
    // Login ends in "loading", so the client is connected and the refusal here comes from the
    // status alone.
    expect(() => a.sync.sendCommand(command("UpgradeBuilding"), 10)).toThrow("[PvPSync:sendCommand] not in playing state");
    await Promise.all([a.sync.readyToStart(), b.sync.readyToStart()]);
    expect(() => a.sync.sendCommand(command("SpawnProjectile"), 10)).toThrow("unsupported message type SpawnProjectile");
    // A refused command must not count as sent.
    expect(a.sync.commandsSent).toBe(0);
  });
});

describe("status changes, quit and clean", () => {
  it("changePlayerStatus tells only a change", () => {
    const { sync } = offlineSync();
    const seen: string[] = [];
    sync.events.on("PlayerStatus", (s) => seen.push(s));
    // A new client already stands at "connecting", so this call changes nothing and is not told.
    // Of the three calls just the first "loading" gives an event.
    sync.changePlayerStatus("connecting");
    sync.changePlayerStatus("loading");
    sync.changePlayerStatus("loading");
    expect(seen).toEqual(["loading"]);
  });

  it("quit sends playerFinished and leaves; when not connected it sends nothing", async () => {
    const off = offlineSync();
    off.sync.quit();
    expect(off.socket.sent).toEqual([]);
    // Without a connection quit leaves the status alone as well.
    expect(off.sync.playerStatus).toBe("connecting");

    const r = await startRelay();
    const { a } = track(await playingPair(r));
    a.sync.quit();
    // The status changes within the call, while the frame still has to travel to the relay, hence
    // the wait below.
    expect(a.sync.playerStatus).toBe("left");
    await until(() => r.sentBy("alice", "playerFinished").length === 1);
    expect(r.sentBy("alice", "playerFinished")[0]!.message).toEqual({ playerId: "alice" });
  });

  it("clean ends in cleaned even though the socket's close comes later", async () => {
    const r = await startRelay();
    const { a, b } = track(await playingPair(r));
    let closedEvents = 0;
    a.sync.events.on("Closed", () => closedEvents++);
    a.sync.clean();
    expect(a.sync.playerStatus).toBe("cleaned");
    expect([a.sync.opened, a.sync.closed, a.sync.messagesHistory.length]).toEqual([false, false, 0]);
    // With all listeners removed, the counter above cannot be reached by a later close.
    expect(a.sync.events.eventNames()).toEqual([]);
    // The relay sees the close and tells the other player.
    await until(() => b.sync.opponentLeft);
    // Real time for a's own socket to report its close. That late report must not turn "cleaned"
    // back into "closed".
    await new Promise((res) => setTimeout(res, 20));
    expect(a.sync.playerStatus).toBe("cleaned");
    expect(closedEvents).toBe(0);
  });

  it("clean on a socket that already closed does not close it again", () => {
    const { sync, socket } = offlineSync();
    // State 3 is CLOSED in the WebSocket standard. It is set before the handler is called, as a
    // real socket would already show it during its close event.
    (socket as { readyState: number }).readyState = 3;
    socket.onclose?.({ code: 1006, reason: "" });
    expect(sync.playerStatus).toBe("closed");
    sync.clean();
    expect(socket.closedCalls).toBe(0);
    expect(sync.playerStatus).toBe("cleaned");
  });
});
