import EventEmitter from "eventemitter3";
import { Settings } from "../../core/data/Settings";
import { logger } from "../../core/Logger";
import { platform, type Clock, type SocketFactory, type SocketLike, type Timers } from "../../core/platform";
import { errorToObj } from "../../core/utils";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import type { ArenaCommand } from "../commands/ArenaCommand";
import type { Arena } from "../model/Arena";
import type { ArenaLogger } from "../model/ArenaParts";
import type { ArenaPlayer } from "../model/players/ArenaPlayer";
import type { MatchInstance } from "../setup/MatchInstance";
import { isWireCommandName, payloadOf } from "./commandPayload";
import { CommandsDispatcher } from "./CommandsDispatcher";
import { cutForLog, cutText } from "./cutForLog";
import {
  PvPEvents,
  PvPPlayerStatuses,
  PvPSyncEvents,
  FINAL_HASH_NAME,
  type CommandMessage,
  type FinalHashMessage,
  type PvPMessage,
  type PvPPlayerStatus,
  type PvPSyncEventMap,
} from "./PvPMessage";
import { toWsUrl } from "./wsUrl";

export interface PvPSyncDeps {
  sockets: SocketFactory;
  timers: Timers;
  clock: Clock;
  log: ArenaLogger;
  /** The local player's id; the match's first player by default. */
  playerId: string;
}

/** Time limits of the handshake waits, ms. */
export const PvPLimits = {
  connect: 5000,
  joinStatus: 5000,
  startLoading: 10000,
  ready: 5000,
} as const;

/**
 * What the relay can make this client hold. Every frame it sends is small (a command frame is
 * about 250 characters); anything far larger is a fault or an attack, and a phone that kept or
 * parsed it could run out of memory.
 */
export const PvPBounds = {
  /** The longest frame read, in characters; a longer one is refused before it is parsed. */
  frameChars: 4096,
  /**
   * Received frames kept in `messagesHistory`, the latest ones: the handshake and several
   * seconds of commands and pings before a fault, which is what a fault's log needs; with every
   * frame at the size bound, some 800 000 characters.
   */
  historyFrames: 200,
  /** Commands kept while this device is still loading; an honest peer sends a few at most. */
  earlyCommands: 200,
} as const;

/** The longest agreed start delay honoured, ms; a larger one is a relay fault. */
export const MAX_START_IN = 10000;

/** The socket's open state, as browsers and `ws` number it. */
const OPEN = 1;
const CONNECTING = 0;

/** The relay address of a match: its room, with the arena appended. */
export function relayUrl(arenaURI: string, arenaId: number): string {
  let url = toWsUrl(arenaURI);
  if (!url.includes("?")) url += "?";
  return url + "&baseArenaId=" + encodeURIComponent(String(arenaId));
}

/**
 * The relay client's emitter. Its events are delivered to each listener on its own (one that
 * throws must not keep the others from hearing a message), so a `once` listener removes itself
 * before it runs instead of relying on `emit` to do it.
 */
export class PvPSyncEmitter extends EventEmitter<PvPSyncEventMap> {
  override once<K extends keyof PvPSyncEventMap>(event: K, fn: (...args: PvPSyncEventMap[K]) => void, context?: unknown): this {
    const once = (...args: PvPSyncEventMap[K]) => {
      this.off(event, once as never);
      fn.apply(context, args);
    };
    return this.on(event, once as never);
  }
}

/**
 * The client of the match relay for one online match: the join and readiness handshakes, then
 * the lockstep command exchange through its `CommandsDispatcher`.
 *
 * Commands that arrive from "loading" on, before the dispatcher is installed, are kept and handed
 * to it when it is: the opponent may start a little earlier than this device.
 */
export class PvPSync {
  readonly events = new PvPSyncEmitter();
  readonly ws: SocketLike;
  readonly match: MatchInstance;
  readonly playerId: string;
  opened = false;
  closed = false;
  opponentLeft = false;
  autopingEnabled = true;
  playerStatus: PvPPlayerStatus = PvPPlayerStatuses.Connecting;
  /** The latest received messages, oldest first; at most `PvPBounds.historyFrames`. */
  messagesHistory: PvPMessage[] = [];
  dispatcher?: CommandsDispatcher;
  /** Set once lockstep was given up; the reason record. */
  lockstepLeft?: Record<string, unknown>;

  /** Commands sent so far; each carries its number as `seq`. */
  commandsSent = 0;

  private readonly deps: PvPSyncDeps;
  private earlyCommands: PvPMessage[] = [];

