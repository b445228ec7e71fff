import EventEmitter from "eventemitter3";
import type { ActorBuilder } from "../builder/ActorBuilder";
import type { CommandQueue } from "../commands/CommandQueue";
import { speedFactorsChanged } from "./components/MovingBoosts";
import type { ArenaEnvironment, ArenaLogger } from "./ArenaEnvironment";
import { ArenaEvents, type ArenaEventMap } from "./ArenaEvents";
import { ArenaMap } from "./ArenaMap";
import { ArenaMatch, MatchEndReasons } from "./ArenaMatch";
import { ArenaParams } from "./ArenaParams";
import type { ArenaParts, MatchInstanceLike } from "./ArenaParts";
import type { MapModificators } from "./map/MapDataTypes";
import { listenerTable } from "./listenerTable";
import { MapEvents } from "./MapEvents";
import type { Players } from "./players/Players";
import { StateHasher, type StateHashOptions } from "./stateHash";

/** The arena settings row of the match. */
export interface ArenaBaseLike {
  readonly id: number;
  readonly sizeX: number;
  readonly sizeY: number;
  readonly title: string;
  readonly idDebug: string;
}

/** Steps still due beyond those already run in one update before catch-up goes on regardless. */
const CATCH_UP_MARGIN = 50;
/** Length of the match seed taken from the room id. */
const SEED_LENGTH = 16;

/**
 * The root of one match: a deterministic simulation advanced in fixed steps of model time. The
 * device clock only decides how many steps are due in a frame; every draw inside a step is a
 * function of the tick seed and actor or player ids.
 */
export class Arena {
  readonly baseArena: ArenaBaseLike;
  readonly params: ArenaParams;
  readonly events = new EventEmitter<ArenaEventMap>();
  readonly match: ArenaMatch;
  readonly players: Players;
  readonly map: ArenaMap;
  readonly builder: ActorBuilder;
  readonly commands: CommandQueue;
  matchInstance?: MatchInstanceLike;
  private mapModificators?: MapModificators = undefined;
  readonly log: ArenaLogger;
  /** What this device brings to the match: clock, logger, parameter reader, random source. */
  readonly env: ArenaEnvironment;
  /** The error that stopped the model, when a step threw. */
  modelError?: unknown;

  private readonly parts: ArenaParts;
  private readonly hasher = new StateHasher(this);
  private _tickNo = 0;
  private _matchSeed = "";
  /** Model ms. */
  private _timePassed = 0;
  /** Device-clock ms not yet turned into steps. */
  private remainder = 0;
  private startTime?: number;
  private endTime?: number;
  private lastUpdate = 0;
  private _timeScale = 1;
  private _paused = false;
  /** `tickSeed` as last made, for the step and match seed it was made of. */
  private seedText = "";
  private seedTickNo = -1;
  private seedOf = "";

  /** A match assembles its arena with `createArena`; tests may pass their own parts. */
  constructor(baseArena: ArenaBaseLike, env: ArenaEnvironment, parts: ArenaParts) {
    this.env = env;
    this.parts = parts;
    this.log = env.logger;
    this.baseArena = baseArena;
    this.params = new ArenaParams(env.readParam);
    this.match = new ArenaMatch(this);
    this.players = this.parts.players(this);
    this.map = new ArenaMap(this, this.parts.stats);
    this.builder = this.parts.builder(this);
    this.commands = this.parts.commands(this);
  }

  /** The map's factors; walkers keep their speed until these change. */
  get modificators(): MapModificators | undefined {
    return this.mapModificators;
  }
  set modificators(value: MapModificators | undefined) {
    this.mapModificators = value;
    speedFactorsChanged();
  }

  /** Fixes the match seed, builds the map and gives the human players their start resources. */
  createMap(matchInstance: MatchInstanceLike): void {
    this.matchInstance = matchInstance;
    const roomId = matchInstance.matching?.matchRoomId;
    this._matchSeed = roomId ? roomId.slice(0, SEED_LENGTH) : String(Math.floor(this.now()));
    const arenaId = this.baseArena.id;
    let mapData = this.parts.maps.forArena(arenaId);
    if (!mapData) {
      this.log.error({ message: "MapData for given arena not found. Returning default one", arenaId });
      mapData = this.parts.maps.fallback();
    }
    this.builder.build(mapData);
    this.modificators = mapData.modificators;
    this.map.stats.init(this);
    for (const player of this.players.getHumanPlayers()) {
      const start = player.humanPlayerIndex === undefined ? undefined : matchInstance.arenaPlayerStats?.[player.humanPlayerIndex];
      player.stats.addGold(start?.gold ?? this.params.arenaPlayerGoldAtStart);
      player.stats.addGlory(start?.glory ?? this.params.arenaPlayerGloryAtStart);
      this.parts.applyResearchBoosts(this, player);
    }
  }

  /** lateness: device-clock ms by which the local start is behind the agreed moment. */
  start(lateness = 0): void {
    // A refused start must not leave the arena looking started: the match is asked first.
    this.match.battleStart();
    const now = this.now();
    this.startTime = now;
    this.lastUpdate = now;
    this.remainder = lateness > 0 ? lateness : 0;
    this.events.emit(ArenaEvents.GameStarted);
    this.map.once(MapEvents.BarrackSpawn, () => this.events.emit(ArenaEvents.FirstSpawn));
  }

