// Stands in for the meta server's matchmaking socket: pairs two players waiting on one arena,
// answers a fallback reservation to a player left alone, and has switches for the faults a
// client must survive.
import type { WebSocket, WebSocketServer } from "ws";
import type { BasicProfileData } from "../../../src/meta/profile/records/ProfileData";
import { closeServer, listenLoopback } from "./listen";

export interface MatchmakingSwitches {
  /** The token a request must carry; a wrong one is answered with an error. */
  bearer: string;
  /** Alone this long (ms), a player gets a fallback reservation against a bot; none when absent. */
  fallbackAfterMs?: number;
  /** Extra ms before each answer. */
  delayMs: number;
  neverAnswer: boolean;
  /** Answer every request with this error message. */
  errorMessage?: string;
  /** Messages sent before the answer, which the client must ignore. */
  noise: unknown[];
  /** Send `exactArenas` false with this `arenaIdx`. */
  arenaIdx?: number;
  /** List the opponent first in the answer sent to this player. */
  opponentFirstFor?: string;
  /** Close the socket after the answer. */
  closeAfterAnswer: boolean;
  /** The relay address written into reservations. */
  arenaServerURL: string;
}

export interface MatchmakingRequest {
  url: string;
  query: URLSearchParams;
}

interface Waiting {
  ws: WebSocket;
  playerId: string;
  arenaId: string;
  timer?: ReturnType<typeof setTimeout>;
}

export class LoopbackMatchmakingServer {
  readonly switches: MatchmakingSwitches;
  readonly requests: MatchmakingRequest[] = [];
  /** The profiles the server holds, by player id (the client sends none). */
  readonly profiles = new Map<string, BasicProfileData>();
  private waiting: Waiting[] = [];
  private rooms = 0;

  private constructor(
    private readonly wss: WebSocketServer,
    readonly port: number,
    switches: Partial<MatchmakingSwitches>,
  ) {
    this.switches = {
      bearer: "test-bearer",
      delayMs: 0,
      neverAnswer: false,
      noise: [],
      closeAfterAnswer: true,
      arenaServerURL: "http://127.0.0.1:1/relay",
      ...switches,
    };
    wss.on("connection", (ws, req) => this.onConnection(ws, req.url ?? ""));
  }

  static async start(switches: Partial<MatchmakingSwitches> = {}): Promise<LoopbackMatchmakingServer> {
    const { wss, port } = await listenLoopback();
    return new LoopbackMatchmakingServer(wss, port, switches);
  }

  /** The meta server's base address, as the client is configured with it. */
  get metaServerURL(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  stop(): Promise<void> {
    for (const w of this.waiting) clearTimeout(w.timer);
    this.waiting = [];
    return closeServer(this.wss);
  }

  private onConnection(ws: WebSocket, url: string): void {
    const query = new URL(url, "http://127.0.0.1").searchParams;
    this.requests.push({ url, query });
    const s = this.switches;
    if (s.neverAnswer) return;
    const playerId = query.get("playerId") ?? "";
    if (query.get("bearer") !== s.bearer) {
      this.answer(ws, { error: true, message: "Unauthorized" });
      return;
    }
    if (s.errorMessage !== undefined) {
      this.answer(ws, { error: true, message: s.errorMessage });
      return;
    }
    const arenaId = query.get("baseArenaId") ?? "";
    const partner = this.waiting.find((w) => w.arenaId === arenaId && w.playerId !== playerId);
    if (!partner) {
      const entry: Waiting = { ws, playerId, arenaId };
      if (s.fallbackAfterMs !== undefined) {
        entry.timer = setTimeout(() => this.sendFallback(entry), s.fallbackAfterMs);
      }
      this.waiting.push(entry);
      ws.on("close", () => this.forget(entry));
      return;
    }
    this.forget(partner);
    const roomId = this.newRoomId();
    const pair = [partner.playerId, playerId];
    this.answer(partner.ws, this.reservation(roomId, pair, partner.playerId, false));
    this.answer(ws, this.reservation(roomId, pair, playerId, false));
  }

  private sendFallback(entry: Waiting): void {
    this.forget(entry);
    const bot = "bot_" + entry.playerId;
    this.profiles.set(bot, { ...this.profileOf(entry.playerId), playerId: bot, name: "Bot" });
    this.answer(entry.ws, this.reservation(this.newRoomId(), [entry.playerId, bot], entry.playerId, true));
  }

  private reservation(roomId: string, pair: string[], to: string, fallback: boolean): Record<string, unknown> {
    const s = this.switches;
    const players = s.opponentFirstFor === to ? [pair.find((p) => p !== to)!, to] : pair;
    return {
      matchRoomId: roomId,
      players,
      playerProfiles: players.map((id) => this.profileOf(id)),
      arenaServerURL: s.arenaServerURL,
      fallback,
      exactArenas: s.arenaIdx === undefined,
      arenaIdx: s.arenaIdx ?? 1,
    };
  }

  private profileOf(playerId: string): BasicProfileData {
    const known = this.profiles.get(playerId);
    if (known) return known;
    return { playerId, level: 1, name: playerId, defenseAvailable: [], unitsAvailable: [], researchList: [], timestamp: 0 };
  }

  private newRoomId(): string {
    this.rooms++;
    return "room" + String(this.rooms).padStart(4, "0") + "-" + Math.random().toString(36).slice(2, 14);
  }

  private answer(ws: WebSocket, message: Record<string, unknown>): void {
    const s = this.switches;
    setTimeout(() => {
      if (ws.readyState !== ws.OPEN) return;
      for (const n of s.noise) ws.send(typeof n === "string" ? n : JSON.stringify(n));
      ws.send(JSON.stringify(message));
      if (s.closeAfterAnswer) ws.close();
    }, s.delayMs);
  }

  private forget(entry: Waiting): void {
    clearTimeout(entry.timer);
    this.waiting = this.waiting.filter((w) => w !== entry);
  }
}
