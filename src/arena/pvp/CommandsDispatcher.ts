import { assert } from "../../core/assert";
import { errorToObj } from "../../core/utils";
import type { ArenaCommand, ArenaCommandName } from "../commands/ArenaCommand";
import { type CommandQueue } from "../commands/CommandQueue";
import { CommandQueueEvents } from "../commands/CommandQueueEvents";
import { ConstructDefenseOnSlot } from "../commands/ConstructDefenseOnSlot";
import { occupantOf } from "../commands/slotShape";
import { SpawnUnitFromBarrack } from "../commands/SpawnUnitFromBarrack";
import type { Arena } from "../model/Arena";
import { ArenaEvents } from "../model/ArenaEvents";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import { isWireCommandName, payloadFromPeer, toCommand } from "./commandPayload";
import { cutForLog, cutText } from "./cutForLog";
import { FINAL_HASH_NAME, PvPEvents, PvPPlayerStatuses, PvPSyncEvents, type PvPMessage } from "./PvPMessage";
import type { PvPSync } from "./PvPSync";

/** How the two devices compare their models. */
export const StateChecks = {
  /** Steps between two samples of the model's side-independent hash. */
  every: 50,
  /**
   * Samples kept. A peer hash that passes the command checks is at most some 150 steps old
   * (its command's delay, the start skew and one sampling gap); 8 samples cover 400.
   */
  window: 8,
} as const;

/**
 * The most commands of the peer that may wait in the queue at once. A received command is judged
 * only when it runs, so each one queued costs memory and a refusal log line; a player taps a
 * few times a second and a command waits under two seconds, so more is a fault or a flood.
 */
export const MAX_PEER_COMMANDS_WAITING = 200;

export interface HashSample {
  tick: number;
  hash: string;
}

const HASH_TEXT = /^[0-9a-f]{8}$/;

/**
 * Lockstep between the two devices. A local player command queued on step t runs on step
 * t + K on both devices (K: the queue's delay); it is sent with that `tickNo`. A received
 * command is queued to run on its `tickNo`.
 *
 * A peer command that cannot run exactly as on its sender (too late, a step number or payload
 * out of rule, a foreign sender, a number `seq` other than the next) would split the two models
 * for good, so it is never run elsewhere or dropped quietly: it is logged and lockstep ends (the
 * AI takes the opponent over).
 * The rules are the same for the local player's commands, so two honest devices never part.
 *
 * What the rules cannot see (a forged command that passes them, a model that runs differently)
 * the state hashes show: every `StateChecks.every` steps each device keeps its model's
 * side-independent hash, sends the latest with each command and a final one at its match end,
 * and compares the peer's with its own on the same step. A mismatch ends lockstep too.
 */
export class CommandsDispatcher {
  readonly queue: CommandQueue;
  readonly opponent: ArenaPlayer;
  /** Received commands that came too late for their step. */
  lateCommands = 0;
  /** The `seq` of the last command received from the peer. */
  private peerSeq = 0;
  private finishedSent = false;
  /** This device's latest samples, oldest first. */
  private readonly samples: HashSample[] = [];
  /** Peer hashes of steps this device has not reached yet. */
  private readonly pending = new Map<number, string>();
  /** This device's hash at its match end. */
  private ownFinal?: HashSample;
  /** The peer's hash at its match end, once it arrived. */
  private peerFinal?: HashSample;
  /** Peer hashes found equal to this device's, the final one included. */
  hashesMatched = 0;
  /** The peer's final hash arrived and was equal. */
  finalMatched = false;
  /** The step each tower was placed on, for received sales. */
  private readonly placed = new WeakMap<object, number>();

  constructor(
    readonly sync: PvPSync,
    readonly arena: Arena,
    readonly player: ArenaPlayer | undefined,
  ) {
    assert(player, "Given no player");
    this.queue = arena.commands;
    const opponent = arena.players.getHumanPlayers().find((p) => p !== player) as ArenaPlayer | undefined;
    if (!opponent) throw new Error("[CommandsDispatcher] the match has no opponent");
    this.opponent = opponent;
    this.queue.on(CommandQueueEvents.CommandQueued, (command) => this.onQueued(command));
    this.queue.on(CommandQueueEvents.CommandExecuted, (command) => {
      if (!(command instanceof ConstructDefenseOnSlot)) return;
      const tower = occupantOf(command.slot);
      if (tower) this.placed.set(tower, arena.tickNo);
    });
    sync.events.on(PvPSyncEvents.MessageIncoming, (message) => this.onMessage(message));
    sync.events.on(PvPSyncEvents.OpponentLeft, () => this.onOpponentLeft());
    arena.events.on(ArenaEvents.Tick, (tickNo) => this.onTick(tickNo));
    arena.events.once(ArenaEvents.GameEnded, () => this.onGameEnded());
  }

