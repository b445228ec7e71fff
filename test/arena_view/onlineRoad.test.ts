// The online road against a stand-in scene: what the player sees (progress, versus panel, the
// notice), what the profile is charged, how relay failures turn into a match against the AI, and
// the start timer that belongs to the scene.
import EventEmitter from "eventemitter3";
import { describe, expect, it } from "vitest";
import type { AIController } from "../../src/arena/ai/AIController";
import type { Arena } from "../../src/arena/model/Arena";
import { PvPSyncEvents } from "../../src/arena/pvp/PvPMessage";
import { PvPSyncEmitter } from "../../src/arena/pvp/PvPSync";
import type { MatchInstance } from "../../src/arena/setup/MatchInstance";
import {
  FALLBACK_NAME_TINT,
  joinRemoteMatch,
  OPPONENT_NAME_TINT,
  StartTimer,
  type OnlineArena,
  type OnlineRoadHost,
  type OnlineSync,
} from "../../src/arena_view/logic/onlineRoad";
import { onlineDevOverrides } from "../../src/arena_view/logic/preparation";
import { FakeTimers } from "../support/platform/FakeTimers";

const ARENA_1: OnlineArena = { id: 1, title: "Meadow" };
const ARENA_2: OnlineArena = { id: 2, title: "Marsh" };

/**
 * A step that is not named here succeeds.
 */
interface SyncScript {
  connect?: "fail";
  login?: "fail";
}

/**
 * Plays the relay connection in memory. The emitter is a real one, so a test can raise relay
 * events itself, and the two public fields record what the road did with the connection.
 */
class FakeSync {
  readonly events = new PvPSyncEmitter();
  cleaned = 0;
  dispatcher = false;
  constructor(private readonly script: SyncScript) {}
  connect() {
    return this.script.connect === "fail" ? Promise.reject(new Error("connection establishing timeout")) : Promise.resolve(true as const);
  }
  login() {
    return this.script.login === "fail" ? Promise.reject(new Error("join failed")) : Promise.resolve();
  }
  readyToStart() {
    return Promise.resolve({ startIn: 0 });
  }
  clean() {
    // Counted rather than flagged, so a test can tell one close from two. Dropping the listeners
    // means that an event emitted after a close reaches no handler.
    this.cleaned++;
    this.events.removeAllListeners();
  }
  initCommandsDispatcher() {
    this.dispatcher = true;
    return undefined as never;
  }
}

/**
 * Each field bends one step of the road. With no options the road finds a real opponent, connects,
 * logs in and starts with no delay.
 */
interface Options {
  reservation?: "none" | "real" | "fallback" | "otherArena";
  playOther?: boolean;
  sync?: SyncScript;
  /** What the relay's ready handshake answers; undefined: it failed. */
  ready?: { startIn: number } | undefined;
  buildFails?: boolean;
}

/**
 * Builds a host whose callbacks write into arrays, so a test can compare what happened and in
 * which order. Entries in seen share one sequence across the watchdog, the charge, the dialogs and
 * the versus panel. Progress, logs and planned starts are kept apart.
 */
