import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { logger } from "../../src/core/Logger";
import { endMatch, type MatchEndView } from "../../src/matchEnd/endMatch";
import { summarizeMatchEnd } from "../../src/matchEnd/summarizeMatchEnd";
import { PlayerProfile } from "../../src/meta/profile/PlayerProfile";
import { ProfileEvents } from "../../src/meta/profile/ProfileEvents";
import type { MatchLog } from "../../src/meta/profile/records/MatchLog";
import { MetaPlayerService } from "../../src/meta/services/player/MetaPlayerService";
import { useLoopbackMetaServer } from "../support/metaServer/useLoopbackMetaServer";
import { rewards } from "../support/profile/matchLogs";
import type { MatchReservation } from "../../src/meta/profile/records/MatchReservation";
import { startMatchForEnd, type MatchForEnd } from "./support/matchEndArena";

const ROOM = "room-0123456789abcdef";

/** The signed-in player "alice", whose profile keeps the match; put back after each test. */
let own: PlayerProfile;
let pastMatchEvents: MatchLog[];
function signIn(): void {
  own = new PlayerProfile("alice");
  pastMatchEvents = [];
  own.on(ProfileEvents.PastMatchAdded, (log) => pastMatchEvents.push(log));
  MetaPlayerService.context.profile = own;
}

/** Alice won: Bob's castle fell, hers stands at 0.8. */
function wonByAlice(m: MatchForEnd): MatchEndView {
  m.setCastleShare(m.a, 0.8);
  m.setCastleShare(m.b, 0);
  return m.view;
}

/** A match found by matchmaking in the room ROOM. */
const online = { edit: (i: { mode: string; matching?: MatchReservation }) => {
  i.mode = "pvp";
  i.matching = { matchRoomId: ROOM } as MatchReservation;
} };