  constructor(match: MatchInstance, overrides: Partial<PvPSyncDeps> = {}) {
    this.match = match;
    this.deps = {
      sockets: platform.sockets,
      timers: platform.timers,
      clock: platform.clock,
      log: logger,
      playerId: match.players[0]?.playerId ?? MetaPlayerService.playerId,
      ...overrides,
    };
    this.playerId = this.deps.playerId;
    this.ws = this.deps.sockets.connect(relayUrl(match.arenaURI, match.baseArena.id));
    this.ws.onopen = () => {
      this.log.info("[wsmatch] onopen");
      this.opened = true;
      this.playerStatus = PvPPlayerStatuses.Connected;
      this.safeEmit(PvPSyncEvents.Connected);
    };
    this.ws.onclose = () => {
      this.log.info("[wsmatch] onclose");
      this.markClosed();
    };
    this.ws.onerror = () => {
      // The error may quote the address; the close that follows is what counts.
      this.log.warn("[wsmatch] onerror");
    };
    this.ws.onmessage = (ev) => this.onMessage(ev.data);
  }

  get log(): ArenaLogger {
    return this.deps.log;
  }

  get connected(): boolean {
    return this.opened && !this.closed;
  }

  /** The other player's id, from the match's two players. */
  get opponentId(): string | undefined {
    return this.match.players.find((p) => p.playerId !== this.playerId)?.playerId;
  }

  connect(limit: number = PvPLimits.connect): Promise<true> {
    if (this.connected) return Promise.resolve(true);
    return new Promise<true>((resolve, reject) => {
      const done = () => {
        this.deps.timers.clearTimeout(timer);
        this.events.off(PvPSyncEvents.Connected, onOpen);
        this.events.off(PvPSyncEvents.Closed, onClose);
      };
      const onOpen = () => {
        done();
        resolve(true);
      };
      const fail = () => {
        done();
        reject(new Error("connection establishing timeout"));
      };
      // A socket that closes before it opens will not open any more: fail at once, with the
      // same text as the limit, since callers know connect by that one failure.
      const onClose = fail;
      const timer = this.deps.timers.setTimeout(fail, limit);
      this.events.on(PvPSyncEvents.Connected, onOpen);
      this.events.on(PvPSyncEvents.Closed, onClose);
    });
  }

  /**
   * Completes with the first received message of `event`. `onArrive` runs inside the handling
   * of that message, before any later message, so a follow-up wait it registers misses nothing.
   */
  onceEvent(event: string, limit = 5000, onArrive?: (message: PvPMessage) => void): Promise<PvPMessage> {
    if (!this.connected) return Promise.reject(new Error("disconnected while waiting for: " + event));
    return new Promise<PvPMessage>((resolve, reject) => {
      const done = () => {
        this.deps.timers.clearTimeout(timer);
        this.events.off(PvPSyncEvents.MessageIncoming, onMessage);
        this.events.off(PvPSyncEvents.Closed, onClose);
      };
      const onMessage = (message: PvPMessage) => {
        if (message.event !== event) return;
        done();
        try {
          onArrive?.(message);
        } finally {
          resolve(message);
        }
      };
      const onClose = () => {
        done();
        reject(new Error("connection closed while sending: " + event));
      };
      const timer = this.deps.timers.setTimeout(() => {
        done();
        reject(new Error("message timeout while sending: " + event));
      }, limit);
      this.events.on(PvPSyncEvents.MessageIncoming, onMessage);
      this.events.on(PvPSyncEvents.Closed, onClose);
    });
  }

  /** The join handshake; completes in status "loading". */
  async login(): Promise<void> {
    if (!this.connected) throw new Error("[PvPSync:join] not connected");
    let loading: Promise<PvPMessage> | undefined;
    const status = this.onceEvent(PvPEvents.Status, PvPLimits.joinStatus, (msg) => {
      if (msg.message.status !== "awaiting") return;
      this.changePlayerStatus(PvPPlayerStatuses.Awaiting);
      loading = this.onceEvent(PvPEvents.StartLoading, PvPLimits.startLoading);
      // Observed here so that a failure before `await` reaches it is not reported unhandled.
      loading.catch(() => undefined);
    });
    this.send(PvPEvents.Join, { playerId: this.playerId });
    const answer = await status;
    if (answer.message.status !== "awaiting" || !loading) throw new Error("join failed");
    await loading;
    this.changePlayerStatus(PvPPlayerStatuses.Loading);
  }