function fixture(o: Options = {}) {
  const timers = new FakeTimers();
  const clock = timers.clock;
  // Moves the clock away from zero where the fake clock allows it, so an absolute start time
  // cannot pass for a plain delay.
  clock.set?.(1_000_000);
  const seen: string[] = [];
  const progress: number[] = [];
  const infos: unknown[] = [];
  const errors: unknown[] = [];
  const starts: number[] = [];
  const syncs: FakeSync[] = [];
  const modelEvents = new EventEmitter();
  // The 44 is the starting point for the takeover test, which expects the value to fall to 15.
  const model = { commands: { tickBeforeExecution: 44 }, events: modelEvents, tickNo: 0, ended: false, log: { info: (m: unknown) => infos.push(m), warn: () => undefined, error: () => undefined } } as unknown as Arena;
  let built = false;
  let alive = true;
  // The AI begins active and is switched off when joinArena succeeds. A test that finds it active
  // therefore knows that the opponent is played locally.
  const ai = { active: true, events: new EventEmitter() } as unknown as AIController;
  const host: OnlineRoadHost<OnlineArena> & { matchMode?: string; aiMade?: boolean; instance?: MatchInstance } = {
    baseArena: ARENA_1,
    playerId: "me",
    log: { info: (m) => infos.push(m), error: (m) => errors.push(m) },
    timers,
    // Reads the same fake clock that drives the timers; a second time source would let planned
    // starts and timer delays drift apart.
    now: () => clock.now(),
    holdLoaderWatchdog: () => seen.push("hold"),
    setMatchMode(mode) {
      this.matchMode = mode;
    },
    progress: (f) => progress.push(f),
    // Returns false when there is no reservation. Otherwise the host keeps the very object it
    // returns, so a later change of mode from pvp to local can be read from host.instance.
    findMatch: async () => {
      const kind = o.reservation ?? "real";
      if (kind === "none") return false;
      const players = [
        { playerId: "me", name: "Me", level: 3 },
        { playerId: "them", name: kind === "fallback" ? "Bot" : "Rival", level: 7 },
      ];
      const instance = {
        arenaURI: "ws://127.0.0.1:1/relay?roomId=r1",
        mode: kind === "fallback" ? "local" : "pvp",
        players,
        matching: { fallback: kind === "fallback" },
        baseArena: kind === "otherArena" ? ARENA_2 : ARENA_1,
      } as unknown as MatchInstance & { baseArena: OnlineArena };
      host.instance = instance;
      return instance;
    },
    showNotice: async (text) => void seen.push("notice:" + text),
    askPlayOtherArena: async (wanted, offered) => {
      seen.push(`ask:${wanted.id}->${offered.id}`);
      return o.playOther ?? false;
    },
    cancelLoading: () => seen.push("cancel"),
    chargeOnlineMatch: () => seen.push("charge"),
    versus: {
      tintName: (c) => seen.push("tint:" + c.toString(16)),
      showOpponent: async (p) => void seen.push(`show:${p.name}/${p.level}`),
      hide: async () => void seen.push("hide"),
    },
    // Keeps each connection in syncs, because host.sync is cleared on failure and the tests still
    // need to inspect the closed one. An empty list proves that no relay was opened.
    createSync: () => {
      const s = new FakeSync(o.sync ?? {});
      syncs.push(s);
      return s as unknown as OnlineSync;
    },
    sync: undefined,
    // The flag is set after the possible throw, so a failed build leaves the model getter below
    // returning undefined.
    prepareArena: async () => {
      if (o.buildFails) throw new Error("no atlas");
      built = true;
    },
    // A getter, so the model becomes visible at the moment prepareArena finishes rather than being
    // fixed when the host is created.
    get model() {
      return built ? model : undefined;
    },
    me: undefined,
    createAI() {
      this.aiMade = true;
      return ai;
    },
    get ai() {
      return this.aiMade ? ai : undefined;
    },
    // Answers the ready handshake. With no sync the match is local and there is nothing to wait
    // for, hence undefined and an AI that stays on.
    joinArena: async () => {
      if (!host.sync) return undefined;
      // Tests for the key, not the value: leaving ready out means success with startIn 0, while an
      // explicit undefined means that the handshake failed. Checking o.ready alone would merge the
      // two cases.
      if (!("ready" in o) || o.ready) {
        ai.active = false;
        return o.ready ?? { startIn: 0 };
      }
      // A failed handshake closes and drops the sync here, inside the host, before the road sees
      // undefined.
      host.sync.clean();
      host.sync = undefined;
      return undefined;
    },
    onBuildFailure: async () => void seen.push("buildFailed"),
    emitPrepared: () => seen.push("prepared"),
    startArenaGameplay: (planned) => starts.push(planned),
    alive: () => alive,
  };
  const timer = new StartTimer(timers);
  // Starts the road without awaiting it, moves the fake clock by 10 × 700 = 7000 ms and only then
  // awaits the result. Awaiting first would hang, since the pauses end only when the clock is
  // moved.
  const run = async () => {
    const road = joinRemoteMatch(host, timer);
    // The versus panel's two pauses run on the timers.
    for (let i = 0; i < 10; i++) await timers.advanceAsync(700);
    await road;
  };
  // kill changes the variable that alive() reads, so a test can remove the scene while the road is
  // waiting.
  return { host, timers, clock, seen, progress, infos, errors, starts, syncs, model, ai, timer, run, kill: () => (alive = false) };
}

