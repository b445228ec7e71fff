/*
 * Drives an arena through a fake device clock and checks what a caller can observe: the model
 * milliseconds `update` returns, the tick number, the carried remainder, events and log entries.
 * Elapsed time goes into a remainder that is spent in 16 ms steps, and whatever is not spent waits
 * for a later update. The later suites cover the order of work inside a step, seeds, map creation,
 * and the start and end rules. Map creation comes before the start where a real map matters, and
 * stepping needs a started arena.
 */
import { describe, expect, it } from "vitest";
import { makeTestArena } from "../../support/arena/testArena";
import { Actor } from "../../../src/arena/model/actors/Actor";
import type { BaseArenaUnit } from "../../../src/core/data/items/BaseArenaUnit";
import type { Barrack } from "../../../src/arena/model/buildings/Barrack";
import { ActorBuilder } from "../../../src/arena/builder/ActorBuilder";
import type { MapData } from "../../../src/arena/model/map/MapDataTypes";
import { MatchStats } from "../../../src/arena/model/stats/MatchStats";
import { createArena } from "../../../src/arena/setup/createArena";
import { Players } from "../../../src/arena/model/players/Players";
import { CommandQueue } from "../../../src/arena/commands/CommandQueue";
import { Settings } from "../../../src/core/data/Settings";
import { ensureGameSettings } from "../../support/arenaMatch/localMatch";

/** An arena started at the fake clock's now; the match never ends on its own in these tests. */
function started(opts: Parameters<typeof makeTestArena>[0] = {}, lateness = 0) {
  // Since `opts` is spread last, a test that passes its own `params` replaces this object whole,
  // including the long match duration.
  const t = makeTestArena({ params: { matchDuration: 1e9 }, ...opts });
  t.arena.start(lateness);
  return t;
}

describe("Arena update loop", () => {
  it("catches up a late start in one fast update", () => {
    const { arena } = started({}, 800);
    // The 800 ms of lateness and the 16 ms passed in make 816 ms, exactly 51 steps of 16, so
    // nothing is left over.
    expect(arena.update(16)).toBe(816);
    expect(arena.tickNo).toBe(51);
    expect(arena.carriedRemainder).toBe(0);
  });

  it("treats a negative lateness as none", () => {
    const { arena } = started({}, -300);
    expect(arena.carriedRemainder).toBe(0);
  });

  it("keeps time shorter than a step in the remainder", () => {
    const { arena } = started();
    // The return value is model time actually stepped, not time received: 10 ms is short of a
    // step, and the next 10 make 20, which pays for one step and leaves 4.
    expect(arena.update(10)).toBe(0);
    expect(arena.carriedRemainder).toBe(10);
    expect(arena.update(10)).toBe(16);
    expect(arena.tickNo).toBe(1);
    expect(arena.carriedRemainder).toBe(4);
  });

  // Here 2000 ms makes 125 steps due. The update stops after 38 of them, 608 ms, and the other
  // 1392 ms stay in the remainder instead of being dropped, so the two figures must add up to
  // 2000.
  it("after a stall runs 5 steps, then up to the 20 ms budget, then catches up past 50", () => {
    const { arena, clock } = started();
    // Every step takes 1 ms of device clock.
    arena.events.on("Tick", () => clock.advance(1));
    expect(arena.update(2000)).toBe(608);
    expect(arena.tickNo).toBe(38);
    expect(arena.carriedRemainder).toBe(1392);
  });

  it("runs at least the first 5 due steps however slow they are", () => {
    const { arena, clock } = started();
    // One step already costs more than the whole budget, yet five of the ten due steps run: 5 × 16
    // = 80 ms, with the other 80 carried over. Without this minimum a slow device could hardly
    // advance the model.
    arena.events.on("Tick", () => clock.advance(100));
    expect(arena.update(160)).toBe(80);
    expect(arena.carriedRemainder).toBe(80);
  });

  it("runs steps twice as often on the device clock at time scale 2", () => {
    const { arena } = started();
    const seen: number[] = [];
    arena.events.on("TimeScaleChanged", (s) => seen.push(s));
    // The scale stretches elapsed time before it is cut into steps: 16 device ms become 32 model
    // ms, which is two steps. The step length itself stays at 16.
    arena.timeScale = 2;
    expect(arena.update(16)).toBe(32);
    expect(arena.tickNo).toBe(2);
    expect(seen).toEqual([2]);
  });

  it("ignores a time-scale change within the machine epsilon", () => {
    const { arena } = started();
    const seen: number[] = [];
    arena.events.on("TimeScaleChanged", (s) => seen.push(s));
    arena.timeScale = 1 + Number.EPSILON / 2;
    expect(arena.timeScale).toBe(1);
    expect(seen).toEqual([]);
  });

  it("measures elapsed time on the device clock when none is given", () => {
    const { arena, clock } = started();
    clock.advance(33);
    // With no argument, `update` takes the 33 ms the clock moved since the start: two steps and 1
    // ms left.
    expect(arena.update()).toBe(32);
    expect(arena.carriedRemainder).toBe(1);
  });

  it("never makes up paused time", () => {
    const { arena, clock } = started();
    const seen: boolean[] = [];
    arena.events.on("PausedChanged", (p) => seen.push(p));
    arena.paused = true;
    // This second passes while paused and must not reach the remainder. After resuming, the 16 ms
    // that follow give one step rather than 63.
    clock.advance(1000);
    expect(arena.update()).toBe(0);
    arena.paused = false;
    // Setting the same value again still emits `PausedChanged`, hence the second `false` in the
    // list below. Listeners must not take the event as proof of a change.
    arena.paused = false;
    clock.advance(16);
    expect(arena.update()).toBe(16);
    expect(arena.tickNo).toBe(1);
    expect(seen).toEqual([true, false, false]);
  });

  it("does not catch up the time before the start", () => {
    const t = makeTestArena();
    t.clock.advance(500);
    // An update before the start returns 0 and banks nothing, so after `start` the clock counts
    // from that moment and the earlier 500 ms are gone.
    expect(t.arena.update()).toBe(0);
    t.arena.start();
    t.clock.advance(16);
    expect(t.arena.update()).toBe(16);
  });

  it("returns 0 when the device clock goes back and leaves the remainder alone", () => {
    const { arena, clock } = started();
    arena.update(10);
    // Elapsed time would now be negative. It must not be subtracted from the 10 ms already
    // carried, or time that really passed would be lost.
    clock.advance(-100);
    expect(arena.update()).toBe(0);
    expect(arena.carriedRemainder).toBe(10);
    expect(arena.tickNo).toBe(0);
  });

  it("stops the steps of an update when a listener pauses the arena", () => {
    const { arena } = started();
    arena.events.on("Tick", (n) => {
      // Pausing takes effect between steps: step 2 still completes and counts, then the loop stops
      // with 160 − 32 = 128 ms unspent.
      if (n === 2) arena.paused = true;
    });
    expect(arena.update(160)).toBe(32);
    expect(arena.tickNo).toBe(2);
    expect(arena.carriedRemainder).toBe(128);
  });

  it("advances model time step by step", () => {
    const { arena } = started();
    const timesSeen: number[] = [];
    arena.events.on("Tick", () => timesSeen.push(arena.timePassed));
    arena.update(48);
    // Model time moves on after the `Tick` event, so a listener sees the time at which its step
    // began. The tick number is different: it has already been raised when the event fires.
    expect(timesSeen).toEqual([0, 16, 32]);
    expect(arena.timePassed).toBe(48);
  });
});

