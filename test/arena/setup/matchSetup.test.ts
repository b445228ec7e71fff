import { describe, expect, it } from "vitest";
import type { Arena } from "../../../src/arena/model/Arena";
import type { BaseArena } from "../../../src/core/data/items/BaseArena";
import { createLocalMatchInstance } from "../../../src/arena/setup/createLocalMatchInstance";
import { findMatch } from "../../../src/arena/setup/findMatch";
import { joinArena } from "../../../src/arena/setup/joinArena";
import type { MatchInstance } from "../../../src/arena/setup/MatchInstance";
import { prepareArena } from "../../../src/arena/setup/prepareArena";
import { HeadlessArenaScene } from "../../../src/arena/shim/HeadlessArenaScene";
import { Settings } from "../../../src/core/data/Settings";
import { platform, setPlatform } from "../../../src/core/platform";
import type { MatchReservation } from "../../../src/meta/profile/records/MatchReservation";
import { FakeClock } from "../../support/arena/FakeClock";
import { RecordingLogger } from "../../support/arena/RecordingLogger";
import { ensureGameSettings, prepareLocalMatch } from "../../support/arenaMatch/localMatch";
import { basicProfile } from "../../support/arenaMatch/profiles";

// This runs while the module loads, ahead of the test bodies that read the `Settings` tables.
ensureGameSettings();
const arena1 = () => Settings.Arena.getById(1);

describe("createLocalMatchInstance", () => {
  it("without options plays the local record against a copy named enemy + the clock", () => {
    const local = basicProfile({ playerId: "me" });
    // Read before the instance is created, so it is a lower bound for the clock value in the
    // enemy's id.
    const at = platform.clock.now();
    const instance = createLocalMatchInstance(arena1(), undefined, () => local);
    expect([instance.arenaURI, instance.mode, instance.arenaPlayerStats]).toEqual(["arena_local", "local", [undefined, undefined]]);
    expect(instance.baseArena).toBe(arena1());
    expect(instance.players[0]).toBe(local);
    const enemy = instance.players[1]!;
    expect(enemy.playerId).toMatch(/^enemy\d+$/);
    // `slice(5)` drops the word "enemy" and leaves the digits.
    expect(Number(enemy.playerId.slice(5))).toBeGreaterThanOrEqual(Math.floor(at));
    // With the id put back, the enemy has to equal the local record, which shows that the id is
    // the one thing that differs.
    expect({ ...enemy, playerId: "me" }).toEqual(local);
    expect(instance.matching).toBeUndefined();
  });

  it("takes the profiles and start resources of the options", () => {
    const mine = basicProfile({ playerId: "x" });
    const theirs = basicProfile({ playerId: "y" });
    const instance = createLocalMatchInstance(
      arena1(),
      { playerProfile: mine, enemyProfile: theirs, playerStats: { glory: 10 }, enemyStats: { gold: 600 } },
      () => basicProfile(),
    );
    expect(instance.players).toEqual([mine, theirs]);
    expect(instance.arenaPlayerStats).toEqual([{ glory: 10 }, { gold: 600 }]);
  });

  it("gives both sides the parameters' start resources when the options give none", async () => {
    // Empty options differ from absent ones in type but carry no resources either, so both sides
    // start with 40 gold and 5 glory.
    const m = await prepareLocalMatch({ options: {} });
    expect([m.me.stats.gold, m.me.stats.glory, m.enemy.stats.gold, m.enemy.stats.glory]).toEqual([40, 5, 40, 5]);
    expect(m.enemy.playerId).toMatch(/^enemy/);
  });
});

/**
 * The defaults describe an online match on exactly the requested arena. Overrides are spread last,
 * so they win over the defaults.
 */
function reservation(over: Partial<MatchReservation> = {}): MatchReservation {
  return {
    matchRoomId: "room-1234567890abcdef",
    players: ["me", "you"],
    playerProfiles: [basicProfile({ playerId: "me" }), basicProfile({ playerId: "you" })],
    arenaServerURL: "wss://relay.example/arena",
    fallback: false,
    exactArenas: true,
    arenaIdx: 1,
    ...over,
  };
}

