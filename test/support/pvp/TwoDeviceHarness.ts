// Two complete online clients in one process: each with its own model, dispatcher and relay
// socket, found through the loopback matchmaking server and playing through the loopback relay,
// each with its own player on its side of the map. A driver (a regular AI or a seeded script)
// plays each device's local player. The devices step in turn, the second a few steps behind the
// first; a device never steps onto a tick for which a command sent to it is still in flight, so
// the relay's random delay stays below the lockstep delay. Every `compareEvery` steps, and at
// the end, the two mirrored states must be exactly equal.
import { RecordingLogger } from "../../../src/arena/shim/RecordingLogger";
import { AiDraws } from "../../../src/arena/ai/AiDraws";
import { ModelTimeScheduler } from "../../../src/arena/ai/ModelTimeScheduler";
import { RegularAI } from "../../../src/arena/ai/RegularAI";
import type { ArenaCommand } from "../../../src/arena/commands/ArenaCommand";
import { ConstructDefenseOnSlot } from "../../../src/arena/commands/ConstructDefenseOnSlot";
import { DeconstructDefenseOnSlot } from "../../../src/arena/commands/DeconstructDefenseOnSlot";
import { occupantOf } from "../../../src/arena/commands/slotShape";
import { SpawnUnitFromBarrack } from "../../../src/arena/commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../../../src/arena/commands/UpgradeBuilding";
import type { Arena } from "../../../src/arena/model/Arena";
import type { Building } from "../../../src/arena/model/buildings/Building";
import type { DefenseSlot } from "../../../src/arena/model/defenses/DefenseSlot";
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import { findRemoteReservation } from "../../../src/arena/pvp/findRemoteMatch";
import { PvPSync } from "../../../src/arena/pvp/PvPSync";
import { watchForTakeOver } from "../../../src/arena/pvp/watchForTakeOver";
import { matchInstanceFromReservation } from "../../../src/arena/setup/findMatch";
import { joinArena } from "../../../src/arena/setup/joinArena";
import type { MatchInstance } from "../../../src/arena/setup/MatchInstance";
import { buildHeadlessMatch } from "../../../src/arena/shim/headlessMatch";
import { runFrame } from "../../../src/arena/ai/runFrame";
import { HeadlessArenaScene } from "../../../src/arena/shim/HeadlessArenaScene";
import { Settings } from "../../../src/core/data/Settings";
import { SeededRandom } from "../../../src/core/random/SeededRandom";
import type { BasicProfileData } from "../../../src/meta/profile/records/ProfileData";
import { FakeClock } from "../arena/FakeClock";
import { ensureGameSettings } from "../arenaMatch/localMatch";
import { basicProfile } from "../arenaMatch/profiles";
import { captureState, firstDifference, type DeviceState, type StateDifference } from "./deviceState";
import { LoopbackMatchmakingServer } from "./LoopbackMatchmakingServer";
import { LoopbackRelayServer, type RelaySwitches } from "./LoopbackRelayServer";
import { wsSockets } from "./wsSockets";

export type DriverKind = "ai" | "scripted";

interface Driver {
  tick(dt: number): void;
}

/**
 * Plays one side with seeded random orders: every `period` steps (the same steps on both
 * devices, so that the two players often order on one tick) a spawn, a tower, an upgrade or a
 * sale, when the local pre-check lets it be queued.
 */
class ScriptedDriver implements Driver {
  private readonly rng: SeededRandom;

  constructor(
    private readonly arena: Arena,
    private readonly me: ArenaPlayer,
    seed: string,
    private readonly period: number,
  ) {
    this.rng = new SeededRandom([seed, "script", me.playerId]);
  }

  tick(): void {
    if (this.arena.tickNo % this.period !== 0 || this.arena.ended) return;
    const command = this.pick();
    if (!command) return;
    try {
      this.arena.commands.addToQueue(command);
    } catch {
      // A command the model refuses to build is simply not given.
    }
  }