  /**
   * The readiness handshake; completes in status "playing" with the relay's {startIn}. Both waits
   * are registered before "ready" goes out. A `startIn` outside [0, 10000] ms is clamped into it.
   */
  async readyToStart(): Promise<{ startIn: number }> {
    if (!this.connected) throw new Error("[PvPSync:readyToStart] not connected");
    const status = this.onceEvent(PvPEvents.Status, PvPLimits.ready);
    const ready = this.onceEvent(PvPEvents.Ready, PvPLimits.ready);
    ready.catch(() => undefined);
    // A refusal fails at once, without waiting for the other message.
    const refused = new Promise<never>((_resolve, reject) => {
      status.then((a) => {
        if (a.message.status !== "ready") reject(new Error("getting ready failed"));
      }, () => undefined);
    });
    this.send(PvPEvents.Ready, {});
    const [, go] = await Promise.race([Promise.all([status, ready]), refused]);
    this.changePlayerStatus(PvPPlayerStatuses.Playing);
    const startIn = go.message.startIn;
    const record = { ...go.message } as { startIn: number };
    if (typeof startIn === "number" && Number.isFinite(startIn)) record.startIn = Math.min(MAX_START_IN, Math.max(0, startIn));
    return record;
  }

  /** Installs the lockstep dispatcher and hands it the commands that came early. */
  initCommandsDispatcher(arena: Arena, player: ArenaPlayer | undefined): CommandsDispatcher {
    if (this.dispatcher) throw new Error("[PvPSync] commands dispatcher already installed");
    const dispatcher = new CommandsDispatcher(this, arena, player);
    this.dispatcher = dispatcher;
    // Devices on different tuning part without noticing: both logs show what each one ran.
    this.log.info({
      message: "[PvPSync] Lockstep starts",
      settingsVersion: Settings.version,
      arenaId: arena.baseArena.id,
      delay: dispatcher.queue.tickBeforeExecution,
    });
    const early = this.earlyCommands;
    this.earlyCommands = [];
    for (const message of early) dispatcher.receive(message);
    return dispatcher;
  }

  sendCommand(command: ArenaCommand, tickNo: number): void {
    if (!this.connected) throw new Error("[PvPSync:sendCommand] not connected");
    if (this.playerStatus !== PvPPlayerStatuses.Playing) throw new Error("[PvPSync:sendCommand] not in playing state");
    const name = command.getName();
    if (!isWireCommandName(name)) throw new Error("unsupported message type " + name);
    const message: CommandMessage = { name, playerId: this.playerId, tickNo, payload: payloadOf(command), seq: this.commandsSent + 1 };
    const latest = this.dispatcher?.latestHash;
    if (latest) {
      message.hash = latest.hash;
      message.hashTick = latest.tick;
    }
    this.send(PvPEvents.Command, message);
    this.commandsSent++;
  }

  /** The last "command" frame of a match: the model's hash on its end step. */
  sendFinalHash(tickNo: number, hash: string): void {
    if (!this.connected) throw new Error("[PvPSync:sendFinalHash] not connected");
    const message: FinalHashMessage = { name: FINAL_HASH_NAME, playerId: this.playerId, tickNo, seq: this.commandsSent + 1, hash, hashTick: tickNo };
    this.send(PvPEvents.Command, message);
    this.commandsSent++;
  }

  /** Surrender: tells the relay this player finished. */
  quit(): void {
    if (!this.connected) return;
    this.send(PvPEvents.PlayerFinished, { playerId: this.playerId });
    this.changePlayerStatus(PvPPlayerStatuses.Left);
  }

  changePlayerStatus(status: PvPPlayerStatus): void {
    if (status === this.playerStatus) return;
    this.playerStatus = status;
    this.safeEmit(PvPSyncEvents.PlayerStatus, status);
  }

  /**
   * Gives lockstep up after a fault that would split the two devices (a late or invalid peer
   * command): the record is logged and the connection ends at once, as if the socket closed, so
   * the AI takes the opponent over; the relay tells the other device this player left.
   */
  leaveLockstep(record: Record<string, unknown>): void {
    if (this.lockstepLeft) return;
    this.lockstepLeft = record;
    this.log.error(record);
    this.detachSocket();
    this.closeSocket();
    if (!this.closed) this.markClosed();
  }

  /** Ends this client; the socket's own later events are no longer heard. */
  clean(): void {
    this.messagesHistory = [];
    this.earlyCommands = [];
    this.detachSocket();
    this.closeSocket();
    this.opened = false;
    this.closed = false;
    this.playerStatus = PvPPlayerStatuses.Cleaned;
    this.events.removeAllListeners();
  }

