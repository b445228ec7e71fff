import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import EventEmitter from "eventemitter3";
import type { Arena } from "../model/Arena";
import { SPAWN_PROJECTILE_COMMAND, type ArenaCommand } from "./ArenaCommand";
import { CommandQueueEvents, type CommandQueueEventMap } from "./CommandQueueEvents";
import { listenerTable } from "../model/listenerTable";
import { shortenTo } from "../model/map/listPlaces";

export interface QueueEntry {
  command: ArenaCommand;
  /** Steps waited so far; the relay sets it for a received command. */
  ticksPassed: number;
}

export interface ExecutedCommand {
  command: ArenaCommand;
  /** Absent for a projectile. */
  playerId?: string;
  /** The arena's `timePassed` at execution, model ms. */
  arenaTimestamp: number;
  arenaTickNo: number;
}

export interface AddToQueueOptions {
  /**
   * A command the relay received from the other device. With a delay above 0 its sender already
   * pre-checked it, and both devices judge it when it executes, so it is not judged here.
   */
  received?: boolean;
}

/**
 * A queued command, which becomes its own record in the executed log when it runs: one object
 * for both, and a match runs a command for every projectile. `playerId` is set only for a
 * player's command.
 */
class CommandEntry implements QueueEntry, ExecutedCommand {
  declare playerId?: string;
  arenaTimestamp = 0;
  arenaTickNo = 0;

  constructor(
    readonly command: ArenaCommand,
    public ticksPassed: number,
  ) {}
}

/**
 * A command that is its own queue entry and then its own record in the executed log, the first
 * time it is queued: one object instead of three for a shot, and a match fires about a thousand.
 * Queued again, it gets an entry of its own, as any command does.
 */
export abstract class SelfQueuedCommand implements QueueEntry, ExecutedCommand {
  readonly command: ArenaCommand;
  ticksPassed = 0;
  arenaTimestamp = 0;
  arenaTickNo = 0;
  private queued = false;

  constructor() {
    this.command = this as unknown as ArenaCommand;
  }

  /** This as the entry of its first queuing; undefined after that. */
  firstEntry(ticksPassed: number): QueueEntry | undefined {
    if (this.queued) return undefined;
    this.queued = true;
    this.ticksPassed = ticksPassed;
    return this;
  }
}

const NOT_FEASIBLE = "Cannot execute command. It is not feasible";
const AFTER_END = "Cannot queue a command after the match end";
/** The options of a command queued during a step (every projectile's), made once. */
const NO_OPTIONS: AddToQueueOptions = Object.freeze({});

/**
 * The arena's command queue. A command runs `tickBeforeExecution` steps after the step it was
 * queued after (the next step when that is 0); projectiles always run in the next step.
 *
 * Lockstep: with a delay above 0 a player command is judged and charged at the start of the step
 * that executes it, on both devices, and the commands due on one step run in an order both
 * devices agree on (the players ranked by id as text, each player's commands in the order they
 * were sent, then the projectiles in queue order). Judging at queue time would charge the sender
 * and the receiver on different steps. With a delay of 0 (a local match) a command is judged and
 * charged when it is queued, and due commands run in queue order.
 */
export class CommandQueue extends EventEmitter<CommandQueueEventMap> {
  readonly arena: Arena;
  readonly queue: QueueEntry[] = [];
  readonly commandsExecuted: ExecutedCommand[] = [];
  /** Steps a command waits; set by the match set-up. */
  tickBeforeExecution = 0;
  /** The due snapshot's array when no update is using it. */
  private spareDue: QueueEntry[] | undefined = undefined;
  /** The executed batch's array when no update is using it. */
  private spareBatch: ArenaCommand[] | undefined = undefined;

  constructor(arena: Arena) {
    super();
    this.arena = arena;
  }

  /** Whether player commands are judged and charged when they execute instead of when queued. */
  get judgesAtExecution(): boolean {
    return this.tickBeforeExecution > 0;
  }

  /** Judges, charges and queues a command; answers whether it was queued. */
  addToQueue(command: ArenaCommand, options: AddToQueueOptions = NO_OPTIONS): boolean {
    // An ended arena runs no further step: a command queued now would be charged and never run.
    if (this.arena.ended) {
      this.arena.log.error({ message: AFTER_END, command: command.getName() });
      return false;
    }
    const projectile = isProjectileCommand(command);
    const deferred = this.judgesAtExecution && !projectile;
    if (!(deferred && options.received) && !this.judgeOnQueue(command)) return false;
    if (!deferred) command.collectCosts(this.arena);
    const ticks = projectile ? this.tickBeforeExecution : 0;
    this.queue.push((command instanceof SelfQueuedCommand && command.firstEntry(ticks)) || new CommandEntry(command, ticks));
    // Every shot is queued, and only an online match's relay or a tutorial listens.
    if (listenerTable<"CommandQueued">(this).CommandQueued) this.emit(CommandQueueEvents.CommandQueued, command);
    return true;
  }

  /**
   * Queues a command the other device will execute on step `tickNo`. A command that arrives too
   * late for that step is refused and logged: executing it on another step would split the two
   * devices, and the caller must leave lockstep.
   */
  addReceived(command: ArenaCommand, tickNo: number): boolean {
    const now = this.arena.tickNo;
    if (tickNo <= now) {
      this.arena.log.error({
        message: "[CommandQueue] Received command is too late for its step",
        command: command.getName(),
        executeAt: tickNo,
        tickNo: now,
      });
      return false;
    }
    if (!this.addToQueue(command, { received: true })) return false;
    const entry = this.queue[this.queue.length - 1]!;
    entry.ticksPassed = this.tickBeforeExecution - (tickNo - now);
    return true;
  }