describe("the online road", () => {
  it("shows a real opponent in pale yellow, waits as written, reports every step and starts at the relay's time", async () => {
    const f = fixture({ ready: { startIn: 30_000 } });
    const road = joinRemoteMatch(f.host, f.timer);
    const t0 = f.clock.now();
    // Advancing by zero lets the promise steps run without any time passing, so what follows is
    // the state before the first pause.
    await f.timers.advanceAsync(0);
    expect(f.progress).toEqual([0.3]);
    expect(f.seen).toEqual(["hold", "charge", "tint:fffaa8", "show:Rival/7"]);
    // Stops one millisecond short of the 700 ms pause; the next single millisecond must bring 0.45
    // and open the relay.
    await f.timers.advanceAsync(699);
    expect(f.progress).toEqual([0.3]);
    await f.timers.advanceAsync(1);
    expect(f.progress).toEqual([0.3, 0.45]);
    expect(f.syncs).toHaveLength(1);
    await f.timers.advanceAsync(700);
    await road;
    expect(f.progress).toEqual([0.3, 0.45, 0.5, 0.6, 1]);
    // The relay join is timed by its own limits, not the loader's watchdog.
    expect(f.seen.slice(4)).toEqual(["hold", "hide", "prepared"]);
    expect(f.host.matchMode).toBe("pvp");
    expect(f.syncs[0]!.dispatcher).toBe(true);
    expect(f.ai.active).toBe(false);
    // The relay's delay counts from its answer, not from the road's own 500 ms.
    const planned = t0 + 1400 + 30_000;
    // The clock already stands at t0 + 1400, so this stops one millisecond before the planned
    // start.
    await f.timers.advanceAsync(30_000 - 1);
    expect(f.starts).toEqual([]);
    await f.timers.advanceAsync(1);
    expect(f.starts).toEqual([planned]);
  });

  it("a fallback reservation shows the bot in white and opens no relay", async () => {
    const f = fixture({ reservation: "fallback" });
    await f.run();
    expect(f.seen).toContain("tint:" + FALLBACK_NAME_TINT.toString(16));
    expect(f.seen).not.toContain("tint:" + OPPONENT_NAME_TINT.toString(16));
    // With no sync, joinArena returns at once, which is why the AI is still active below although
    // the progress steps match those of an online match.
    expect(f.syncs).toHaveLength(0);
    expect(f.host.aiMade).toBe(true);
    expect(f.ai.active).toBe(true);
    expect(f.progress).toEqual([0.3, 0.45, 0.5, 0.6, 1]);
    expect(f.starts).toHaveLength(1);
  });

  it("without a reservation tells the player, cancels and charges nothing", async () => {
    const f = fixture({ reservation: "none" });
    await f.run();
    expect(f.progress).toEqual([0.3]);
    // The exact list also proves that neither the charge nor the versus panel was reached.
    expect(f.seen).toEqual(["hold", "notice:No match available.\nPlease try again later!", "cancel"]);
    expect(f.infos).toContainEqual({ message: "[ArenaScene] No match available." });
    expect(f.starts).toEqual([]);
  });

  // The question comes before any charge: a refusal leads to cancel, an acceptance to charge. Just
  // the first four entries are compared, because an accepted match goes on to the versus panel.
  it.each([
    [false, ["hold", "hold", "ask:1->2", "cancel"]],
    [true, ["hold", "hold", "ask:1->2", "charge"]],
  ])("another arena offered, played: %s", async (play, first) => {
    const f = fixture({ reservation: "otherArena", playOther: play });
    await f.run();
    expect(f.seen.slice(0, 4)).toEqual(first);
    expect(f.infos).toContainEqual({ message: "[ArenaScene] No match for desired arena found. Got another one!", desired: "Meadow 1", given: "Marsh 2" });
    expect(f.starts).toHaveLength(play ? 1 : 0);
  });

  it.each<[string, SyncScript]>([
    ["connect", { connect: "fail" }],
    ["login", { login: "fail" }],
  ])("a relay that fails at %s is logged and the match is played locally against the AI, without a dialog", async (_step, sync) => {
    const f = fixture({ sync });
    await f.run();
    expect(f.errors).toEqual([expect.objectContaining({ message: "[joinRemoteMatch] Cannot connect or join match" })]);
    // Both failures must leave the same state: mode turned from pvp to local, the sync closed once
    // and the host's reference dropped.
    expect(f.host.instance!.mode).toBe("local");
    expect(f.syncs[0]!.cleaned).toBe(1);
    expect(f.host.sync).toBeUndefined();
    // The player sees neither a notice nor a cancelled loading screen, so the switch shows up in
    // the error log alone.
    expect(f.seen.filter((s) => s.startsWith("notice") || s === "cancel")).toEqual([]);
    expect(f.ai.active).toBe(true);
    expect(f.progress).toEqual([0.3, 0.45, 0.5, 0.6, 1]);
    expect(f.starts).toHaveLength(1);
  });

  it("a ready handshake that fails leaves the AI on and the match local", async () => {
    const f = fixture({ ready: undefined });
    await f.run();
    expect(f.host.sync).toBeUndefined();
    // The dispatcher must not be installed when the handshake fails, as no sync is left for it to
    // serve.
    expect(f.syncs[0]!.dispatcher).toBe(false);
    expect(f.host.instance!.mode).toBe("local");
    expect(f.ai.active).toBe(true);
    expect(f.starts).toHaveLength(1);
  });

  it("the relay closing and the opponent leaving hand the opponent to the AI once (44 → 15)", async () => {
    const f = fixture();
    await f.run();
    const sync = f.syncs[0]!;
    // Emits both events on the same connection, as can happen when a match breaks off. The first
    // hands over to the AI; the second must add no further log line and no second close.
    sync.events.emit(PvPSyncEvents.Closed);
    sync.events.emit(PvPSyncEvents.OpponentLeft);
    expect(f.infos.filter((m) => m === "[ArenaScene] activating AI due pvp sync issue")).toHaveLength(1);
    expect(f.ai.active).toBe(true);
    expect(f.model.commands.tickBeforeExecution).toBe(15);
    expect(sync.cleaned).toBe(1);
    expect(f.host.sync).toBeUndefined();
  });

  it("a failure while building the match closes the relay and is handled as for a local match", async () => {
    const f = fixture({ buildFails: true });
    await f.run();
    // The run resolves instead of rejecting, so the error is dealt with inside the road, and
    // nothing follows the host's failure handler.
    expect(f.seen.at(-1)).toBe("buildFailed");
    expect(f.syncs[0]!.cleaned).toBe(1);
    expect(f.host.sync).toBeUndefined();
    expect(f.seen).not.toContain("prepared");
    expect(f.starts).toEqual([]);
  });

  it("a scene removed during the versus panel stops the road and closes the relay", async () => {
    const f = fixture();
    const road = joinRemoteMatch(f.host, f.timer);
    await f.timers.advanceAsync(700);
    expect(f.syncs).toHaveLength(1);
    // At 700 ms the first pause is over and the relay is open, so the scene disappears during the
    // second pause, when there is a connection to close.
    f.kill();
    for (let i = 0; i < 5; i++) await f.timers.advanceAsync(700);
    await road;
    expect(f.syncs[0]!.cleaned).toBe(1);
    expect(f.seen).not.toContain("prepared");
  });
});