describe("findMatch", () => {
  it("describes an online match from the reservation", async () => {
    const r = reservation();
    const instance = (await findMatch(null, arena1(), async () => r)) as MatchInstance;
    // The arena is split off to be compared by identity, while the remaining fields are compared
    // by value. `toEqual` ignores keys whose value is undefined.
    const { baseArena, ...rest } = instance;
    expect(baseArena).toBe(arena1());
    expect(rest).toEqual({
      arenaURI: "wss://relay.example/arena?roomId=room-1234567890abcdef",
      mode: "pvp",
      players: r.playerProfiles,
      matching: r,
    });
  });

  it("escapes the server's room id in the relay address", async () => {
    // Unescaped, the `&` would start a second query parameter and the `#` would cut the rest off
    // as a fragment. Escaped, the whole id stays the value of `roomId`.
    const instance = (await findMatch(null, arena1(), async () => reservation({ matchRoomId: "a&baseArenaId=9#x" }))) as MatchInstance;
    expect(instance.arenaURI).toBe("wss://relay.example/arena?roomId=a%26baseArenaId%3D9%23x");
  });

  // The reservation counts arenas from 1, so `arenaIdx` 1 is list entry 0 and 2 is entry 1. An
  // index of 9 is expected to give the last entry. The expected values are functions because they
  // are looked up when the test runs.
  it.each([
    { arenaIdx: 1, expected: () => Settings.Arena.list[0] },
    { arenaIdx: 2, expected: () => Settings.Arena.list[1] },
    { arenaIdx: 9, expected: () => Settings.Arena.list[Settings.Arena.list.length - 1] },
  ])("plays arena position $arenaIdx of the table when the arena need not match", async ({ arenaIdx, expected }) => {
    // The caller asks for the last arena, so the first two rows can pass only if the reservation's
    // index overrides that wish.
    const wanted = Settings.Arena.list[Settings.Arena.list.length - 1]!;
    const instance = (await findMatch(null, wanted, async () => reservation({ exactArenas: false, arenaIdx }))) as MatchInstance;
    expect(instance.baseArena).toBe(expected());
  });

  it("turns a fallback into a local match that keeps the reservation and the online delay", async () => {
    const r = reservation({ fallback: true });
    const instance = (await findMatch(null, arena1(), async () => r)) as MatchInstance;
    expect(instance.mode).toBe("local");
    expect(instance.matching).toBe(r);
    const scene = new HeadlessArenaScene({ clock: new FakeClock(), logger: new RecordingLogger(), isProduction: false });
    await prepareArena(scene, instance);
    // The mode is local, yet the delay is 44 ticks as online, because the instance still carries
    // its reservation. A plain local match has a delay of 0, as tested further down.
    expect(scene.model!.commands.tickBeforeExecution).toBe(44);
  });

  // Both a missing reservation and a rejected promise end in `false`, so the caller can test one
  // value and needs no catch for these cases.
  it.each([
    { case: "no reservation", finder: async () => null },
    { case: "a failing matchmaking", finder: async () => Promise.reject(new Error("socket closed")) },
  ])("resolves with false on $case", async ({ finder }) => {
    expect(await findMatch(null, arena1(), finder)).toBe(false);
  });

  it("asks the game's own matchmaking when the caller names no finder", async () => {
    const asked: string[] = [];
    // `setPlatform` swaps the sockets for the whole process and returns the function that undoes
    // it. The fake records the address and then throws, which stands for a failed connection.
    const restore = setPlatform({
      sockets: {
        connect: (url: string) => {
          asked.push(url);
          throw new Error("offline");
        },
      },
    });
    try {
      expect(await findMatch(null, arena1())).toBe(false);
    } finally {
      // Must run even if the expectation fails, or later tests would go on using the throwing
      // sockets.
      restore();
    }
    // One recorded address means that the failed connection was not tried again.
    expect(asked).toHaveLength(1);
    expect(asked[0]).toContain("matchmaking?");
    expect(asked[0]).toContain("baseArenaId=1");
  });
});

/** A headless scene that writes down what the set-up asks of it and of the model. */
class RecordingScene extends HeadlessArenaScene {
  /**
   * One shared list takes entries from the scene, the model and the players, so their relative
   * order can be compared as a single sequence.
   */
  readonly steps: string[] = [];
  hudDone = false;
  override readonly hudScene = {
    prepareForArena: (view: unknown) => {
      this.steps.push("hud " + (view === this.view));
      // This promise never settles. If `prepareArena` awaited the HUD, the test would hang until
      // its timeout, so finishing at all proves that it doesn't wait.
      return new Promise<void>(() => undefined);
    },
  };