  /** The first action of every step. */
  update(): void {
    const queue = this.queue;
    if (queue.length === 0) return;
    const delay = this.tickBeforeExecution;
    // A snapshot: entries queued while this runs wait for the next update. Most steps nothing
    // is due yet, and then nothing is copied.
    let due: QueueEntry[] | undefined;
    // The entries not yet due close up in place, in their order.
    let kept = 0;
    for (let i = 0; i < queue.length; i++) {
      const entry = queue[i]!;
      entry.ticksPassed += 1;
      if (entry.ticksPassed >= delay) {
        // A projectile's command is due almost every step: the snapshot's array is kept for the next.
        if (!due) {
          due = this.spareDue ?? [];
          this.spareDue = undefined;
        }
        due.push(entry);
      } else queue[kept++] = entry;
    }
    if (!due) {
      if (this.listenerCount(CommandQueueEvents.QueueExecuted) > 0) this.emit(CommandQueueEvents.QueueExecuted, { executed: [] });
      return;
    }
    shortenTo(queue, kept);
    const deferred = this.judgesAtExecution;
    const ordered = deferred ? this.canonicalOrder(due) : due;
    // The batch goes into an array kept from update to update: a list of it is made only for a
    // listener, and the debug line's names only for a batch with a player's command.
    const batch = this.spareBatch ?? [];
    this.spareBatch = undefined;
    // Shots are internal and each is in the executed log: a batch of only those writes no debug line.
    let players = 0;
    for (let i = 0; i < ordered.length; i++) {
      const entry = ordered[i]!;
      const command = entry.command;
      if (deferred && !isProjectileCommand(command)) {
        if (!command.isFeasible(this.arena)) {
          this.logRefusal(command);
          continue;
        }
        command.collectCosts(this.arena);
      }
      command.execute(this.arena);
      batch.push(command);
      const record = executedRecord(entry);
      record.arenaTimestamp = this.arena.timePassed;
      record.arenaTickNo = this.arena.tickNo;
      const playerId = playerOf(command)?.playerId;
      if (playerId !== undefined) record.playerId = playerId;
      if (!isProjectileCommand(command)) players++;
      this.commandsExecuted.push(record);
      this.emit(CommandQueueEvents.CommandExecuted, command);
    }
    shortenTo(due, 0);
    this.spareDue = due;
    const count = batch.length;
    if (players > 0) {
      this.arena.log.debug({
        message: executedMessage(count),
        "command(s)": count > 1 ? batch.map(nameOf) : batch[0]!.getName(),
        tickNo: this.arena.tickNo,
      });
    }
    if (this.listenerCount(CommandQueueEvents.QueueExecuted) > 0) {
      this.emit(CommandQueueEvents.QueueExecuted, { executed: batch.slice() });
    }
    shortenTo(batch, 0);
    this.spareBatch = batch;
  }

  /** Empties the queue without executing anything; nothing is refunded. */
  clear(): void {
    this.queue.length = 0;
  }

  private judgeOnQueue(command: ArenaCommand): boolean {
    if (!command.isFeasible(this.arena)) {
      this.logRefusal(command);
      return false;
    }
    const clash = command.conflictsWith ? this.queuedClashOf(command) : undefined;
    if (clash) {
      this.arena.log.error({
        message: "Command conflicts with a queued one",
        command: command.getName(),
        queued: clash.command.getName(),
      });
      this.logRefusal(command);
      return false;
    }
    return true;
  }

  /** A loop, not `find` with a closure: the closure would make every queuing allocate. */
  private queuedClashOf(command: ArenaCommand): QueueEntry | undefined {
    const queue = this.queue;
    for (let i = 0; i < queue.length; i++) if (command.conflictsWith!(queue[i]!.command)) return queue[i];
    return undefined;
  }

  private logRefusal(command: ArenaCommand): void {
    this.arena.log.error({ message: NOT_FEASIBLE, command: command.getName() });
  }

  /** Player commands by the owner's rank (stable, so each player's keep their order), then projectiles. */
  private canonicalOrder(entries: QueueEntry[]): QueueEntry[] {
    const ids = this.arena.players
      .getHumanPlayers()
      .map((p) => p.playerId)
      .sort(compareText);
    const rank = (e: QueueEntry) => {
      const id = playerOf(e.command)?.playerId;
      return id === undefined ? ids.length + 1 : ids.indexOf(id);
    };
    const commands = entries.filter((e) => !isProjectileCommand(e.command));
    const projectiles = entries.filter((e) => isProjectileCommand(e.command));
    const ranked = commands.map((entry, i) => ({ entry, i, r: rank(entry) }));
    ranked.sort((a, b) => a.r - b.r || a.i - b.i);
    return ranked.map((x) => x.entry).concat(projectiles);
  }
}

/** The entry itself when the queue made it or a command is its own; one put in from outside gets a record of its own. */
function executedRecord(entry: QueueEntry): ExecutedCommand {
  if (entry instanceof CommandEntry || entry instanceof SelfQueuedCommand) return entry;
  return new CommandEntry(entry.command, entry.ticksPassed);
}

/** The debug line's text for a few commands is made once. */
const executedMessages: string[] = [];

function executedMessage(count: number): string {
  if (count >= 16) return "Executed " + count + " command(s) from queue";
  return (executedMessages[count] ??= "Executed " + count + " command(s) from queue");
}

function nameOf(command: ArenaCommand): string {
  return command.getName();
}

export function isProjectileCommand(command: ArenaCommand): boolean {
  return command.getName() === SPAWN_PROJECTILE_COMMAND;
}

function playerOf(command: ArenaCommand): ArenaPlayer | undefined {
  const p = command.getOriginPlayer() as ArenaPlayer | undefined | null;
  return p ?? undefined;
}

/** Code-unit order: the same on every engine, unlike a locale compare. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
