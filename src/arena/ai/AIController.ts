import EventEmitter from "eventemitter3";
import { assert } from "../../core/assert";
import type { ArenaCommand } from "../commands/ArenaCommand";
import { type CommandQueue } from "../commands/CommandQueue";
import type { Arena } from "../model/Arena";
import { listenerTable } from "../model/listenerTable";
import type { ArenaLogger } from "../model/ArenaParts";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import { AiDraws } from "./AiDraws";
import { AIEvents, type AIEventMap } from "./AIEvents";
import { platformScheduler, type AiScheduler } from "./AiScheduler";
import { COMMANDS_GAP, GAP_WAIT_LIMIT, GAP_WAIT_PAUSE } from "./aiFormulas";

/** When the AI queued a command: the arena's model time and the AI's own ticked time, ms. */
export interface AICommandTime {
  modelTime: number;
  aiTime: number;
}

export interface AIControllerOptions {
  /**
   * The player the AI commands. By default the opponent of human player 0; a simulation of AI
   * against AI gives each controller its own side.
   */
  player?: ArenaPlayer;
  /** Unseeded draws by default; a simulation passes a seeded source. */
  draws?: AiDraws;
  /** Wall-clock pauses by default; a simulation passes one that follows model time. */
  scheduler?: AiScheduler;
}

const NO_COMMAND: AICommandTime = Object.freeze({ modelTime: 0, aiTime: 0 });

/**
 * The common base of the computer opponents. It plays with the same commands a person gives,
 * always through the arena's command queue, so the model treats it exactly like a human player.
 */
export class AIController {
  readonly events = new EventEmitter<AIEventMap>();
  readonly arena: Arena;
  readonly enemy: ArenaPlayer;
  readonly human: ArenaPlayer;
  readonly queue: CommandQueue;
  readonly draws: AiDraws;
  readonly scheduler: AiScheduler;
  readonly commandsLogPerType = new Map<string, AICommandTime[]>();
  commandsGap = COMMANDS_GAP;
  /** Model ms for which the AI has been ticked. */
  time = 0;
  /** Model ms since the AI last queued a command. */
  private lastCommandAge = Infinity;
  private activeFlag = true;

  constructor(arena: Arena, options: AIControllerOptions = {}) {
    this.arena = arena;
    this.queue = arena.commands;
    this.draws = options.draws ?? new AiDraws();
    this.scheduler = options.scheduler ?? platformScheduler;
    if (options.player) {
      this.enemy = options.player;
      this.human = options.player.enemy;
    } else {
      const human = arena.players.getHumanPlayers()[0] as ArenaPlayer | undefined;
      assert(human, "The AI needs a human player 0");
      this.human = human;
      this.enemy = human.enemy;
    }
  }

  get log(): ArenaLogger {
    return this.arena.log;
  }

  /** The flag, and the arena under way: before the start and after the end the AI does nothing. */
  get active(): boolean {
    return this.activeFlag && this.arena.undergo;
  }
  set active(value: boolean) {
    this.activeFlag = value;
  }

  /** Called after every model update with the model ms it advanced (also 0). */
  tick(dt: number): void {
    this.time += dt;
    this.lastCommandAge += dt;
  }

  /**
   * Queues a command. A refused command still counts as the AI's last one, for the gap and the
   * log alike, so a refusal cannot make the AI hammer the queue.
   */
  addCommandToExecute(command: ArenaCommand): boolean {
    const name = command.getName();
    let log = this.commandsLogPerType.get(name);
    if (!log) this.commandsLogPerType.set(name, (log = []));
    log.push({ modelTime: this.arena.timePassed, aiTime: this.time });
    const queued = this.queue.addToQueue(command);
    if (listenerTable<"CommandAdded">(this.events).CommandAdded) this.events.emit(AIEvents.CommandAdded, command);
    this.lastCommandAge = 0;
    return queued;
  }

  isReadyForNextCommand(): boolean {
    return this.lastCommandAge >= this.commandsGap && !this.ownCommandWaiting();
  }

  /**
   * With a command delay a command is charged when it runs: until then the AI's beer, gold and
   * slots read as if it had not been sent, and a second command would be refused when it ran.
   */
  private ownCommandWaiting(): boolean {
    const queue = this.queue;
    if (!queue.judgesAtExecution) return false;
    for (const { command } of queue.queue) if (command.getOriginPlayer() === this.enemy) return true;
    return false;
  }

  timeForNextCommand(): number {
    return this.lastCommandAge;
  }

  getLastCommandTime(type: string): AICommandTime {
    const log = this.commandsLogPerType.get(type);
    return log && log.length > 0 ? log[log.length - 1]! : NO_COMMAND;
  }

  getLastCommandTimeAgo(type: string): number {
    return this.arena.timePassed - this.getLastCommandTime(type).modelTime;
  }

  getCommandsExecutedTotal(type: string): number {
    return this.commandsLogPerType.get(type)?.length ?? 0;
  }

  /** Answers true as soon as the gap allows a command, false when the limit runs out first. */
  waitForNewCommandToAdd(limit = GAP_WAIT_LIMIT): Promise<boolean> {
    return new Promise((resolve) => this.whenReadyForNextCommand(limit, resolve));
  }

  /**
   * The callback form of `waitForNewCommandToAdd`, which the reactions use: with a scheduler
   * that follows model time it completes without leaving the caller's turn.
   */
  whenReadyForNextCommand(limit: number, done: (ready: boolean) => void): void {
    if (this.isReadyForNextCommand()) {
      done(true);
      return;
    }
    if (limit <= 0) {
      done(false);
      return;
    }
    const pause = Math.max(GAP_WAIT_PAUSE, this.lastCommandAge);
    this.scheduler.after(pause, () => this.whenReadyForNextCommand(limit - pause, done));
  }

  /** A wall-clock pause. */
  protected wait(ms: number, then: () => void): void {
    this.scheduler.after(ms, then);
  }
}