describe("endMatch without the meta server", () => {
  const ctx = useLoopbackMetaServer({ time: Date.UTC(2026, 4, 1, 12, 0, 0) });
  beforeEach(signIn);
  afterEach(() => {
    MetaPlayerService.context.profile = undefined;
  });

  it("writes the log with a local id, both players' entries and the result, and keeps it in the profile", async () => {
    const m = await startMatchForEnd();
    const log = await endMatch(wonByAlice(m));
    expect(log.id).toBe("id_2026-05-01T12:00:00.000Z_alice");
    expect(log.date).toBe("2026-05-01T12:00:00.000Z");
    expect(log).toMatchObject({ arena: { baseArenaId: 1, matchDuration: 0 }, duration: 0, winnerPlayerId: "alice", quitPlayerId: null });
    expect(log.players.map((p) => p.player.playerId)).toEqual(["alice", "bob"]);
    const [mine, theirs] = log.players;
    expect(mine!.style.castleStyle).toBe(1.5);
    // Green Valley pays 60 duel points for a win.
    expect(mine!.rewards.duelPoints).toBe(Math.ceil(60 * mine!.style.result));
    expect(theirs!.rewards.duelPoints).toBe(Math.ceil(0.12 * 60 * theirs!.style.result));
    expect(mine!.rewards.coins).toBeGreaterThanOrEqual(80);
    expect(theirs!.rewards.coins).toBe(Math.ceil(0.2 * mine!.rewards.coins));
    expect(own.pastMatches).toEqual([log]);
    expect(pastMatchEvents).toEqual([log]);
    expect(ctx().server.requests.filter((r) => r.route === "matches/end")).toEqual([]);
  });

  it("names the log after the matchmaking room when there is one", async () => {
    const m = await startMatchForEnd(online);
    const log = await endMatch(wonByAlice(m));
    expect(log.id).toBe("id_" + ROOM + "_alice");
  });

  it("gives a draw to nobody", async () => {
    const m = await startMatchForEnd();
    const log = await endMatch(m.view);
    expect(log.winnerPlayerId).toBeNull();
    expect(log.players[0]!.rewards.duelPoints).toBe(Math.ceil(0.38 * 60 * log.players[0]!.style.result));
  });

  it("stores whole-number statistics, a fresh record for a player without any, and a copy of the found chests", async () => {
    const m = await startMatchForEnd();
    const aliceStats = m.stats.playerStats.get("alice")!;
    aliceStats.damageDealt = 12.5;
    aliceStats.unitsStats["1"] = { kills: 1, spawned: 2, damageCaused: 3.4, castleDamageCaused: 0.6 };
    m.stats.playerStats.delete("bob");
    m.a.loot.addChest({ baseId: 8, amount: 5, valueMulti: 4 });
    // Untouched castles: no chest found on the way, so the one added is the only one.
    const log = await endMatch(m.view);
    const [mine, theirs] = log.players;
    expect(mine!.stats.damageDealt).toBe(13);
    expect(mine!.stats.unitsStats["1"]).toEqual({ kills: 1, spawned: 2, damageCaused: 3, castleDamageCaused: 1 });
    // The match's own counters are left as they are.
    expect(aliceStats.damageDealt).toBe(12.5);
    expect(theirs!.stats).toMatchObject({ castleHP: 0, damageDealt: 0, unitsStats: {} });
    expect(mine!.rewards.chests).toEqual([{ baseId: 8, amount: 3, valueMulti: 3 }]);
    expect(m.a.loot.chests[0]).toEqual({ baseId: 8, amount: 5, valueMulti: 4 });
  });

  it("pays the second tutorial match from the player's own profile", async () => {
    own.levelModel.initExp(70);
    const missing = own.levelModel.expToLevelUp;
    const m = await startMatchForEnd({ options: { tutorialMatchId: "tutorial-match-2" } });
    const log = await endMatch(wonByAlice(m));
    expect(log.players[0]!.rewards).toMatchObject({ coins: 250, exp: Math.ceil(missing / 25) * 25 });
  });

  it("leaves the first tutorial match's rewards computed", async () => {
    const m = await startMatchForEnd({ options: { tutorialMatchId: "tutorial-match-1" } });
    const log = await endMatch(wonByAlice(m));
    expect(log.players[0]!.rewards.coins).not.toBe(250);
  });

  it("fails without the local player and stores nothing", async () => {
    const m = await startMatchForEnd();
    await expect(endMatch({ model: m.arena })).rejects.toThrow("No me set in VArena");
    expect(own.pastMatches).toEqual([]);
  });

  it("sums up a match for the headless simulation without storing it", async () => {
    const m = await startMatchForEnd();
    wonByAlice(m);
    const summary = summarizeMatchEnd(m.arena);
    expect(summary.matchLog.id).toMatch(/^id_.*_alice$/);
    expect(Object.keys(summary.playStyles)).toEqual(["alice", "bob"]);
    expect(summary.rewards.alice).toBe(summary.matchLog.players[0]!.rewards);
    expect(own.pastMatches).toEqual([]);
  });
});