  /**
   * The real model is built first, then its methods are replaced on the instance with versions
   * that record and delegate. This has to happen before the model is returned, because the caller
   * creates players and the map right afterwards.
   */
  override initModel(baseArena: BaseArena): Arena {
    const arena = super.initModel(baseArena);
    this.steps.push("model");
    const players = arena.players;
    // Bound before the replacement, so the wrapper calls the original method with the right `this`
    // and doesn't call itself.
    const create = players.createPlayer.bind(players);
    players.createPlayer = (id: string) => {
      // The delay is read at the moment of the call, which shows that it was already set when the
      // first player was created.
      this.steps.push(`player ${id} delay ${arena.commands.tickBeforeExecution}`);
      const player = create(id);
      const load = player.profile.loadFrom.bind(player.profile);
      // Wrapped before the player is handed back, so the loading that follows creation is caught
      // as well. The `refreshAvailability` option goes into the text because the test expects it
      // to be false.
      player.profile.loadFrom = (record, options) => {
        this.steps.push(`load ${record?.playerId} refresh ${String(options?.refreshAvailability)}`);
        load(record, options);
      };
      return player;
    };
    const createMap = arena.createMap.bind(arena);
    arena.createMap = (instance) => {
      this.steps.push("map");
      createMap(instance);
    };
    return arena;
  }

  override async initView() {
    this.steps.push("view");
    return super.initView();
  }
}

describe("prepareArena", () => {
  it("builds model, delay, players with their records, map, view, then the HUD without waiting", async () => {
    const scene = new RecordingScene({ clock: new FakeClock(), logger: new RecordingLogger(), isProduction: false });
    const instance = (await findMatch(null, arena1(), async () => reservation())) as MatchInstance;
    await prepareArena(scene, instance);
    // Each player is loaded straight after being created, and both are complete before the map is
    // built. "hud true" says that the HUD received the scene's own view, so the view already
    // existed by then.
    expect(scene.steps).toEqual([
      "model",
      "player me delay 44",
      "load me refresh false",
      "player you delay 44",
      "load you refresh false",
      "map",
      "view",
      "hud true",
    ]);
    expect(scene.view!.me!.playerId).toBe("me");
    // The seed equals the first 16 characters of the room id, which both devices of a match share.
    expect(scene.model!.matchSeed).toBe("room-1234567890a");
  });

  it.each([
    { production: false, mode: "local", expected: 99_000 },
    { production: true, mode: "local", expected: null },
    // Online both devices must run the same tuning.
    { production: false, mode: "pvp", expected: null },
  ] as const)("applies the URL overrides only outside production and never online (production $production, $mode)", async ({ production, mode, expected }) => {
    const scene = new HeadlessArenaScene({ clock: new FakeClock(), logger: new RecordingLogger(), isProduction: production });
    const instance = createLocalMatchInstance(arena1(), { enemyProfile: basicProfile({ playerId: "b" }) }, () => basicProfile());
    // The mode is set by hand on a locally created instance, so the rows differ in nothing but
    // mode and production flag.
    instance.mode = mode;
    // Answers for a single parameter and gives null for every other name, as `URLSearchParams.get`
    // does for an absent one.
    const url = { get: (name: string) => (name === "p_matchDuration" ? "99000" : null) };
    await prepareArena(scene, instance, { urlParams: url });
    const duration = scene.model!.params.matchDuration;
    // For the refused cases it is enough that the override didn't get through; the regular
    // duration itself isn't pinned here.
    if (expected === null) expect(duration).not.toBe(99_000);
    else expect(duration).toBe(expected);
  });

  it("sets no delay in a local match", async () => {
    const m = await prepareLocalMatch();
    expect(m.queue.tickBeforeExecution).toBe(0);
  });
});