describe("Arena step", () => {
  it("runs commands, players, map, match and the Tick event in that order", () => {
    const order: string[] = [];
    const t = makeTestArena({
      // Overwriting `update` on a real queue keeps the rest of the command queue intact while
      // recording when the step calls it.
      commands: (a) => Object.assign(new CommandQueue(a), { update: () => void order.push("commands") }),
    });
    const { arena, players } = t;
    players.tick = () => order.push("players");
    arena.map.actors.tick = () => void order.push("map");
    // The original method is bound before it is replaced, so the match still counts its time. The
    // player and map ticks are replaced outright and do no work here.
    const matchTick = arena.match.tick.bind(arena.match);
    arena.match.tick = (dt) => {
      order.push("match");
      matchTick(dt);
    };
    arena.events.on("Tick", (n, dt) => order.push(`Tick(${n},${dt}) seen at ${arena.tickNo}`));
    arena.start();
    arena.update(16);
    expect(order).toEqual(["commands", "players", "map", "match", "Tick(1,16) seen at 1"]);
  });

  it("stops the match on an error in a step instead of stepping a half-advanced model", () => {
    const { arena, log } = started();
    const boom = new Error("boom");
    arena.events.on("Tick", (n) => {
      if (n === 3) throw boom;
    });
    const ended: string[] = [];
    arena.events.on("GameEnded", () => ended.push(arena.match.endReason ?? ""));
    // The failing third step counts in the result, 3 × 16 = 48 ms, but the seven steps still due
    // are not run.
    expect(arena.update(160)).toBe(48);
    expect(arena.ended).toBe(true);
    expect(arena.modelError).toBe(boom);
    expect(ended).toEqual(["Model error"]);
    expect(log.at("error")).toContainEqual(expect.objectContaining({ tickNo: 3, error: boom }));
    // A model error is final: the time left in the remainder cannot restart the stepping.
    expect(arena.update(160)).toBe(0);
  });
});