describe("endMatch with the meta server", () => {
  const ctx = useLoopbackMetaServer({ query: "metaserver=true" });
  beforeEach(signIn);
  afterEach(() => {
    MetaPlayerService.context.profile = undefined;
  });

  const serverRewards = (coins: number) => rewards({ coins, exp: 1, gems: 2, duelPoints: 3, items: [{ baseId: 4, amount: 1 }] });

  it("posts the log with its metadata; the server's id and rewards replace the local ones", async () => {
    ctx().server.route("POST", "matches/end", () => ({
      json: { result: { id: "srv-1", players: [{ rewards: serverRewards(111) }, { rewards: serverRewards(222) }] } },
    }));
    const m = await startMatchForEnd(online);
    const log = await endMatch(wonByAlice(m));
    const [request] = ctx().server.requestsTo("POST", "matches/end");
    const body = request!.body as { match: MatchLog; metadata: Record<string, unknown> };
    expect(body.metadata).toEqual({ mode: "pvp", matching: { matchRoomId: ROOM } });
    expect(body.match.id).toBe("id_" + ROOM + "_alice");
    expect(body.match.players.map((p) => p.player.playerId)).toEqual(["alice", "bob"]);
    expect(log.id).toBe("srv-1");
    expect(log.players.map((p) => p.rewards.coins)).toEqual([111, 222]);
    expect(log.players[0]!.rewards.items).toEqual([{ baseId: 4, amount: 1 }]);
    expect(own.pastMatches).toEqual([log]);
  });

  it("reads the server's reward amounts given as numeric text as numbers, so collecting them adds", async () => {
    const asText = { coins: "111", exp: "1", gems: "2", duelPoints: "3", isCollected: false, chests: [{ baseId: "8", amount: "1", valueMulti: "1.2" }], items: [{ baseId: "4", amount: "1", level: "2" }] };
    ctx().server.route("POST", "matches/end", () => ({ json: { result: { id: "srv-1", players: [{ rewards: asText }, { rewards: serverRewards(222) }] } } }));
    const log = await endMatch(wonByAlice(await startMatchForEnd(online)));
    expect(log.players[0]!.rewards).toEqual({ coins: 111, exp: 1, gems: 2, duelPoints: 3, isCollected: false, chests: [{ baseId: 8, amount: 1, valueMulti: 1.2 }], items: [{ baseId: 4, amount: 1, level: 2 }] });
  });

  it("sends the tutorial match id and the local mode of a descriptor without one", async () => {
    ctx().server.route("POST", "matches/end", () => ({ json: { result: { id: "srv-2", players: [] } } }));
    const m = await startMatchForEnd({
      options: { tutorialMatchId: "tutorial-match-1" },
      edit: (i) => {
        delete (i as { mode?: string }).mode;
      },
    });
    await endMatch(wonByAlice(m));
    const body = ctx().server.requestsTo("POST", "matches/end")[0]!.body as { metadata: unknown };
    expect(body.metadata).toEqual({ mode: "local", tutorialMatchId: "tutorial-match-1" });
  });

  it("matches the server's entries by player id when it names them, whatever their order", async () => {
    ctx().server.route("POST", "matches/end", () => ({
      json: {
        result: {
          id: "srv-3",
          players: [
            { player: { playerId: "bob" }, rewards: serverRewards(2) },
            { player: { playerId: "alice" }, rewards: serverRewards(1) },
          ],
        },
      },
    }));
    const log = await endMatch(wonByAlice(await startMatchForEnd()));
    expect(log.players.map((p) => [p.player.playerId, p.rewards.coins])).toEqual([
      ["alice", 1],
      ["bob", 2],
    ]);
  });

  it("ignores reply entries beyond the log's players and warns about the count", async () => {
    ctx().server.route("POST", "matches/end", () => ({
      json: { result: { id: "srv-4", players: [{ rewards: serverRewards(1) }, { rewards: serverRewards(2) }, { rewards: serverRewards(3) }] } },
    }));
    const before = logger.messages.length;
    const log = await endMatch(wonByAlice(await startMatchForEnd()));
    expect(log.players.map((p) => p.rewards.coins)).toEqual([1, 2]);
    const warnings = logger.messages.slice(before).filter((r) => r.type === "warn");
    expect(warnings.some((w) => w.message.includes("another number of players"))).toBe(true);
  });

  it("keeps the local rewards of a player the reply does not name, rather than giving them another's", async () => {
    ctx().server.route("POST", "matches/end", () => ({
      json: { result: { id: "srv-5", players: [{ player: { playerId: "mallory" }, rewards: serverRewards(7) }, { player: { playerId: "bob" }, rewards: serverRewards(8) }] } },
    }));
    const log = await endMatch(wonByAlice(await startMatchForEnd()));
    // Alice keeps what the device computed: a win's coins and no items.
    expect(log.players[0]!.rewards.coins).toBeGreaterThanOrEqual(80);
    expect(log.players[0]!.rewards.items).toEqual([]);
    expect(log.players[1]!.rewards.coins).toBe(8);
  });

  it.each([
    ["an HTTP error", { status: 500, json: { error: "boom" } }],
    ["a reply without an id", { json: { result: { players: [] } } }],
    ["a reply without a result", { json: {} }],
    ["an empty (null) reply", { json: null }],
  ])("fails on %s, shows the box with its reload and stores nothing", async (_what, reply) => {
    ctx().server.route("POST", "matches/end", () => reply);
    await expect(endMatch(wonByAlice(await startMatchForEnd()))).rejects.toThrow("Unable to end the match on server side");
    expect(own.pastMatches).toEqual([]);
    expect(ctx().shell.box.visible).toBe(true);
  });
});