  /** The latest sample, sent with each command; none before the first sampled step. */
  get latestHash(): HashSample | undefined {
    return this.samples.at(-1);
  }

  private get comparing(): boolean {
    return !this.sync.lockstepLeft && !this.sync.opponentLeft;
  }

  /**
   * After the peer's leave was heard, the commands it sent before still run for one delay;
   * only then may the AI take over. Until that step the two models still agree.
   */
  private inLockstepOn(tickNo: number): boolean {
    if (this.sync.lockstepLeft) return false;
    return this.leftHeardAt === undefined || tickNo <= this.leftHeardAt + this.leaveDelay || tickNo <= (this.peerEndTick ?? -Infinity);
  }

  /**
   * The step on which the peer's match ended, once its final hash arrived. A device that lags
   * further behind than one delay reaches that end by itself, later than the take-over's wait.
   */
  get peerEndTick(): number | undefined {
    return this.peerFinal?.tick;
  }

  private leftHeardAt?: number;
  private leaveDelay = 0;

  private onTick(tickNo: number): void {
    const final = this.peerFinal;
    if (final && tickNo >= final.tick && !this.arena.ended && this.inLockstepOn(tickNo)) {
      this.desync(final.tick, this.arena.stateHash({ view: "peer" }), final.hash, "the peer's match ended on this step, this one's did not");
    }
    if (!this.comparing) return;
    if (tickNo % StateChecks.every === 0) {
      const hash = this.arena.stateHash({ view: "peer" });
      this.samples.push({ tick: tickNo, hash });
      if (this.samples.length > StateChecks.window) this.samples.shift();
      const peer = this.pending.get(tickNo);
      if (peer !== undefined) {
        this.pending.delete(tickNo);
        this.compare(tickNo, hash, peer);
      }
    }
  }

  private compare(tick: number, own: string, peer: string): void {
    if (own === peer) this.hashesMatched++;
    else this.desync(tick, own, peer);
  }

  private desync(tick: number, hash: string | undefined, peerHash: string | undefined, reason?: string): void {
    const record: Record<string, unknown> = { message: "[CommandsDispatcher] desync", step: tick, hash: hash ?? null, peerHash: peerHash ?? null };
    if (reason) record.reason = reason;
    this.sync.leaveLockstep(record);
  }

  /**
   * The peer's hash pair of a command queued on its step `senderTick`. Our client sends one
   * from its first sample on, so it is due once the sender is past that step.
   */
  private checkPeerHash(m: Record<string, unknown>, senderTick: number): void {
    const { hash, hashTick } = m;
    if (hash === undefined && hashTick === undefined) {
      if (senderTick > StateChecks.every) this.desync(senderTick, undefined, undefined, "no hash where one was due");
      return;
    }
    if (
      typeof hash !== "string" ||
      !HASH_TEXT.test(hash) ||
      typeof hashTick !== "number" ||
      !Number.isInteger(hashTick) ||
      hashTick <= 0 ||
      hashTick % StateChecks.every !== 0 ||
      hashTick > senderTick ||
      hashTick < senderTick - 2 * StateChecks.every
    ) {
      this.sync.leaveLockstep({ message: "[CommandsDispatcher] invalid state hash", ...(cutForLog({ hash, hashTick }) as object) });
      return;
    }
    this.peerHash(hashTick, hash);
  }

  private peerHash(tick: number, hash: string): void {
    if (tick > this.arena.tickNo) {
      const earlier = this.pending.get(tick);
      if (earlier !== undefined && earlier !== hash) this.desync(tick, earlier, hash, "the peer sent two hashes for one step");
      else this.pending.set(tick, hash);
      return;
    }
    const own = this.samples.find((s) => s.tick === tick);
    if (!own) {
      this.sync.leaveLockstep({ message: "[CommandsDispatcher] invalid state hash", hashTick: tick, reason: "step no longer kept", currentTick: this.arena.tickNo });
      return;
    }
    this.compare(tick, own.hash, hash);
  }