  private pick(): ArenaCommand | undefined {
    const me = this.me;
    const roll = this.rng.frac();
    const slots = this.arena.map.actors.all.filter((a) => a.isDefenseSlot() && a.playerId === me.playerId) as DefenseSlot[];
    const any = <T>(list: readonly T[]): T | undefined => (list.length ? list[Math.floor(this.rng.frac() * list.length)] : undefined);
    if (roll < 0.6) {
      const unit = any(me.profile.unitsAvailable);
      const barrack = any(me.barracks);
      return unit && barrack ? new SpawnUnitFromBarrack(barrack, unit.base, unit.level) : undefined;
    }
    if (roll < 0.8) {
      const slot = any(slots.filter((s) => !occupantOf(s)));
      const tower = any(me.profile.defenseAvailable);
      return slot && tower ? new ConstructDefenseOnSlot(slot, tower.base, tower.level) : undefined;
    }
    if (roll < 0.93) {
      const towers = slots.map((s) => occupantOf(s)).filter((b): b is Building => !!b);
      const target = any<Building>([me.castle, ...me.barracks, ...towers]);
      return target ? new UpgradeBuilding(target) : undefined;
    }
    const sold = any(slots.filter((s) => occupantOf(s)));
    return sold ? new DeconstructDefenseOnSlot(sold) : undefined;
  }
}

/** One device: its scene and model, its relay client, its driver. */
export class Device {
  readonly clock = new FakeClock();
  // Warnings and errors only: a whole match logs a debug line every step.
  readonly log = new RecordingLogger({ levels: ["warn", "error"], limit: 400 });
  readonly scheduler = new ModelTimeScheduler();
  readonly scene: HeadlessArenaScene;
  sync!: PvPSync;
  arena!: Arena;
  me!: ArenaPlayer;
  driver: Driver = { tick: () => undefined };
  /** `tickNo`s of the commands sent, in send order. */
  readonly sent: number[] = [];
  /** Command frames received. */
  received = 0;
  readonly states = new Map<number, DeviceState>();

  constructor(
    readonly playerId: string,
    readonly mirrored: boolean,
  ) {
    this.scene = new HeadlessArenaScene({ clock: this.clock, logger: this.log, isProduction: false });
  }

  async findMatch(mm: LoopbackMatchmakingServer, arenaId: number): Promise<MatchInstance> {
    const reservation = await findRemoteReservation(
      { id: arenaId },
      { sockets: wsSockets(), log: this.log, metaServerURL: mm.metaServerURL, bearerToken: mm.switches.bearer, playerId: this.playerId, smartFind: 1 },
    );
    if (!reservation) throw new Error("[harness] no reservation for " + this.playerId);
    return matchInstanceFromReservation(reservation, Settings.Arena.getById(arenaId));
  }

  async join(instance: MatchInstance): Promise<void> {
    this.sync = new PvPSync(instance, { sockets: wsSockets(), log: this.log, clock: this.clock, playerId: this.playerId });
    const send = this.sync.sendCommand.bind(this.sync);
    this.sync.sendCommand = (command, tickNo) => {
      send(command, tickNo);
      this.sent.push(tickNo);
    };
    this.sync.events.on("MessageIncoming", (m) => {
      if (m.event === "command") this.received++;
    });
    await this.sync.connect();
    await this.sync.login();
    this.scene.pvpSync = this.sync;
    const match = await buildHeadlessMatch(instance, { scene: this.scene });
    this.arena = match.arena;
    this.me = match.me;
  }

  /** The ready handshake; the dispatcher is installed in the continuation that sees it succeed. */
  async ready(): Promise<void> {
    const go = await joinArena(this.scene);
    if (!go) throw new Error("[harness] ready handshake failed for " + this.playerId);
    this.sync.initCommandsDispatcher(this.arena, this.me);
  }

  useDriver(kind: DriverKind, seed: string, period: number): void {
    if (kind === "scripted") {
      this.driver = new ScriptedDriver(this.arena, this.me, seed, period);
      return;
    }
    const rng = new SeededRandom([seed, "driver", this.playerId]);
    this.driver = new RegularAI(this.arena, {
      player: this.me,
      difficulty: 1,
      draws: new AiDraws(() => rng.frac()),
      scheduler: this.scheduler,
    });
  }

  /** The opponent's AI, off until the relay reports the opponent gone or the connection lost. */
  standBy(seed: string): void {
    const rng = new SeededRandom([seed, "standby", this.playerId]);
    const ai = new RegularAI(this.arena, { player: this.enemy, difficulty: 1, draws: new AiDraws(() => rng.frac()), scheduler: this.scheduler });
    ai.active = false;
    this.standby = ai;
    this.tookOver = false;
    watchForTakeOver(
      this.sync,
      { ai, queue: this.arena.commands, log: this.log, dropRelay: () => (this.tookOver = true) },
      this.arena,
    );
  }

  standby?: RegularAI;
  tookOver?: boolean;