describe("Arena seeds", () => {
  // Seeds are fixed in `createMap`, so these tests need it to run but not to build anything. The
  // map is empty, `build` does nothing, and the fallback throws so that an unexpected use of it
  // fails the test.
  function unbuilt() {
    return makeTestArena({
      maps: { forArena: () => ({ id: 1, title: "t", actorsInfo: [], defenseSlots: [], pathsInfo: { paths: [], transitions: [] } }), fallback: () => { throw new Error("no"); } },
      builder: (a) => Object.assign(new ActorBuilder(a), { build: () => undefined }),
    });
  }

  function seedFor(matchRoomId: string | undefined | null) {
    const t = unbuilt();
    // The fake time is set before `createMap` because it becomes the seed, as the text "1234567",
    // when there is no room id to use.
    t.clock.time = 1234567;
    t.arena.createMap({ matching: matchRoomId === undefined ? undefined : { matchRoomId } });
    return t.arena;
  }

  // A room id gives at most its first 16 characters: the 19-character id loses "XYZ", while the
  // 10-character one is kept whole.
  it.each([
    ["0123456789abcdefXYZ", "0123456789abcdef"],
    ["0123456789", "0123456789"],
    ["", "1234567"],
    [null, "1234567"],
    [undefined, "1234567"],
  ])("room id %j gives the match seed %j", (roomId, seed) => {
    expect(seedFor(roomId).matchSeed).toBe(seed);
  });

  it("puts the tick number before the match seed, the tick seen inside a step", () => {
    const arena = seedFor("abc");
    arena.start();
    const inside: string[] = [];
    arena.events.on("Tick", () => inside.push(arena.tickSeed));
    arena.update(16 * 12);
    // Index 11 is the twelfth step, as 16 × 12 ms is twelve steps. The seed reads the same after
    // the update because no further tick has begun.
    expect(inside[11]).toBe("12abc");
    expect(arena.tickSeed).toBe("12abc");
  });

  it("takes a match seed fixed after the tick seed was first read", () => {
    const { arena } = unbuilt();
    // Before `createMap` there is no match seed, so the tick seed is the tick number alone.
    // Reading it here makes sure that a value remembered from this read would not hide the seed
    // that comes later.
    expect(arena.tickSeed).toBe("0");
    arena.createMap({ matching: { matchRoomId: "abc" } });
    expect(arena.tickSeed).toBe("0abc");
  });
});

describe("Arena map creation", () => {
  const emptyMap = (id: number, modificators?: object) => ({
    id,
    title: "m" + id,
    actorsInfo: [],
    defenseSlots: [],
    pathsInfo: { paths: [], transitions: [] },
    modificators,
  });

  // Arena 4 has no map of its own, so the builder receives map 1, and the modificators also come
  // from that map rather than staying unset.
  it("falls back to the default map for an arena without one and logs the error", () => {
    const built: number[] = [];
    const { arena, log } = makeTestArena({
      baseArena: { id: 4, sizeX: 100, sizeY: 200, title: "x", idDebug: "[4] x" },
      maps: { forArena: (id) => (id <= 3 ? emptyMap(id) : undefined), fallback: () => emptyMap(1, { paths: { clashZoneSpeed: 2 } }) },
      builder: (a) => Object.assign(new ActorBuilder(a), { build: (m: MapData) => void built.push(m.id) }),
    });
    arena.createMap({});
    expect(built).toEqual([1]);
    expect(arena.modificators).toEqual({ paths: { clashZoneSpeed: 2 } });
    expect(log.at("error")).toContainEqual({ message: "MapData for given arena not found. Returning default one", arenaId: 4 });
  });

  it("gives start resources from the match descriptor, 0 counting as given, else the parameters", () => {
    const order: string[] = [];
    const { arena, players } = makeTestArena({
      params: { arenaPlayerGoldAtStart: 40 },
      maps: { forArena: emptyMap, fallback: () => emptyMap(1) },
      builder: (a) => Object.assign(new ActorBuilder(a), { build: () => void order.push("build") }),
      stats: (m) => Object.assign(new MatchStats(m), { init: () => void order.push("stats") }),
      applyResearchBoosts: (_a, p) => void order.push("research " + p.playerId),
    });
    // One entry is given for two players, matched by position. The first keeps its gold of 0,
    // which a plain truthiness test would replace with 40, and the second gets both values from
    // the parameters.
    arena.createMap({ arenaPlayerStats: [{ gold: 0, glory: 7 }] });
    const [p, q] = players.humans;
    expect([p!.gold, p!.glory, q!.gold, q!.glory]).toEqual([0, 7, 40, 5]);
    // Research boosts come after the map and the statistics are ready, one call per human in
    // player order.
    expect(order).toEqual(["build", "stats", "research P", "research Q"]);
  });
});

