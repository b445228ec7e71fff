/*
 * Covers how a match ends, who wins it and what stays fixed afterwards. Match time advances with
 * the arena's steps, and the end comes from the clock running out, a defeated human or an instant
 * end. The winner is worked out from the players' state while the match runs and held once it has
 * ended. The arena stops stepping as soon as the match is over.
 */
import { describe, expect, it } from "vitest";
import { makeTestArena } from "../../support/arena/testArena";

describe("ArenaMatch", () => {
  it("ends in step 15000 with 'Time is up' at the shipped 240000 ms, and stops stepping", () => {
    const { arena, log } = makeTestArena({ params: { matchDuration: 240000 } });
    arena.start();
    let endedAt = 0;
    arena.events.on("GameEnded", () => (endedAt = arena.tickNo));
    // At 16 ms an update, 240000 ms takes exactly 15000 steps. The bound of 20000 makes a match
    // that never ends fail the test instead of hanging it.
    for (let i = 0; i < 20000 && !arena.ended; i++) arena.update(16);
    expect(endedAt).toBe(15000);
    expect(arena.match.timePassed).toBe(240000);
    expect(arena.match.timeToOver).toBe(0);
    expect(arena.match.progress).toBe(1);
    expect(log.at("info")).toContainEqual({ message: "[ArenaMatch] Time is up", timePassed: 240000, durationMax: 240000 });
    expect(arena.update(160)).toBe(0);
    expect(arena.tickNo).toBe(15000);
  });

  it("runs no step after the end within the same update", () => {
    const { arena } = makeTestArena({ params: { matchDuration: 48 } });
    arena.start();
    // Ten steps are due but the match ends in the third, so 160 − 48 = 112 ms stay in the
    // remainder unspent.
    expect(arena.update(160)).toBe(48);
    expect(arena.tickNo).toBe(3);
    expect(arena.carriedRemainder).toBe(112);
  });

  // The higher castle hit points win, by however little, and equal values give no winner, which
  // both players see as a draw. The match need not have started for this to be read.
  it.each([
    [25, 25, undefined, "draw", "draw"],
    [0, 0, undefined, "draw", "draw"],
    [30, 25, "P", "won", "lost"],
    [3, 12, "Q", "lost", "won"],
  ])("castles %s vs %s: winner %s", (hpP, hpQ, winnerId, resP, resQ) => {
    const { arena, players } = makeTestArena();
    const [p, q] = players.humans;
    p!.castle.hpPoints = hpP;
    q!.castle.hpPoints = hpQ;
    expect(arena.match.winner?.playerId).toBe(winnerId);
    expect(arena.match.getResult(p!)).toBe(resP);
    expect(arena.match.getResult(q!)).toBe(resQ);
  });

  it("freezes the result at the end", () => {
    const { arena, players } = makeTestArena({ params: { matchDuration: 16 } });
    arena.start();
    arena.update(16);
    expect(arena.ended).toBe(true);
    // The castles were level at the end, so the draw stands. Worked out afresh, the result would
    // now favour the first player.
    players.humans[1]!.castle.hpPoints = 0;
    expect(arena.match.winner).toBeUndefined();
    expect(arena.match.getResult(players.humans[0]!)).toBe("draw");
  });

  it("asserts two human players when the winner is read", () => {
    const { arena, players } = makeTestArena({ playerIds: ["A", "B", "C"] });
    // The count is checked when `winner` is read, not when the arena is made, so removing one of
    // the three humans is enough to make the next read succeed.
    expect(() => arena.match.winner).toThrow("Weird number of players: 3");
    players.humans.pop();
    expect(() => arena.match.winner).not.toThrow();
  });

  it("ends once with 'A player has won' when a human is defeated", () => {
    const { arena, players } = makeTestArena({ params: { matchDuration: 1e9 } });
    arena.start();
    arena.update(16);
    players.humans[1]!.isDefeated = true;
    const reasons: (string | undefined)[] = [];
    arena.events.on("GameEnded", () => reasons.push(arena.match.endReason));
    // Two steps are due, but the defeat is noticed in the first, so the tick number stops at 2 and
    // the event fires once.
    arena.update(32);
    expect(reasons).toEqual(["A player has won"]);
    expect(arena.tickNo).toBe(2);
  });

  it("says 'Time is up' when time runs out in the step a castle falls", () => {
    const { arena, players } = makeTestArena({ params: { matchDuration: 32 } });
    arena.start();
    arena.update(16);
    players.humans[0]!.isDefeated = true;
    players.humans[0]!.castle.hpPoints = 0;
    // This step reaches 32 ms and also finds a defeated player. The time limit takes precedence
    // for the reason, while the winner is the player left standing either way.
    arena.update(16);
    expect(arena.match.endReason).toBe("Time is up");
    expect(arena.match.winner?.playerId).toBe("Q");
  });

  // Being undefeated outranks hit points: 50 against 10 would otherwise hand the win to the fallen
  // player.
  it("gives the win to the one undefeated player even when the fallen castle got hit points back", () => {
    const { arena, players } = makeTestArena({ params: { matchDuration: 1e9 } });
    arena.start();
    arena.update(16);
    const [p, q] = players.humans;
    // A late upgrade raised the fallen castle above the standing one.
    p!.isDefeated = true;
    p!.castle.hpPoints = 50;
    q!.castle.hpPoints = 10;
    arena.update(16);
    expect(arena.match.endReason).toBe("A player has won");
    expect(arena.match.winner?.playerId).toBe("Q");
    expect(arena.match.getResult(p!)).toBe("lost");
  });

  it("compares hit points when both players fall in one step", () => {
    const { arena, players } = makeTestArena({ params: { matchDuration: 1e9 } });
    arena.start();
    arena.update(16);
    for (const h of players.humans) {
      h.isDefeated = true;
      h.castle.hpPoints = 0;
    }
    arena.update(16);
    // With nobody undefeated, the comparison falls back to hit points, and 0 against 0 is a draw.
    expect(arena.match.winner).toBeUndefined();
  });

  it("counts no match time while paused", () => {
    const { arena } = makeTestArena({ params: { matchDuration: 1e9 } });
    arena.start();
    arena.update(32);
    arena.paused = true;
    // Calling the match directly bypasses the arena's own pause check, which shows that the match
    // keeps its time still by itself.
    arena.match.tick(16);
    expect(arena.match.timePassed).toBe(32);
  });

  it("refuses the instant end in production builds", () => {
    const dev = makeTestArena();
    dev.arena.start();
    dev.arena.match.endInstantly();
    expect(dev.arena.ended).toBe(true);
    const prod = makeTestArena({ isProduction: true });
    prod.arena.start();
    // The refusal comes before any change, so the production match is still running afterwards.
    expect(() => prod.arena.match.endInstantly()).toThrow("Method not available in production mode");
    expect(prod.arena.ended).toBe(false);
  });
});