  /**
   * Runs the steps due since the last update; returns the model ms advanced. `elapsed` (device
   * ms) replaces the clock difference, e.g. one step's duration to run exactly one step.
   */
  update(elapsed?: number): number {
    if (!this.undergo || this._paused) {
      // Time before the start or while paused is never caught up.
      this.lastUpdate = this.now();
      return 0;
    }
    const now = this.now();
    const dtClock = elapsed ?? now - this.lastUpdate;
    this.lastUpdate = now;
    const stepClock = this.params.tickDuration / this._timeScale;
    let due = Math.floor((dtClock + this.remainder) / stepClock);
    // Below 0 the device clock went back; NaN is an elapsed time that is no number. Either way
    // nothing runs and the remainder stays, or it would stop every later frame too.
    if (!(due >= 0)) return 0;
    const { maxTicksPerUpdate, maxProcessTime, tickDuration } = this.params;
    let done = 0;
    while (
      due > 0 &&
      (done < maxTicksPerUpdate || this.now() - now < maxProcessTime || due - done > CATCH_UP_MARGIN)
    ) {
      const ok = this.safeTick(tickDuration);
      due--;
      done++;
      // Model time per step, so commands and actors inside a multi-step update see a time
      // that does not depend on the frame.
      this._timePassed += tickDuration;
      // Lockstep: how many steps one frame runs depends on the device clock, so nothing may
      // run after the end (or a local pause) that a step brought about.
      if (!ok || this.ended || this._paused) break;
    }
    this.remainder = this.remainder + dtClock - done * stepClock;
    return done * tickDuration;
  }

  /** One step, in this order. dt in model ms. */
  tick(dt: number): void {
    this._tickNo++;
    this.commands.update();
    this.players.tick(dt);
    this.map.tick(dt);
    this.match.tick(dt);
    // Every step: emitted only to a listener.
    if (listenerTable<"Tick">(this.events).Tick) this.events.emit(ArenaEvents.Tick, this._tickNo, dt);
  }

  /** A step that throws leaves a half-advanced model: stop the match instead of going on. */
  private safeTick(dt: number): boolean {
    try {
      this.tick(dt);
      return true;
    } catch (error) {
      this.modelError = error;
      this.log.error({ message: "[Arena] Error during a step; the match is stopped", tickNo: this._tickNo, error });
      if (!this.ended) {
        try {
          this.match.gameEnd(MatchEndReasons.ModelError);
        } catch (endError) {
          this.log.error({ message: "[Arena] Error while ending the match", error: endError });
        }
      }
      return false;
    }
  }

  gameOver(): void {
    if (this.endTime !== undefined) throw new Error("Game has ended already");
    if (this.startTime === undefined) throw new Error("Game not started");
    this.endTime = this.now();
    this.log.info({
      message: "[Arena] Game over",
      durationModel: this.endTime - this.startTime,
      timePassedArena: this._timePassed,
      timePassedMatch: this.match.timePassed,
      ticks: this._tickNo,
    });
    this.events.emit(ArenaEvents.GameEnded);
  }

  get started(): boolean {
    return this.startTime !== undefined;
  }
  get ended(): boolean {
    return this.endTime !== undefined;
  }
  get undergo(): boolean {
    return this.started && !this.ended;
  }
  /** The last step begun; code between steps sees the last completed one. */
  get tickNo(): number {
    return this._tickNo;
  }
  /** Model ms of the steps completed. */
  get timePassed(): number {
    return this._timePassed;
  }
  get matchSeed(): string {
    return this._matchSeed;
  }
  get tickSeed(): string {
    // Read by many draws of a step: made once per step.
    if (this.seedTickNo !== this._tickNo || this.seedOf !== this._matchSeed) {
      this.seedText = String(this._tickNo) + this._matchSeed;
      this.seedTickNo = this._tickNo;
      this.seedOf = this._matchSeed;
    }
    return this.seedText;
  }
  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(value: number) {
    if (Math.abs(value - this._timeScale) <= Number.EPSILON) return;
    this._timeScale = value;
    this.events.emit(ArenaEvents.TimeScaleChanged, value);
  }
  get paused(): boolean {
    return this._paused;
  }
  set paused(value: boolean) {
    this._paused = value;
    this.events.emit(ArenaEvents.PausedChanged, value);
  }
  /** Device-clock ms still to be turned into steps. */
  get carriedRemainder(): number {
    return this.remainder;
  }

  /**
   * A fingerprint of the state after the last step (8 hex digits). `{ view: "device" }` (the
   * default) covers this device's own view, queued commands included; `{ view: "peer" }` is the
   * side-independent view both devices of one online match agree on at the same step: actor ids
   * and moving actors' positions as the canonically first player's device has them, buildings
   * without their places, only executed commands.
   */
  stateHash(options: StateHashOptions = {}): string {
    return this.hasher.hash(options);
  }

  isProduction(): boolean {
    return this.env.isProduction;
  }

  private now(): number {
    return this.env.clock.now();
  }
}