  /** The peer's last frame: its hash on the step its match ended. */
  private receiveFinal(m: Record<string, unknown>): void {
    const { hash, hashTick } = m;
    if (typeof hash !== "string" || !HASH_TEXT.test(hash) || typeof hashTick !== "number" || !Number.isInteger(hashTick) || hashTick < 0) {
      this.sync.leaveLockstep({ message: "[CommandsDispatcher] invalid state hash", ...(cutForLog({ name: m.name, hash, hashTick }) as object) });
      return;
    }
    if (this.peerFinal) {
      this.sync.leaveLockstep({ message: "[CommandsDispatcher] invalid state hash", reason: "a second final hash", hashTick });
      return;
    }
    // Both models run out of time on the same step; a later end is no end of this match. (After
    // this device's own end, the comparison of the two ends tells.)
    const lastStep = this.arena.tickNo + Math.ceil(Math.max(0, this.arena.match.timeToOver) / this.arena.params.tickDuration) + 1;
    if (!this.arena.ended && hashTick > lastStep) {
      this.sync.leaveLockstep({ message: "[CommandsDispatcher] invalid state hash", reason: "an end after the match's time", hashTick, lastStep });
      return;
    }
    this.peerFinal = { tick: hashTick, hash };
    if (this.ownFinal) this.compareFinals();
    else if (hashTick < this.arena.tickNo) this.desync(hashTick, undefined, hash, "the peer's match ended on this step, this one's did not");
  }

  private compareFinals(): void {
    const own = this.ownFinal as HashSample;
    const peer = this.peerFinal as HashSample;
    if (own.tick !== peer.tick) {
      this.desync(own.tick, own.hash, peer.hash, "the peer's match ended on step " + peer.tick);
      return;
    }
    this.compare(own.tick, own.hash, peer.hash);
    if (own.hash === peer.hash) this.finalMatched = true;
  }

  /**
   * The relay passes frames on in order, so a peer that ended its match has sent its final hash
   * before its leave. A leave before this device's end may be a surrender (sent before the end,
   * without a final hash); the take-over handles it.
   */
  private onOpponentLeft(): void {
    // A surrender announces the leave twice: on the surrender and at the match end.
    if (this.leftHeardAt !== undefined) return;
    this.leftHeardAt = this.arena.tickNo;
    this.leaveDelay = this.queue.tickBeforeExecution;
    if (this.ownFinal && !this.peerFinal && !this.sync.lockstepLeft) {
      this.desync(this.ownFinal.tick, this.ownFinal.hash, undefined, "the peer left without its final hash");
    }
  }

  private get local(): ArenaPlayer {
    return this.player as ArenaPlayer;
  }

  /** How far ahead a received `tickNo` may lie: the delay once more covers the start skew. */
  get maxLead(): number {
    return 2 * this.queue.tickBeforeExecution + 1;
  }

  private get inPlay(): boolean {
    const s = this.sync;
    return s.connected && s.playerStatus === PvPPlayerStatuses.Playing && !s.opponentLeft && !s.lockstepLeft;
  }

  private onQueued(command: ArenaCommand): void {
    if (command.getOriginPlayer() !== this.local) return;
    if (!this.inPlay) return;
    const tickNo = this.arena.tickNo + this.queue.tickBeforeExecution;
    const fault = this.ruleFault(command, this.local);
    if (fault) {
      this.sync.leaveLockstep({ message: "[CommandsDispatcher] local command out of rule", fault, command: command.getName() });
      return;
    }
    try {
      this.sync.sendCommand(command, tickNo);
    } catch (error) {
      // Queued here but never sent: this device would run a command the other never sees.
      this.sync.leaveLockstep({ message: "[CommandsDispatcher] cannot send command", command: command.getName(), error: errorToObj(error) });
    }
  }

  private onMessage(message: PvPMessage): void {
    if (message.event !== PvPEvents.Command) return;
    this.receive(message);
  }

  /**
   * One received "command" frame. Whatever goes wrong in reading it ends lockstep: dropped
   * quietly, it would still run on its sender.
   */
  receive(message: PvPMessage): void {
    try {
      this.read(message);
    } catch (error) {
      this.sync.leaveLockstep({ message: "[CommandsDispatcher] cannot read command", error: cutForLog(errorToObj(error)) });
    }
  }