describe("Arena start and end", () => {
  it("refuses a second start without disturbing the first", () => {
    const { arena } = started();
    arena.update(16);
    // The refusal must come before any state is reset: the tick number is still 1 afterwards.
    expect(() => arena.start()).toThrow("Match already started");
    expect(arena.tickNo).toBe(1);
  });

  it("refuses to start with fewer than two humans and stays not started", () => {
    // The failed start must leave `started` false, otherwise the update below would step a match
    // with one player.
    const { arena } = makeTestArena({ playerIds: ["P"] });
    expect(() => arena.start()).toThrow("Need at least two players");
    expect(arena.started).toBe(false);
    expect(arena.update(160)).toBe(0);
  });

  it("checks 'ended' before 'not started' in gameOver", () => {
    const { arena } = makeTestArena();
    expect(() => arena.gameOver()).toThrow("Game not started");
    arena.start();
    arena.gameOver();
    expect(() => arena.gameOver()).toThrow("Game has ended already");
  });

  it("emits GameStarted and FirstSpawn once, at the first barrack spawn", () => {
    // `GameStarted` comes from `start`, while `FirstSpawn` waits for the map's `BarrackSpawn`. The
    // spawn is emitted twice to show that the second one is not announced.
    const { arena } = makeTestArena();
    const seen: string[] = [];
    arena.events.on("GameStarted", () => seen.push("started"));
    arena.events.on("FirstSpawn", () => seen.push("first"));
    arena.start();
    // The arena only counts the spawns; a bare actor stands in for the barrack and its unit row.
    const barrack = new Actor(10002, arena) as unknown as Barrack;
    const row = {} as BaseArenaUnit;
    arena.map.emit("BarrackSpawn", barrack, row, { beerReduction: 0, extraUnit: false, goldCost: 0, beerCost: 1 });
    arena.map.emit("BarrackSpawn", barrack, row, { beerReduction: 0, extraUnit: false, goldCost: 0, beerCost: 1 });
    expect(seen).toEqual(["started", "first"]);
  });

  it("logs the end with device and model durations", () => {
    const { arena, clock, log } = started();
    arena.update(32);
    // The two durations differ because `update(32)` is handed its time and does not move the
    // clock: the model ran 32 ms in two steps, while the device clock advanced 500.
    clock.advance(500);
    arena.gameOver();
    expect(log.at("info")).toContainEqual({
      message: "[Arena] Game over",
      durationModel: 500,
      timePassedArena: 32,
      timePassedMatch: 32,
      ticks: 2,
    });
  });
});

describe("Arena construction", () => {
  it("creates the match's players with the neutral NPC first and sizes the map from the arena", () => {
    const arena = createArena({ id: 2, sizeX: 720, sizeY: 1280, title: "Deadly Desert", idDebug: "[2] Deadly Desert" });
    expect(arena.players).toBeInstanceOf(Players);
    expect((arena.players as Players).getPlayers().map((p) => p.playerId)).toEqual(["npc_neutral"]);
    // The neutral player exists from construction but does not count towards the two humans a
    // start needs.
    expect(() => arena.start()).toThrow("Need at least two players");
    const area = arena.map.playableArea;
    // The area is centred on the origin, so its corner lies at minus half of each size: −720 / 2
    // and −1280 / 2.
    expect([area.x, area.y, area.width, area.height]).toEqual([-360, -640, 720, 1280]);
  });
});

describe("an arena made from its settings row alone", () => {
  it("builds the arena's map, queues commands and pays the castles' gold", () => {
    // The settings must be loaded before the arena row is looked up by id.
    ensureGameSettings();
    const arena = createArena(Settings.Arena.getById(1));
    const players = arena.players as Players;
    // Both players have to exist before `createMap`, which gives them their castles and barracks.
    // Creation order also shows in the ids: alice's begin at 10001 and bob's at 20001, castle
    // first.
    const [a, b] = [players.createPlayer("alice"), players.createPlayer("bob")];
    arena.createMap({ matching: { matchRoomId: "0123456789abcdef" } });
    expect(arena.commands).toBeInstanceOf(CommandQueue);
    expect([a.castle.id, b.castle.id, a.barracks.map((x) => x.id), b.barracks.map((x) => x.id)]).toEqual([
      10001,
      20001,
      [10002, 10003],
      [20002, 20003],
    ]);
    expect([a.stats.gold, a.stats.glory]).toEqual([40, 5]);
    arena.start();
    // 313 updates of 16 ms are 5008 ms of model time, by which each castle has raised its owner's
    // gold from 40 to 44.
    for (let i = 0; i < 313; i++) arena.update(16);
    expect([arena.tickNo, a.stats.gold, b.stats.gold]).toEqual([313, 44, 44]);
  });
});