describe("the start timer", () => {
  it("runs at the planned time, at once when it is past, and never after it was cleared", async () => {
    const timers = new FakeTimers();
    const timer = new StartTimer(timers);
    const ran: string[] = [];
    // The arguments are the planned time, the current time and the action. The wait is their
    // difference, here 300 ms, so 299 must not be enough.
    timer.schedule(timers.clock.now() + 300, timers.clock.now(), () => ran.push("due"));
    timers.advance(299);
    expect(ran).toEqual([]);
    timers.advance(1);
    expect(ran).toEqual(["due"]);
    expect(timer.pending).toBe(false);

    // A planned time one second in the past needs no waiting; advancing by zero is enough to run
    // it.
    timer.schedule(timers.clock.now() - 1000, timers.clock.now(), () => ran.push("late"));
    timers.advance(0);
    expect(ran).toEqual(["due", "late"]);

    // A scene cleared before its match started: the start must not reach it.
    timer.schedule(timers.clock.now() + 500, timers.clock.now(), () => ran.push("cleared"));
    timer.clear();
    timers.advance(1000);
    expect(ran).toEqual(["due", "late"]);
  });
});

describe("the tuning a development run sets for online matches", () => {
  // Values arrive as text and are dropped unless they parse to a usable finite number. Zero is
  // refused as a duration but accepted as starting gold, and fractions such as 40.5 pass.
  it.each<[Record<string, string>, Record<string, number>]>([
    [{}, {}],
    [{ p_matchDuration: "30000" }, { matchDuration: 30000 }],
    [{ p_matchDuration: "0", p_arenaPlayerGoldAtStart: "0" }, { arenaPlayerGoldAtStart: 0 }],
    [{ p_matchDuration: "-5", p_arenaPlayerGloryAtStart: "soon" }, {}],
    [{ p_matchDuration: "Infinity", p_arenaPlayerGloryAtStart: "40.5" }, { arenaPlayerGloryAtStart: 40.5 }],
    // Other tuning would let one device's model part from the peer's: never online.
    [{ p_tickDuration: "10", p_goldForKillMulti: "9", p_matchDuration: "" }, {}],
  ])("%o → %o", (query, expected) => {
    expect(onlineDevOverrides((name) => query[name])).toEqual(expected);
  });
});