  step(): void {
    const ms = this.arena.params.tickDuration;
    this.clock.advance(ms);
    runFrame(this.arena, [this.driver, this.standby], ms, this.scheduler);
  }

  /** Steps until the model has run `tickNo` steps (or ended). */
  stepTo(tickNo: number): void {
    while (this.arena.tickNo < tickNo && !this.arena.ended) this.step();
  }

  get enemy(): ArenaPlayer {
    return this.arena.players.getHumanPlayers()[1]!;
  }

  capture(): void {
    this.states.set(this.arena.tickNo, captureState(this.arena, this.mirrored));
  }
}

export interface LockstepMatchOptions {
  arenaId: number;
  seed: string;
  driver: DriverKind;
  /** Steps the second device starts after the first. */
  skewTicks?: number;
  /** Steps each device runs at most. */
  maxTicks?: number;
  compareEvery?: number;
  /** Steps between two scripted orders. */
  scriptPeriod?: number;
  profiles?: [BasicProfileData, BasicProfileData];
  /**
   * Hold a device back while a command sent to it is in flight (true by default), which keeps
   * the relay's delay below the lockstep delay. Without it, a slow relay makes commands late.
   */
  waitForCommands?: boolean;
  /**
   * Wall time a frame takes at least, in ms. Unpaced, a fast machine plays a whole match before
   * a relay delay of tens of ms has passed; a run against a slow relay paces the frames.
   */
  frameMs?: number;
  /** Each device keeps a standby AI for its opponent that takes over when the relay says so. */
  takeOver?: boolean;
  /** Runs after each step of a device (0: the first, 1: the second); a test can disturb a model. */
  afterStep?: (device: 0 | 1, arena: Arena) => void;
}

export interface LockstepMatchResult {
  arenaId: number;
  ticks: [number, number];
  ended: [boolean, boolean];
  comparisons: number;
  commandsSent: [number, number];
  delay: number;
  desync?: StateDifference;
  /** Why a device left lockstep, when one did. */
  lockstepLeft?: unknown[];
  /** A device waited in vain for a command in flight (a relay that drops them). */
  stalled?: boolean;
  /** Whether each device's standby AI took over. */
  tookOver?: [boolean, boolean];
  /** Peer state hashes each device found equal to its own, and whether the final ones were. */
  hashesMatched: [number, number];
  finalMatched: [boolean, boolean];
  errors: [unknown[], unknown[]];
}

/** The loopback servers a lockstep run needs; the relay's switches can be changed between matches. */
export class LockstepServers {
  private constructor(
    readonly matchmaking: LoopbackMatchmakingServer,
    readonly relay: LoopbackRelayServer,
  ) {}

  static async start(relay: Partial<RelaySwitches> = {}): Promise<LockstepServers> {
    const r = await LoopbackRelayServer.start(relay);
    const mm = await LoopbackMatchmakingServer.start({ arenaServerURL: r.arenaServerURL });
    return new LockstepServers(mm, r);
  }

  async stop(): Promise<void> {
    await this.matchmaking.stop();
    await this.relay.stop();
  }
}

const yieldToSockets = () => new Promise<void>((resolve) => setImmediate(resolve));

let matchNo = 0;

export interface OnlinePairOptions {
  arenaId: number;
  profiles?: [BasicProfileData, BasicProfileData];
  /** Stop after `login`: both models built, neither ready. */
  loadingOnly?: boolean;
}

/**
 * Two devices matched, joined and (unless `loadingOnly`) ready with their dispatchers
 * installed; neither model has started.
 */
export async function onlinePair(servers: LockstepServers, o: OnlinePairOptions): Promise<readonly [Device, Device]> {
  ensureGameSettings();
  matchNo++;
  const profiles = o.profiles ?? [basicProfile({ playerId: `alice-${matchNo}` }), basicProfile({ playerId: `bob-${matchNo}` })];
  for (const p of profiles) servers.matchmaking.profiles.set(p.playerId, p);
  const devices = [new Device(profiles[0].playerId, false), new Device(profiles[1].playerId, true)] as const;
  // The first asks before the second, so the server pairs them on its own.
  const firstInstance = devices[0].findMatch(servers.matchmaking, o.arenaId);
  await new Promise((r) => setTimeout(r, 5));
  const instances = await Promise.all([firstInstance, devices[1].findMatch(servers.matchmaking, o.arenaId)]);
  await Promise.all(devices.map((d, i) => d.join(instances[i]!)));
  if (!o.loadingOnly) await Promise.all(devices.map((d) => d.ready()));
  return devices;
}

