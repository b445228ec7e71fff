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
import { PvPEvents, PvPPlayerStatuses, PvPSyncEvents, type PvPMessage } from "./PvPMessage";
import type { PvPSync } from "./PvPSync";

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
 */
export class CommandsDispatcher {
  readonly queue: CommandQueue;
  readonly opponent: ArenaPlayer;
  /** Received commands that came too late for their step. */
  lateCommands = 0;
  /** The `seq` of the last command received from the peer. */
  private peerSeq = 0;
  private finishedSent = false;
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
    arena.events.once(ArenaEvents.GameEnded, () => this.onGameEnded());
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

  /** One received "command" frame. */
  receive(message: PvPMessage): void {
    if (this.sync.playerStatus !== PvPPlayerStatuses.Playing || this.sync.opponentLeft || this.sync.lockstepLeft) return;
    const m = message.message;
    // The peer's values are cut: they go into log records and the error report.
    const echo = cutForLog({ name: m.name, tickNo: m.tickNo }) as Record<string, unknown>;
    const leave = (record: Record<string, unknown>) => this.sync.leaveLockstep({ ...record, ...echo });
    if (m.playerId !== this.opponent.playerId) {
      leave({ message: "[CommandsDispatcher] command from another sender than the opponent", playerId: cutForLog(m.playerId) });
      return;
    }
    const name = m.name;
    if (!isWireCommandName(name)) {
      leave({ message: "[CommandsDispatcher] unsupported command: " + cutText(String(name)) });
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
    if (!this.queue.addReceived(command, tickNo)) {
      leave({ message: "[CommandsDispatcher] received command was not queued", currentTick });
    }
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
    if (this.sync.connected) this.sync.send(PvPEvents.PlayerFinished, { playerId: this.local.playerId });
    this.sync.changePlayerStatus(PvPPlayerStatuses.Finished);
  }
}