describe("joinArena", () => {
  it("resolves with nothing at once without a relay, leaving the AI alone", async () => {
    const scene = new HeadlessArenaScene();
    // `joinArena` is expected to change this flag only after a successful handshake, so it starts
    // as true in the tests that watch it.
    scene.ai = { active: true };
    expect(await joinArena(scene)).toBeUndefined();
    expect(scene.ai.active).toBe(true);
  });

  it("waits for the relay's start and puts the AI on stand-by", async () => {
    const scene = new HeadlessArenaScene();
    scene.ai = { active: true };
    // The relay's answer is passed on as the result of `joinArena`, here `{ startIn: 1200 }`.
    scene.pvpSync = { readyToStart: async () => ({ startIn: 1200 }) };
    expect(await joinArena(scene)).toEqual({ startIn: 1200 });
    expect(scene.ai.active).toBe(false);
  });

  it("logs a failed handshake, drops the relay and keeps the AI", async () => {
    const scene = new HeadlessArenaScene();
    const log = new RecordingLogger();
    // The failure path needs little of the model, so a bare object with a logger takes its place.
    scene.model = { log } as unknown as Arena;
    scene.ai = { active: true };
    scene.pvpSync = { readyToStart: async () => Promise.reject(new Error("timeout")) };
    // The rejected handshake doesn't reach the caller. It resolves with undefined, the same result
    // as having no relay at all, so the match can go on against the AI.
    expect(await joinArena(scene, "unused")).toBeUndefined();
    expect(scene.pvpSync).toBeUndefined();
    expect(scene.ai.active).toBe(true);
    expect(log.at("error")).toEqual([
      { message: "[joinArena] Cannot start match", error: expect.objectContaining({ message: "timeout" }) },
    ]);
  });

  it("closes the relay connection of a failed handshake", async () => {
    const scene = new HeadlessArenaScene();
    scene.model = { log: new RecordingLogger() } as unknown as Arena;
    let cleaned = 0;
    // `clean` counts its calls, so closing twice would fail as well as not closing. The relay in
    // the previous test has no `clean`, so the failure path has to cope without one.
    scene.pvpSync = { readyToStart: async () => Promise.reject(new Error("timeout")), clean: () => void cleaned++ };
    await joinArena(scene);
    expect(cleaned).toBe(1);
  });

  it("records a match whose handshake failed as a local one", async () => {
    const scene = new HeadlessArenaScene();
    // The test keeps its own reference to this object, so the assertion sees the mode being
    // changed in place on the model's instance.
    const matchInstance = { mode: "pvp" };
    scene.model = { log: new RecordingLogger(), matchInstance } as unknown as Arena;
    scene.pvpSync = { readyToStart: async () => Promise.reject(new Error("timeout")) };
    await joinArena(scene);
    expect(matchInstance.mode).toBe("local");
  });
});

describe("research applied when the map is created", () => {
  it("adds tavern chances per unit type and multiplies the tower gold factor", async () => {
    // Two records target unit type 1 and one targets building 3. Each entry leaves the other kind
    // of id null.
    const local = basicProfile({
      research: [
        { researchBaseId: 7, level: 3, unitBaseId: 1, buildingBaseId: null },
        { researchBaseId: 8, level: 1, unitBaseId: 1, buildingBaseId: null },
        { researchBaseId: 13, level: 2, unitBaseId: null, buildingBaseId: 3 },
      ],
    });
    const m = await prepareLocalMatch({ local });
    for (const barrack of m.me.barracks) {
      // The keys are unit base ids: type 1 gets a chance, and types without research have no
      // entry.
      expect(barrack.boosts.lessBeerChance).toEqual({ 1: 0.09 });
      expect(barrack.boosts.extraUnitChance).toEqual({ 1: 0.04 });
    }
    const archers = Settings.ArenaBuilding.getById(3);
    // Level 2 of the tower research leaves a factor of 0.89, compared with a tolerance because it
    // is a floating-point product.
    expect(m.me.profile.defenseGoldMulti.get(archers)).toBeCloseTo(0.89, 10);
    // The factor has to reach the price asked at a slot, which comes out as the whole number 14.
    expect(m.slotsOf(m.me)[2]!.getCostFor(archers, 1).gold).toBe(14);
    // The other side's barracks stay empty, so research affects its owner's side alone.
    expect(m.enemy.barracks[0]!.boosts.lessBeerChance).toEqual({});
  });
});