/** One online match between two devices; stops at the first difference. */
export async function runLockstepMatch(servers: LockstepServers, o: LockstepMatchOptions): Promise<LockstepMatchResult> {
  const devices = await onlinePair(servers, o);
  const period = o.scriptPeriod ?? 37;
  for (const d of devices) d.useDriver(o.driver, o.seed, period);
  if (o.takeOver) for (const d of devices) d.standBy(o.seed);

  const skew = o.skewTicks ?? 0;
  const maxTicks = o.maxTicks ?? 40000;
  const every = o.compareEvery ?? 50;
  const startFrame = [0, skew];
  let comparisons = 0;
  let desync: StateDifference | undefined;
  let stalled = false;
  const endTick: (number | undefined)[] = [undefined, undefined];

  const compareDue = () => {
    for (const [tick, a] of devices[0].states) {
      const b = devices[1].states.get(tick);
      if (!b) continue;
      comparisons++;
      desync ??= firstDifference(a, b);
      devices[0].states.delete(tick);
      devices[1].states.delete(tick);
    }
  };
  const inFlightFor = (i: number, tick: number) => {
    const to = devices[i];
    const next = devices[1 - i].sent[to.received];
    return next !== undefined && next <= tick;
  };

  for (const d of devices) d.arena.start();
  const startedAt = Date.now();
  for (let frame = 0; !desync && !stalled; frame++) {
    const due = startedAt + frame * (o.frameMs ?? 0);
    if (Date.now() < due) await new Promise((r) => setTimeout(r, due - Date.now()));
    let active = false;
    for (let i = 0; i < 2; i++) {
      const d = devices[i];
      if (d.arena.ended || d.arena.tickNo >= maxTicks || d.sync.lockstepLeft) continue;
      active = true;
      if (frame < startFrame[i]!) continue;
      const waitUntil = Date.now() + 5000;
      while (o.waitForCommands !== false && inFlightFor(i, d.arena.tickNo + 1)) {
        if (Date.now() > waitUntil) {
          stalled = true;
          break;
        }
        await new Promise((r) => setTimeout(r, 1));
      }
      if (stalled) break;
      d.step();
      o.afterStep?.(i as 0 | 1, d.arena);
      const tick = d.arena.tickNo;
      if (d.arena.ended) endTick[i] = tick;
      const otherEnd = endTick[1 - i];
      if (tick % every === 0 || d.arena.ended || tick === otherEnd || tick === maxTicks) d.capture();
    }
    compareDue();
    if (!active) break;
    await yieldToSockets();
  }
  // The last device to end sent its final hash as it ended; let it arrive and be compared.
  const settled = () => devices.every((d) => !d.arena.ended || d.sync.lockstepLeft || d.sync.opponentLeft || d.sync.dispatcher?.finalMatched);
  for (const until = Date.now() + 5000; !settled() && Date.now() < until; ) await new Promise((r) => setTimeout(r, 1));
  const left = devices.map((d) => d.sync.lockstepLeft).filter((x) => x !== undefined);
  // A device that ended while the other ran on past that step never matched its end; after
  // leaving lockstep the two are expected to part.
  if (!desync && left.length === 0 && endTick[0] !== endTick[1]) {
    desync = { tickNo: Math.min(endTick[0] ?? maxTicks, endTick[1] ?? maxTicks), subject: "arena", field: "end tick", first: endTick[0], second: endTick[1] };
  }
  const result: LockstepMatchResult = {
    arenaId: o.arenaId,
    ticks: [devices[0].arena.tickNo, devices[1].arena.tickNo],
    ended: [devices[0].arena.ended, devices[1].arena.ended],
    comparisons,
    commandsSent: [devices[0].sent.length, devices[1].sent.length],
    delay: devices[0].arena.commands.tickBeforeExecution,
    hashesMatched: [devices[0].sync.dispatcher?.hashesMatched ?? 0, devices[1].sync.dispatcher?.hashesMatched ?? 0],
    finalMatched: [devices[0].sync.dispatcher?.finalMatched === true, devices[1].sync.dispatcher?.finalMatched === true],
    errors: [devices[0].log.errors, devices[1].log.errors],
  };
  if (desync) result.desync = desync;
  if (left.length) result.lockstepLeft = left;
  if (stalled) result.stalled = true;
  if (o.takeOver) result.tookOver = [devices[0].tookOver === true, devices[1].tookOver === true];
  for (const d of devices) d.sync.clean();
  return result;
}
