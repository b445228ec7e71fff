// Stands in for the match relay: seats two players in a room, runs the loading and readiness
// handshakes, and forwards each player's commands to the other in order, never echoing them.
// Ids travel verbatim: the receiving client maps them. Switches inject the faults a client must
// survive; each is off by default.
import { idFromPeer } from "../../../src/arena/pvp/wireIds";
import type { WebSocket, WebSocketServer } from "ws";
import { closeServer, listenLoopback } from "./listen";

interface Frame {
  event: string;
  message: Record<string, unknown>;
}

export interface RelaySwitches {
  /** Ms each forwarded command waits; a function draws a jittered delay per message. */
  delayMs: number | (() => number);
  /** Drop a command (the argument counts every command the relay forwarded, from 0). */
  drop?: (n: number, frame: Frame) => boolean;
  duplicate?: (n: number, frame: Frame) => boolean;
  /**
   * From this command on, hold every frame to either player until `release` (a network that
   * stalls both ways), so that a test decides when it arrives.
   */
  stall?: (n: number, frame: Frame) => boolean;
  /** Hold this command back and send it after the next one. */
  reorder?: (n: number, frame: Frame) => boolean;
  /** Answer every join with status "full". */
  refuseJoin: boolean;
  /** Seat the player but never answer its join. */
  noJoinStatus: boolean;
  noStartLoading: boolean;
  /** No "ready" is sent (the status answer still is). */
  noReady: boolean;
  /** No answer to "ready" at all. */
  noReadyStatus: boolean;
  /** The `startIn` sent, as given (a text, null …). */
  startIn: unknown;
  /** Close a player's socket after the relay has sent it this many frames. */
  closeAfter?: number;
  /** The other convention: the relay swaps the two id ranges of every command. */
  swapIds: boolean;
}

export interface RelayRequest {
  url: string;
  query: URLSearchParams;
}

interface Seat {
  ws: WebSocket;
  playerId: string;
  ready: boolean;
  /** Frames the relay sent to this seat. */
  sent: number;
  /** When the last forwarded command is due here, so that a jittered delay keeps the order. */
  lastDue: number;
  held?: Frame;
  outbox: { due: number; text: string }[];
}

interface Room {
  id: string;
  seats: Seat[];
}

const ID_FIELDS = ["buildingId", "barrackId", "slotId"];

function swapRanges(frame: Frame): Frame {
  const payload = { ...((frame.message.payload as Record<string, unknown>) ?? {}) };
  for (const f of ID_FIELDS) {
    const v = payload[f];
    if (typeof v !== "number") continue;
    payload[f] = idFromPeer(v) ?? v;
  }
  return { event: frame.event, message: { ...frame.message, payload } };
}

export class LoopbackRelayServer {
  readonly switches: RelaySwitches;
  readonly requests: RelayRequest[] = [];
  /** Every frame a client sent, with its sender, in arrival order. */
  readonly received: { playerId: string; frame: Frame }[] = [];
  private readonly rooms = new Map<string, Room>();
  private forwarded = 0;
  private stalled = false;

  private constructor(
    private readonly wss: WebSocketServer,
    readonly port: number,
    switches: Partial<RelaySwitches>,
  ) {
    this.switches = {
      delayMs: 0,
      refuseJoin: false,
      noJoinStatus: false,
      noStartLoading: false,
      noReady: false,
      noReadyStatus: false,
      startIn: 1500,
      swapIds: false,
      ...switches,
    };
    wss.on("connection", (ws, req) => this.onConnection(ws, req.url ?? ""));
  }

  static async start(switches: Partial<RelaySwitches> = {}): Promise<LoopbackRelayServer> {
    const { wss, port } = await listenLoopback();
    return new LoopbackRelayServer(wss, port, switches);
  }

  /** The relay's base address as reservations carry it. */
  get arenaServerURL(): string {
    return `http://127.0.0.1:${this.port}/relay`;
  }

  stop(): Promise<void> {
    return closeServer(this.wss);
  }

  /** Ends a stall: the held frames go out in order. */
  release(): void {
    this.stalled = false;
    for (const room of this.rooms.values()) {
      for (const seat of room.seats) {
        seat.lastDue = Date.now();
        for (const entry of seat.outbox) if (entry.due === Infinity) entry.due = seat.lastDue;
        this.pump(seat);
      }
    }
  }

  /** Commands forwarded so far (the number the drop, duplicate and reorder switches are given next). */
  get forwardedCount(): number {
    return this.forwarded;
  }

  /** The frames a player sent, of one event. */
  sentBy(playerId: string, event?: string): Frame[] {
    return this.received.filter((r) => r.playerId === playerId && (!event || r.frame.event === event)).map((r) => r.frame);
  }

  /** Sends a frame (or a raw text) to a seated player at once. */
  sendTo(playerId: string, frame: Frame | string): void {
    const seat = this.seatOf(playerId);
    if (!seat) throw new Error("no seat for " + playerId);
    this.push(seat, typeof frame === "string" ? frame : JSON.stringify(frame));
  }

  ping(playerId: string): void {
    this.sendTo(playerId, { event: "ping", message: {} });
  }

