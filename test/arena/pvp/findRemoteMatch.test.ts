/*
 * Runs the opponent search over sockets against a loopback matchmaking server, and checks the
 * address it asks for, the answer it settles on and the reservation it accepts. A test starts a
 * server with the switches that shape its answers, builds the search's dependencies for one
 * player, and reads either the result or the request the server recorded. The running server is
 * shared through one variable, so that it is stopped after the test. The last group calls the
 * acceptance check directly, without a server.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  findRemoteMatch,
  matchmakingUrl,
  NO_ANSWER_MARGIN,
  reservationOf,
  SHORT_BASE,
  type MatchmakingDeps,
} from "../../../src/arena/pvp/findRemoteMatch";
import { acceptReservation } from "../../../src/arena/pvp/acceptReservation";
import { useParameterRows } from "../../support/arena/parameterRows";
import { setPlatform } from "../../../src/core/platform";
import { RecordingLogger } from "../../support/arena/RecordingLogger";
import { FakeTimers } from "../../support/platform/FakeTimers";
import { basicProfile } from "../../support/arenaMatch/profiles";
import { LoopbackMatchmakingServer, type MatchmakingSwitches } from "../../support/pvp/LoopbackMatchmakingServer";
import { wsSockets } from "../../support/pvp/wsSockets";

let server: LoopbackMatchmakingServer | undefined;
afterEach(async () => {
  await server?.stop();
  server = undefined;
});

/**
 * Call it once per test: a second call would overwrite the variable, and afterEach would stop just
 * the later server.
 */
async function start(switches: Partial<MatchmakingSwitches> = {}) {
  server = await LoopbackMatchmakingServer.start(switches);
  return server;
}

/**
 * The extras are spread last, so a test can replace any default. The log and sockets returned are
 * the ones the search uses, unless the extras replace them.
 */
function depsFor(s: LoopbackMatchmakingServer, playerId: string, extra: Partial<MatchmakingDeps> = {}) {
  const log = new RecordingLogger();
  const sockets = wsSockets();
  const deps: Partial<MatchmakingDeps> = {
    sockets,
    log,
    metaServerURL: s.metaServerURL,
    bearerToken: "test-bearer",
    playerId,
    smartFind: 1,
    // A fixed draw makes the requested wait predictable: 12000 + 2500 = 14500.
    drawShortExtra: () => 2500,
    ...extra,
  };
  return { deps, log, sockets };
}

const arena = { id: 3 };

describe("matchmaking address", () => {
  const base = { metaServerURL: "https://meta.example/api/", bearerToken: "tok", playerId: "p1" };

  // Replacing just the letters "http" keeps the "s", so https becomes wss.
  it("replaces the first http with ws and lists the query in order", () => {
    expect(matchmakingUrl({ ...base, smartFind: 1 }, 3, 14321)).toBe(
      "wss://meta.example/api/matchmaking?bearer=tok&playerId=p1&baseArenaId=3&short=14321&findSmart=1",
    );
  });

  it.each([
    ["1", true],
    // A 0 parameter reads as absent, whose default is 1.
    ["0", true],
    [null, true],
    ["-1", false],
  ])("the parameter \"pvp smart find\" %s → findSmart sent: %s", async (value, sent) => {
    // The error answer ends the search at once, so the request can be read without a second
    // player.
    const s = await start({ errorMessage: "stop" });
    const restore = useParameterRows([["pvp smart find", value]]);
    try {
      // The fixed smartFind has to be taken out, otherwise its 1 would hide the parameter row
      // under test.
      const { smartFind: _read, ...deps } = depsFor(s, "alice").deps;
      await findRemoteMatch(arena, deps);
    } finally {
      restore();
    }
    // For a missing key get returns null, so the last case demands that findSmart is absent, not
    // merely empty.
    expect(s.requests[0]!.query.get("findSmart")).toBe(sent ? "1" : null);
  });

  it("escapes values that would change the query", () => {
    const url = matchmakingUrl({ ...base, bearerToken: "a&b#c", playerId: "x?y=z", smartFind: -1 }, 1, 12000);
    // Parsing undoes the escaping. Left raw, "a&b#c" would end the token at "a" and push
    // everything after "#" out of the query into the fragment.
    const query = new URL(url.replace("wss", "https")).searchParams;
    expect(query.get("bearer")).toBe("a&b#c");
    expect(query.get("playerId")).toBe("x?y=z");
    expect([...query.keys()]).toEqual(["bearer", "playerId", "baseArenaId", "short"]);
  });
});