describe("ArenaMatch end asked for again", () => {
  it.each([
    ["before the start", false, "Game not started"],
    ["after the end", true, "Game has ended already"],
  ])("%s is refused and leaves the result and its reason as they were", (_when, runOut, refusal) => {
    const { arena, players } = makeTestArena({ params: { matchDuration: 16 } });
    const [p, q] = players.humans;
    p!.castle.hpPoints = 30;
    q!.castle.hpPoints = 20;
    if (runOut) {
      arena.start();
      arena.update(16);
    }
    const reason = arena.match.endReason;
    const winner = arena.match.winner;
    // Whatever happens to a castle afterwards does not change the match.
    p!.castle.hpPoints = 0;
    expect(() => arena.match.endInstantly()).toThrow(refusal);
    expect(arena.match.endReason).toBe(reason);
    // The winner is compared only for a finished match. Before the start it is still live: 30
    // against 20 favours P, but the 0 set above turns it to Q.
    if (runOut) expect(arena.match.winner).toBe(winner);
    expect(arena.match.ended).toBe(runOut);
  });
});

describe("ArenaMatch end with a failing listener", () => {
  it("still counts as ended, and the arena stops", () => {
    const { arena } = makeTestArena({ params: { matchDuration: 32 } });
    arena.start();
    arena.events.on("GameEnded", () => {
      throw new Error("listener failed");
    });
    // The listener's error ends up in `modelError` instead of escaping `update`, and the step in
    // which the match ended still counts, giving 2 × 16 = 32.
    expect(arena.update(160)).toBe(32);
    expect([arena.ended, arena.match.ended]).toEqual([true, true]);
    expect(arena.modelError).toEqual(new Error("listener failed"));
  });
});