  /** Tells `to` that `about` left. */
  sendPlayerLeft(to: string, about: string): void {
    this.sendTo(to, { event: "playerLeft", message: { playerId: about } });
  }

  /** Closes a player's socket from the relay's side. */
  disconnect(playerId: string): void {
    this.seatOf(playerId)?.ws.close();
  }

  private seatOf(playerId: string): Seat | undefined {
    for (const room of this.rooms.values()) {
      const seat = room.seats.find((s) => s.playerId === playerId);
      if (seat) return seat;
    }
    return undefined;
  }

  private onConnection(ws: WebSocket, url: string): void {
    const query = new URL(url, "http://127.0.0.1").searchParams;
    this.requests.push({ url, query });
    const roomId = query.get("roomId") ?? "";
    let seat: Seat | undefined;
    ws.on("message", (data) => {
      let frame: Frame;
      try {
        frame = JSON.parse(data.toString()) as Frame;
      } catch {
        return;
      }
      const playerId = seat?.playerId ?? String(frame.message?.playerId ?? "");
      this.received.push({ playerId, frame });
      if (frame.event === "join") seat = this.join(ws, roomId, playerId);
      else if (seat) this.onFrame(this.rooms.get(roomId)!, seat, frame);
    });
    ws.on("close", () => {
      if (!seat) return;
      const room = this.rooms.get(roomId);
      if (!room) return;
      for (const other of room.seats) if (other !== seat) this.deliver(other, JSON.stringify({ event: "playerLeft", message: { playerId: seat.playerId } }), 0);
      room.seats = room.seats.filter((s) => s !== seat);
    });
  }

  private join(ws: WebSocket, roomId: string, playerId: string): Seat | undefined {
    const room = this.rooms.get(roomId) ?? { id: roomId, seats: [] };
    this.rooms.set(roomId, room);
    if (this.switches.refuseJoin || room.seats.length >= 2 || room.seats.some((s) => s.playerId === playerId)) {
      ws.send(JSON.stringify({ event: "status", message: { status: "full" } }));
      return undefined;
    }
    const seat: Seat = { ws, playerId, ready: false, sent: 0, lastDue: 0, outbox: [] };
    room.seats.push(seat);
    if (!this.switches.noJoinStatus) this.push(seat, JSON.stringify({ event: "status", message: { status: "awaiting" } }));
    if (room.seats.length === 2 && !this.switches.noStartLoading) {
      for (const s of room.seats) this.push(s, JSON.stringify({ event: "startLoading", message: {} }));
    }
    return seat;
  }

  private onFrame(room: Room, seat: Seat, frame: Frame): void {
    const others = room.seats.filter((s) => s !== seat);
    switch (frame.event) {
      case "ready": {
        if (this.switches.noReadyStatus) return;
        seat.ready = true;
        this.push(seat, JSON.stringify({ event: "status", message: { status: "ready" } }));
        if (room.seats.length === 2 && room.seats.every((s) => s.ready) && !this.switches.noReady) {
          for (const s of room.seats) this.push(s, JSON.stringify({ event: "ready", message: { startIn: this.switches.startIn } }));
        }
        return;
      }
      case "command":
        for (const other of others) this.forward(other, frame);
        return;
      case "playerFinished":
        // Behind this player's last commands, which the other device still has to run.
        for (const other of others) this.deliver(other, JSON.stringify({ event: "playerLeft", message: { playerId: seat.playerId } }), 0);
        return;
    }
  }

  private forward(to: Seat, original: Frame): void {
    const s = this.switches;
    const n = this.forwarded++;
    const frame = s.swapIds ? swapRanges(original) : original;
    if (s.drop?.(n, frame)) return;
    if (s.stall?.(n, frame)) this.stalled = true;
    if (s.reorder?.(n, frame) && !to.held) {
      to.held = frame;
      return;
    }
    const frames = [frame];
    if (s.duplicate?.(n, frame)) frames.push(frame);
    if (to.held) {
      frames.push(to.held);
      to.held = undefined;
    }
    const delay = typeof s.delayMs === "function" ? s.delayMs() : s.delayMs;
    for (const f of frames) this.deliver(to, JSON.stringify(f), delay);
  }

  /**
   * Sends through the seat's one ordered line: a frame never overtakes an earlier one, whatever
   * their delays (timers of different lengths that fall due together fire in no set order).
   */
  private deliver(seat: Seat, text: string, delay: number): void {
    const due = this.stalled ? Infinity : Math.max(Date.now() + delay, seat.lastDue);
    seat.lastDue = due;
    seat.outbox.push({ due, text });
    if (seat.outbox.length === 1) this.pump(seat);
  }

  private pump(seat: Seat): void {
    while (seat.outbox.length > 0 && seat.outbox[0]!.due <= Date.now()) this.push(seat, seat.outbox.shift()!.text);
    const next = seat.outbox[0];
    if (next && next.due !== Infinity) setTimeout(() => this.pump(seat), Math.max(0, next.due - Date.now()));
  }

  private push(seat: Seat, text: string): void {
    if (seat.ws.readyState !== seat.ws.OPEN) return;
    seat.ws.send(text);
    seat.sent++;
    if (this.switches.closeAfter !== undefined && seat.sent >= this.switches.closeAfter) seat.ws.close();
  }
}