describe("findRemoteMatch against the loopback server", () => {
  it("pairs two players on one arena; each gets itself first", async () => {
    const s = await start();
    s.profiles.set("alice", basicProfile({ playerId: "alice" }));
    s.profiles.set("bob", basicProfile({ playerId: "bob", level: 4 }));
    const a = findRemoteMatch(arena, depsFor(s, "alice").deps);
    // The first search must stay pending while the second starts, since they complete each other.
    // The pause gives alice's request time to arrive first.
    await new Promise((r) => setTimeout(r, 30));
    const b = findRemoteMatch(arena, depsFor(s, "bob").deps);
    const [ra, rb] = [reservationOf(await a)!, reservationOf(await b)!];
    expect(ra.matchRoomId).toBe(rb.matchRoomId);
    expect(ra.players).toEqual(["alice", "bob"]);
    expect(rb.players).toEqual(["bob", "alice"]);
    expect(rb.playerProfiles.map((p) => p.playerId)).toEqual(["bob", "alice"]);
    // Bob's level 4 in first place shows that whole profiles are put in order, not just the ids.
    expect(rb.playerProfiles[0]!.level).toBe(4);
    expect(await a).toMatchObject({ matchFound: true, opened: true });
  });

  it("sends the exact address with the drawn short wait", async () => {
    const s = await start({ errorMessage: "stop" });
    await findRemoteMatch(arena, depsFor(s, "alice", { drawShortExtra: () => 4999 }).deps);
    expect(s.requests[0]!.url).toBe("/matchmaking?bearer=test-bearer&playerId=alice&baseArenaId=3&short=16999&findSmart=1");
  });

  // The middle and last draws tell rounding from cutting: 0.4999 * 5000 is about 2499.5 and gives
  // 2500, and 0.99999 * 5000 = 4999.95 gives 5000. Cut down, they would give 14499 and 16999.
  it.each([
    [0, "12000"],
    [0.4999, "14500"],
    [0.99999, "17000"],
  ])("the short wait is 12000 plus a rounded draw of 0 to 5000 (draw %s → %s)", async (draw, short) => {
    const s = await start({ errorMessage: "stop" });
    const restore = setPlatform({ random: { random: () => draw } });
    try {
      // Without the fixed draw the search takes its own, from the platform's random replaced
      // above.
      const { drawShortExtra: _fixed, ...deps } = depsFor(s, "alice").deps;
      await findRemoteMatch(arena, deps);
    } finally {
      restore();
    }
    expect(s.requests[0]!.query.get("short")).toBe(short);
  });

  it("reverses both lists of a reservation that lists the opponent first", async () => {
    const s = await start({ fallbackAfterMs: 10, opponentFirstFor: "alice" });
    s.profiles.set("alice", basicProfile({ playerId: "alice", level: 7 }));
    const result = await findRemoteMatch(arena, depsFor(s, "alice").deps);
    const r = reservationOf(result)!;
    expect(r.players).toEqual(["alice", "bot_alice"]);
    // The fallback opponent has the same level 7, so here the ids alone show the order of the
    // profiles.
    expect(r.playerProfiles.map((p) => [p.playerId, p.level])).toEqual([
      ["alice", 7],
      ["bot_alice", 7],
    ]);
    expect(r.fallback).toBe(true);
  });

  it("hands on an arena position and a delayed answer", async () => {
    const s = await start({ fallbackAfterMs: 5, delayMs: 40, arenaIdx: 2 });
    const r = reservationOf(await findRemoteMatch(arena, depsFor(s, "alice").deps))!;
    expect([r.exactArenas, r.arenaIdx]).toEqual([false, 2]);
  });

  it("ignores messages without a text room id or an error, then takes the reservation", async () => {
    // None of these may end the search: no room id, a room id that is a number, a text that is not
    // JSON, and an error field that is false. Together they leave a single error in the log.
    const noise = [{ hello: 1 }, { matchRoomId: 42 }, "not json", { error: false }];
    const s = await start({ fallbackAfterMs: 10, noise });
    const { deps, log } = depsFor(s, "alice");
    const result = await findRemoteMatch(arena, deps);
    expect(reservationOf(result)?.players[0]).toBe("alice");
    const errors = log.at("error") as { message: string }[];
    expect(errors.map((e) => e.message)).toEqual(["[findRemoteMatch] Error while handling message"]);
  });

  it("an error answer is logged and completes with the record, without a reservation", async () => {
    const s = await start({ errorMessage: "No free rooms" });
    const { deps, log } = depsFor(s, "alice");
    const result = await findRemoteMatch(arena, deps);
    expect(reservationOf(result)).toBeUndefined();
    expect(result).toMatchObject({ error: true, message: "No free rooms" });
    expect(log.at("error")).toEqual([{ error: true, message: "[findRemoteMatch] Error from server. No free rooms" }]);
  });

  it("an error answer that also carries a reservation gives no match", async () => {
    // Unchecked, it would make a stranger the local player in a room without an id.
    const stray = { matchRoomId: "", players: ["mallory", "bob"], playerProfiles: [{ playerId: "mallory" }, { playerId: "bob" }] };
    const s = await start({ fallbackAfterMs: 10, noise: [{ error: true, message: "Busy", matchFound: true, reservation: stray }] });
    const { deps } = depsFor(s, "alice");
    const result = await findRemoteMatch(arena, deps);
    // The message "Busy" shows that the search completed with the error answer and did not go on
    // to the fallback reservation.
    expect(result).toMatchObject({ error: true, message: "Busy" });
    expect(reservationOf(result)).toBeUndefined();
  });

  it("a wrong token gets the server's error", async () => {
    const s = await start();
    const result = await findRemoteMatch(arena, depsFor(s, "alice", { bearerToken: "wrong" }).deps);
    expect(result).toMatchObject({ error: true });
  });

  it("a socket the server closes completes without a match", async () => {
    const s = await start({ noise: [], closeAfterAnswer: true, errorMessage: undefined, neverAnswer: false });
    // Alone, with no fallback: close from the server after a moment.
    const pending = findRemoteMatch(arena, depsFor(s, "alice").deps);
    // The socket needs time to open before the server stops, because the result is expected to say
    // opened: true.
    await new Promise((r) => setTimeout(r, 30));
    await s.stop();
    // Already stopped here, so the variable is cleared to keep afterEach from stopping the server
    // again.
    server = undefined;
    expect(await pending).toEqual({ matchFound: false, opened: true });
  });

  it("gives up after short + 20000 ms, and only the first completion counts", async () => {
    const s = await start({ neverAnswer: true });
    // Just the search's own timers are faked. The socket still works in real time, which is why
    // real pauses stand between the advances.
    const timers = new FakeTimers();
    const { deps, sockets } = depsFor(s, "alice", { timers, drawShortExtra: () => 1234 });
    let settled: unknown;
    const pending = findRemoteMatch(arena, deps).then((r) => (settled = r));
    await new Promise((r) => setTimeout(r, 30));
    // 12000 + 1234 + 20000 = 33234, so this advance ends at 33233, one millisecond before the
    // deadline.
    timers.advance(SHORT_BASE + 1234 + NO_ANSWER_MARGIN - 1);
    await Promise.resolve();
    expect(settled).toBeUndefined();
    timers.advance(1);
    await pending;
    expect(settled).toEqual({ matchFound: false, opened: true });
    // The client closes the socket itself, so a late pairing cannot strand an opponent.
    await new Promise((r) => setTimeout(r, 30));
    // 3 is the CLOSED state of a WebSocket.
    expect(sockets.sockets[0]!.readyState).toBe(3);
    // Completion must leave no timer pending that could fire later.
    expect(timers.count).toBe(0);
  });
});

