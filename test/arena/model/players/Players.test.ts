/*
 * Tests the registry of players in a match: which ids make an NPC, how indexes are handed out, and
 * how players are found, removed and ticked. Humans are also kept in a list of their own, with
 * separate numbering, and that list does not shrink when a player is removed. The neutral NPC is
 * in place before the humans are created.
 */
import { describe, expect, it } from "vitest";
import { isNpcPlayerId } from "../../../../src/arena/model/players/Players";
import { makeHandMatch } from "../buildings/support/handMatch";

describe("player ids", () => {
  // An NPC id needs the lowercase prefix at its very start and a character other than a space
  // directly after it.
  it.each([
    ["npc_x", true],
    ["npc_neutral", true],
    ["npc_", false],
    ["npc_ x", false],
    ["NPC_x", false],
    ["xnpc_x", false],
    ["alice", false],
  ])("%s is an NPC id: %s", (id, npc) => {
    expect(isNpcPlayerId(id)).toBe(npc);
  });
});

describe("Players", () => {
  it("numbers the neutral NPC and the humans in creation order", () => {
    const { players, p1, p2 } = makeHandMatch({ noMap: true });
    const npc = players.getByIndex(0);
    expect([npc.playerId, npc.isNpc, npc.playerIndex, npc.humanPlayerIndex, npc.spawnPlayerIndex]).toEqual([
      "npc_neutral",
      true,
      0,
      undefined,
      undefined,
    ]);
    // playerIndex counts the neutral NPC as 0, so the first human has 1 there but 0 as
    // humanPlayerIndex. Mixing the two up picks the wrong player: getHumanPlayerByIdx(1) is bob,
    // whose playerIndex is 2.
    expect([p1.playerIndex, p1.humanPlayerIndex, p1.spawnPlayerIndex]).toEqual([1, 0, 1]);
    expect([p2.playerIndex, p2.humanPlayerIndex, p2.spawnPlayerIndex]).toEqual([2, 1, 2]);
    expect(players.getHumanPlayers()).toEqual([p1, p2]);
    expect(players.getHumanPlayerByIdx(1)).toBe(p2);
    expect(players.getById("bob")).toBe(p2);
  });

  it("makes an NPC of an npc_ id and a human of a bare npc_", () => {
    const { players } = makeHandMatch({ noMap: true, playerIds: [] });
    // The NPC takes no human index, so the human created after it still gets 0.
    const bot = players.createPlayer("npc_x");
    const human = players.createPlayer("npc_");
    const spaced = players.createPlayer("npc_ x");
    expect([bot.isNpc, bot.humanPlayerIndex]).toEqual([true, undefined]);
    expect([human.isNpc, human.humanPlayerIndex, spaced.humanPlayerIndex]).toEqual([false, 0, 1]);
    expect(players.getHumanPlayers()).toEqual([human, spaced]);
  });

  it("refuses a duplicate id", () => {
    const { players, p1 } = makeHandMatch({ noMap: true });
    expect(() => players.createPlayer("alice")).toThrow("Player with id alice already added");
    // addPlayer has the same guard as createPlayer, and the count of 3 below shows that a refused
    // player is not added to the list.
    expect(() => players.addPlayer(p1)).toThrow("Player with id alice already added");
    expect(players.getPlayers()).toHaveLength(3);
  });

  it("reports lookups of players that are not there", () => {
    const { players } = makeHandMatch({ noMap: true });
    // A plain record, as thrown: exactly these three fields.
    expect(() => players.getByIndex(9)).toThrow({ message: "No player at given", playerIndex: 9, players: 3 });
    // The players field is the size of the list searched: 2 humans here, 3 players for getByIndex.
    expect(() => players.getHumanPlayerByIdx(2)).toThrow({ message: "No player at given", playerIndex: 2, players: 2 });
    expect(() => players.getById("carl")).toThrow("Player with id not found: carl. Got 3 players");
  });

  it("removes a player from the lookups but keeps it among the humans", () => {
    const { players, log, p2 } = makeHandMatch({ noMap: true });
    players.removePlayer("bob");
    expect(players.getPlayers().map((p) => p.playerId)).toEqual(["npc_neutral", "alice"]);
    // Code that walks getHumanPlayers must expect players that getById no longer finds.
    expect(players.getHumanPlayers()).toContain(p2);
    expect(() => players.getById("bob")).toThrow("Player with id not found: bob. Got 2 players");
    players.removePlayer("bob");
    expect(log.at("warn")).toContainEqual({ message: "[Players] Tried to remove player that is not found", playerId: "bob" });
  });

  it("dispose empties the players and the id lookup", () => {
    const { players } = makeHandMatch({ noMap: true });
    players.dispose();
    expect(players.getPlayers()).toEqual([]);
    expect(() => players.getById("alice")).toThrow("Player with id not found: alice. Got 0 players");
  });

  it("answers the other human as the enemy of a human", () => {
    const { players, p1, p2 } = makeHandMatch({ noMap: true });
    expect(players.getHumanEnemyFor(p1)).toBe(p2);
    expect(players.getHumanEnemyFor(p2)).toBe(p1);
    expect(() => players.getHumanEnemyFor(players.getByIndex(0))).toThrow();
  });

  it("ticks the NPC first, then the humans in the order both devices agree on", () => {
    // Each device creates its own player first; the tick order must not depend on that.
    for (const ids of [["zed", "amy"], ["amy", "zed"]]) {
      const { players } = makeHandMatch({ noMap: true, playerIds: ids });
      const order: string[] = [];
      // Replaces tick on each instance, so the players' own ticking does not run and the list
      // records just the order of the calls.
      for (const p of players.getPlayers()) p.tick = () => void order.push(p.playerId);
      players.tick(16);
      // Amy comes before zed for either order of creation.
      expect(order).toEqual(["npc_neutral", "amy", "zed"]);
      expect(players.getHumanPlayersInCanonicalOrder().map((p) => p.playerId)).toEqual(["amy", "zed"]);
    }
  });
});
