import { assert } from "../../core/assert";
import type { Arena } from "./Arena";
import type { ArenaPlayer } from "./players/ArenaPlayer";

export type MatchResult = "won" | "lost" | "draw";

export const MatchEndReasons = {
  TimeIsUp: "Time is up",
  PlayerWon: "A player has won",
  /** A step threw: the model is half-advanced and must not run on. */
  ModelError: "Model error",
  /** Development aid. */
  EndedInstantly: "Ended instantly",
} as const;

/** The match clock and result. */
export class ArenaMatch {
  readonly arena: Arena;
  private _started = false;
  private _ended = false;
  /** Model ms. */
  private _timePassed = 0;
  private _endReason?: string;
  /** Castle hit points and defeats of the human players at the end; the result is read from it. */
  private finalHp?: Map<ArenaPlayer, number>;
  private finalDefeated?: Set<ArenaPlayer>;

  constructor(arena: Arena) {
    this.arena = arena;
  }

  battleStart(): void {
    if (this._started) throw new Error("Match already started");
    if (this.arena.players.getHumanPlayers().length < 2) throw new Error("Need at least two players");
    this._timePassed = 0;
    this._started = true;
  }

  /** dt in model ms. */
  tick(dt: number): void {
    if (this.arena.paused || !this._started || this._ended) return;
    this._timePassed += dt;
    this.checkTimeEnd();
    this.checkPlayerWins();
  }

  checkTimeEnd(): void {
    if (this._ended) return;
    if (this._timePassed >= this.arena.params.matchDuration) this.gameEnd(MatchEndReasons.TimeIsUp);
  }

  checkPlayerWins(): void {
    if (this._ended) return;
    // Counted, not filtered: this runs every step.
    const humans = this.arena.players.getHumanPlayers();
    let standing = 0;
    for (let i = 0; i < humans.length; i++) if (!humans[i]!.isDefeated) standing++;
    if (standing <= 1) this.gameEnd(MatchEndReasons.PlayerWon);
  }

  gameEnd(reason: string): void {
    this.arena.log.info({
      message: "[ArenaMatch] " + reason,
      timePassed: this._timePassed,
      durationMax: this.arena.params.matchDuration,
    });
    // Refused before the start or after the end: the arena throws, and the frozen result and
    // its reason must stay as they were.
    if (!this.arena.started || this.arena.ended) {
      this.arena.gameOver();
      return;
    }
    this._endReason = reason;
    // Lockstep: the result is frozen here, before anything can still touch a castle.
    this.finalHp = this.snapshotHp();
    this.finalDefeated = new Set(this.arena.players.getHumanPlayers().filter((p) => p.isDefeated));
    try {
      this.arena.gameOver();
    } finally {
      // A throwing "GameEnded" listener must not leave the match running on an ended arena.
      if (this.arena.ended) this._ended = true;
    }
  }

  /** Development tools only. */
  syncTimePassed(ms: number): void {
    this._timePassed = ms;
  }

  endInstantly(): void {
    if (this.arena.isProduction()) throw new Error("Method not available in production mode");
    this.gameEnd(MatchEndReasons.EndedInstantly);
  }

  get started(): boolean {
    return this._started;
  }
  get ended(): boolean {
    return this._ended;
  }
  get endReason(): string | undefined {
    return this._endReason;
  }
  get timePassed(): number {
    return this._timePassed;
  }
  get timeTotal(): number {
    return this.arena.params.matchDuration;
  }
  get timeToOver(): number {
    return this.arena.params.matchDuration - this._timePassed;
  }
  get progress(): number {
    return this._timePassed / this.arena.params.matchDuration;
  }

  /**
   * The one undefeated human when the other was defeated; otherwise (time is up, or both fell in
   * one step) the human whose castle has the most hit points, none on equal hit points. A defeated
   * player never wins on hit points that something restored after the fall.
   */
  get winner(): ArenaPlayer | undefined {
    const humans = this.arena.players.getHumanPlayers();
    assert(humans.length === 2, "Weird number of players: " + humans.length);
    const defeated = (p: ArenaPlayer) => this.finalDefeated?.has(p) ?? p.isDefeated;
    const standing = humans.filter((p) => !defeated(p));
    if (standing.length === 1) return standing[0];
    const hp = (p: ArenaPlayer) => this.finalHp?.get(p) ?? p.castle.hpPoints;
    const [a, b] = humans as [ArenaPlayer, ArenaPlayer];
    const ha = hp(a);
    const hb = hp(b);
    if (ha === hb) return undefined;
    return ha > hb ? a : b;
  }

  getResult(player: ArenaPlayer): MatchResult {
    const winner = this.winner;
    if (!winner) return "draw";
    return winner === player ? "won" : "lost";
  }

  private snapshotHp(): Map<ArenaPlayer, number> | undefined {
    const humans = this.arena.players.getHumanPlayers();
    if (humans.length !== 2) return undefined;
    const hp = new Map<ArenaPlayer, number>();
    try {
      for (const p of humans) hp.set(p, p.castle.hpPoints);
    } catch {
      // A map without castles (never in a real match) has no result to freeze.
      return undefined;
    }
    return hp;
  }
}