describe("acceptReservation", () => {
  const profile = (id: string) => ({ playerId: id });
  // The valid base: the cases below overwrite one or two of its fields, so a refusal comes from
  // the change alone.
  const good = {
    matchRoomId: "room-1",
    players: ["me", "you"],
    playerProfiles: [profile("me"), profile("you")],
    arenaServerURL: "http://relay",
    fallback: false,
    exactArenas: false,
    arenaIdx: 2,
  };

  it("keeps a reservation that lists this player first as it is", () => {
    expect(acceptReservation(good, "me")).toEqual(good);
  });

  // Where the ids change, the profiles change with them, so that the pair itself is refused and
  // not a mismatch. The last two cases break the match between the lists or their length on
  // purpose.
  it.each([
    ["an empty room id", { matchRoomId: "" }],
    ["a pair without this player", { players: ["x", "you"], playerProfiles: [profile("x"), profile("you")] }],
    ["this player twice", { players: ["me", "me"], playerProfiles: [profile("me"), profile("me")] }],
    ["an NPC opponent", { players: ["me", "npc_1"], playerProfiles: [profile("me"), profile("npc_1")] }],
    ["profiles that do not match the ids", { playerProfiles: [profile("you"), profile("me")] }],
    ["three players", { players: ["me", "you", "z"] }],
  ])("refuses %s", (_what, change) => {
    expect(acceptReservation({ ...good, ...change }, "me")).toBeUndefined();
  });

  // A bad index does not cost the match: the reservation is still accepted, and exactArenas turns
  // from the base's false to true. A refusal would give undefined here and fail.
  it.each([[0], [1.5], [Number.NaN], ["2"]])("an arena index %s falls back to the requested arena", (arenaIdx) => {
    expect(acceptReservation({ ...good, arenaIdx }, "me")?.exactArenas).toBe(true);
  });
});