  /** Sends one frame; only while connected. */
  send(event: string, message: object): void {
    if (!this.connected) return;
    this.ws.send(JSON.stringify({ event, message }));
  }

  private onMessage(data: unknown): void {
    try {
      const text = String(data);
      if (text.length > PvPBounds.frameChars) {
        this.refuseFrame(text);
        return;
      }
      const parsed = JSON.parse(text) as PvPMessage;
      if (!parsed || typeof parsed !== "object" || typeof parsed.event !== "string") {
        throw new Error("message without event");
      }
      if (!parsed.message || typeof parsed.message !== "object") parsed.message = {};
      parsed._timestamp = this.deps.clock.now();
      this.keep(parsed);
      this.handle(parsed);
    } catch (error) {
      this.log.error({ message: "[PvPSync] Error while handling message", error: cutForLog(errorToObj(error)) });
    }
  }

  /**
   * A frame above the size bound is never parsed. While playing it may have been a command, and
   * a lost command splits the two models, so lockstep ends; before and after, it is dropped (a
   * lost early command still shows in the next one's `seq`).
   */
  private refuseFrame(text: string): void {
    const record = { size: text.length, limit: PvPBounds.frameChars, head: cutText(text) };
    if (this.playerStatus === PvPPlayerStatuses.Playing) {
      this.leaveLockstep({ message: "[PvPSync] frame too large", ...record });
      return;
    }
    this.log.error({ message: "[PvPSync] frame too large, dropped", status: this.playerStatus, ...record });
  }

  private keep(message: PvPMessage): void {
    this.messagesHistory.push(message);
    if (this.messagesHistory.length > PvPBounds.historyFrames) this.messagesHistory.shift();
  }

  private handle(msg: PvPMessage): void {
    switch (msg.event) {
      case PvPEvents.Error: {
        const fields = cutForLog(msg.message) as Record<string, unknown>;
        this.log.error({ ...fields, message: "[PvPSync] Error from server. " + cutText(String(msg.message.message ?? "")) });
        return;
      }
      case PvPEvents.Ping:
        if (this.autopingEnabled && this.connected && this.playerStatus === PvPPlayerStatuses.Playing) {
          this.send(PvPEvents.Ping, { pong: true });
        }
        return;
      case PvPEvents.PlayerLeft:
        if (msg.message.playerId !== this.playerId) {
          this.opponentLeft = true;
          this.safeEmit(PvPSyncEvents.OpponentLeft);
        }
        break;
      case PvPEvents.Command:
        if (!this.dispatcher && this.keepsEarlyCommands) this.keepEarly(msg);
        break;
    }
    this.safeEmit(PvPSyncEvents.MessageIncoming, msg);
  }

  /** More early commands than an honest peer sends would only fill memory: lockstep ends. */
  private keepEarly(msg: PvPMessage): void {
    if (this.earlyCommands.length >= PvPBounds.earlyCommands) {
      this.earlyCommands = [];
      this.leaveLockstep({ message: "[PvPSync] too many commands before the start", limit: PvPBounds.earlyCommands });
      return;
    }
    this.earlyCommands.push(msg);
  }

  private get keepsEarlyCommands(): boolean {
    return this.playerStatus === PvPPlayerStatuses.Loading || this.playerStatus === PvPPlayerStatuses.Playing;
  }

  /** Each listener on its own: one that throws is logged and the others still hear the event. */
  private safeEmit<K extends keyof PvPSyncEventMap>(event: K, ...args: PvPSyncEventMap[K]): void {
    for (const listener of this.events.listeners(event)) {
      try {
        (listener as (...a: PvPSyncEventMap[K]) => void)(...args);
      } catch (error) {
        this.log.error({ message: "[PvPSync] Error while handling message", error: errorToObj(error) });
      }
    }
  }

  private markClosed(): void {
    this.closed = true;
    this.playerStatus = PvPPlayerStatuses.Closed;
    this.safeEmit(PvPSyncEvents.Closed);
  }

  private detachSocket(): void {
    this.ws.onopen = null;
    this.ws.onclose = null;
    this.ws.onerror = null;
    this.ws.onmessage = null;
  }

  private closeSocket(): void {
    const state = this.ws.readyState;
    if (state !== OPEN && state !== CONNECTING) return;
    try {
      this.ws.close();
    } catch (error) {
      this.log.warn({ message: "[PvPSync] Error while closing the socket", error: errorToObj(error) });
    }
  }
}