  private read(message: PvPMessage): void {
    const status = this.sync.playerStatus;
    // After this device's end the peer's last commands and its final hash still come; they are
    // counted, and the final hash compared.
    const ended = status === PvPPlayerStatuses.Finished;
    if ((status !== PvPPlayerStatuses.Playing && !ended) || this.sync.opponentLeft || this.sync.lockstepLeft) return;
    const m = message.message;
    // The peer's values are cut: they go into log records and the error report.
    const echo = cutForLog({ name: m.name, tickNo: m.tickNo }) as Record<string, unknown>;
    const leave = (record: Record<string, unknown>) => this.sync.leaveLockstep({ ...record, ...echo });
    if (m.playerId !== this.opponent.playerId) {
      leave({ message: "[CommandsDispatcher] command from another sender than the opponent", playerId: cutForLog(m.playerId) });
      return;
    }
    const name = m.name;
    if (name !== FINAL_HASH_NAME && !isWireCommandName(name)) {
      leave({ message: "[CommandsDispatcher] unsupported command: " + cutText(typeof name === "string" ? name : String(JSON.stringify(name))) });
      return;
    }
    const seq = m.seq;
    if (typeof seq !== "number" || !Number.isInteger(seq)) {
      leave({ message: "[CommandsDispatcher] command without seq", expected: this.peerSeq + 1, seq: cutForLog(seq) });
      return;
    }
    if (seq !== this.peerSeq + 1) {
      leave({ message: "[CommandsDispatcher] command out of sequence", expected: this.peerSeq + 1, seq });
      return;
    }
    this.peerSeq = seq;
    if (name === FINAL_HASH_NAME) {
      this.receiveFinal(m);
      return;
    }
    if (ended) return;
    const tickNo = m.tickNo;
    const currentTick = this.arena.tickNo;
    if (typeof tickNo !== "number" || !Number.isInteger(tickNo) || tickNo > currentTick + this.maxLead) {
      leave({ message: "[CommandsDispatcher] invalid tickNo", currentTick });
      return;
    }
    if (tickNo <= currentTick) {
      this.lateCommands++;
      leave({ message: "[CommandsDispatcher] late command", currentTick });
      return;
    }
    let command: ArenaCommand;
    try {
      const peer = { queuedOn: tickNo - this.queue.tickBeforeExecution, placedOn: (t: object) => this.placed.get(t) ?? -Infinity };
      command = toCommand(this.arena, name as ArenaCommandName, payloadFromPeer(name, m.payload), peer);
    } catch (error) {
      // The error quotes the peer's values (an id, a level), so it is cut too.
      leave({ message: "[CommandsDispatcher] cannot rebuild command", error: cutForLog(errorToObj(error)) });
      return;
    }
    if (command.getOriginPlayer() !== this.opponent) {
      leave({ message: "[CommandsDispatcher] command's origin player is not the opponent" });
      return;
    }
    const fault = this.ruleFault(command, this.opponent);
    if (fault) {
      leave({ message: "[CommandsDispatcher] command out of rule", fault });
      return;
    }
    if (this.waitingOf(this.opponent) >= MAX_PEER_COMMANDS_WAITING) {
      leave({ message: "[CommandsDispatcher] too many peer commands waiting", limit: MAX_PEER_COMMANDS_WAITING });
      return;
    }
    if (!this.queue.addReceived(command, tickNo)) {
      leave({ message: "[CommandsDispatcher] received command was not queued", currentTick });
      return;
    }
    this.checkPeerHash(m, tickNo - this.queue.tickBeforeExecution);
  }

  /** The player's commands waiting in the queue; shots are not player commands. */
  private waitingOf(owner: ArenaPlayer): number {
    let count = 0;
    for (const entry of this.queue.queue) {
      const command = entry.command;
      if (isWireCommandName(command.getName()) && command.getOriginPlayer() === owner) count++;
    }
    return count;
  }

  /**
   * What both devices require of a card command, or undefined when it passes: the card must be
   * in the player's match profile (both devices hold both profiles, from the reservation) and the
   * level the card's level there.
   */
  private ruleFault(command: ArenaCommand, owner: ArenaPlayer): string | undefined {
    let entries: readonly { base: { id: number }; level: number }[];
    let rowId: number;
    let level: number;
    if (command instanceof SpawnUnitFromBarrack) {
      entries = owner.profile.unitsAvailable;
      rowId = command.baseArenaUnit.id;
      level = command.level;
    } else if (command instanceof ConstructDefenseOnSlot) {
      entries = owner.profile.defenseAvailable;
      rowId = command.baseArenaBuilding.id;
      level = command.level;
    } else {
      return undefined;
    }
    const card = entries.find((e) => e.base.id === rowId);
    if (!card) return "card " + rowId + " is not available";
    if (level !== card.level) return "level " + level + " is not the card's level " + card.level;
    return undefined;
  }

  private onGameEnded(): void {
    if (this.finishedSent) return;
    this.finishedSent = true;
    // After a surrender (status "left") the peer has heard this player leave and expects none.
    if (this.sync.playerStatus === PvPPlayerStatuses.Playing && this.inLockstepOn(this.arena.tickNo)) {
      this.ownFinal = { tick: this.arena.tickNo, hash: this.arena.stateHash({ view: "peer" }) };
      // Also after the peer's leave was heard: it may have ended first and be waiting for it.
      if (this.sync.connected) {
        try {
          this.sync.sendFinalHash(this.ownFinal.tick, this.ownFinal.hash);
        } catch (error) {
          this.sync.log.error({ message: "[CommandsDispatcher] cannot send the final hash", error: errorToObj(error) });
        }
      }
      if (this.peerFinal) this.compareFinals();
    }
    if (this.sync.connected) this.sync.send(PvPEvents.PlayerFinished, { playerId: this.local.playerId });
    this.sync.changePlayerStatus(PvPPlayerStatuses.Finished);
  }
}
