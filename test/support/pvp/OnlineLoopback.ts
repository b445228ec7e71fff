// Everything an online match needs, on 127.0.0.1: the meta server (sign-in), its matchmaking socket
// on the same address (the game opens it under the meta server's URL) and the match relay. One
// front address answers the game's requests from another origin (the page's) and hands the
// matchmaking upgrade to the matchmaking server.
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { connect } from "node:net";
import type { Duplex } from "node:stream";
import { createInitialProfileData } from "../../../src/meta/services/InitialProfile";
import { PlayerProfile } from "../../../src/meta/profile/PlayerProfile";
import type { BasicProfileData, ProfileData } from "../../../src/meta/profile/records/ProfileData";
import { ensureGameSettings } from "../arenaMatch/localMatch";
import { LoopbackMetaServer } from "../metaServer/LoopbackMetaServer";
import { addSignInRoutes, type SignInServerState } from "../metaServer/signInRoutes";
import { LoopbackMatchmakingServer, type MatchmakingSwitches } from "./LoopbackMatchmakingServer";
import { LoopbackRelayServer, type RelaySwitches } from "./LoopbackRelayServer";

export interface OnlineLoopbackOptions {
  /** The front port; a free one when 0 or absent. */
  port?: number;
  matchmaking?: Partial<MatchmakingSwitches>;
  relay?: Partial<RelaySwitches>;
}

/** What matchmaking hands the peers of a player: its cards as its level gives them. */
function basicOf(record: ProfileData): BasicProfileData {
  ensureGameSettings();
  const profile = new PlayerProfile(record.playerId);
  profile.loadFrom(record);
  return profile.getAsBasicData();
}

export class OnlineLoopback {
  private constructor(
    private readonly front: Server,
    readonly meta: LoopbackMetaServer,
    readonly matchmaking: LoopbackMatchmakingServer,
    readonly relay: LoopbackRelayServer,
    /** The past matches each player's sign-in is answered with. */
    readonly signIn: SignInServerState,
    /** The meta server's address as the game is built with it, ending in "/". */
    readonly metaServerURL: string,
  ) {}

  static async start(options: OnlineLoopbackOptions = {}): Promise<OnlineLoopback> {
    const relay = await LoopbackRelayServer.start(options.relay);
    // The build's bearer token is empty in development and tests.
    const matchmaking = await LoopbackMatchmakingServer.start({ bearer: "", arenaServerURL: relay.arenaServerURL, ...options.matchmaking });
    const meta = await LoopbackMetaServer.start({ token: "" });
    meta.enforceHeaders = false;
    const signIn = addSignInRoutes(meta);
    let n = 0;
    // A new player gets a whole starting profile, and the matchmaking server knows it.
    meta.route("POST", "profiles/register", () => {
      n++;
      const playerId = `online-${n}`;
      const player = { ...createInitialProfileData(playerId, Date.now()), name: `Player ${n}` };
      meta.addAccount({ login: `login-${n}`, password: `pw-${n}-secret`, playerId, player: player as unknown as Record<string, unknown> });
      matchmaking.profiles.set(playerId, basicOf(player));
      return { json: { login: `login-${n}`, password: `pw-${n}-secret`, playerId } };
    });
    meta.route("POST", "client-error", () => ({ json: { ok: true } }));
    // The server agrees to every meta command (the match price among them); the device keeps its own books.
    meta.route("POST", "commands/perform", (req) => {
      const record = (req.body ?? {}) as { commandName?: unknown; params?: unknown[] };
      if (record.commandName === "GrabMatchReward" && req.playerId) collect(signIn, req.playerId, record.params?.[1]);
      return { json: { success: true, feas: { ok: true }, result: null } };
    });
    meta.route("POST", "matches/end", (req) => endMatchRoute(signIn, req.playerId, req.body));
    const metaTarget = new URL(meta.baseUrl);
    const front = createServer((req, res) => forward(req, res, metaTarget));
    front.on("upgrade", (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      if (!(req.url ?? "").startsWith("/matchmaking")) {
        socket.destroy();
        return;
      }
      const upstream = connect(matchmaking.port, "127.0.0.1", () => {
        const lines = [`${req.method} ${req.url} HTTP/${req.httpVersion}`];
        for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
        upstream.write(lines.join("\r\n") + "\r\n\r\n");
        if (head.length) upstream.write(head);
        upstream.pipe(socket);
        socket.pipe(upstream);
      });
      const end = () => {
        upstream.destroy();
        socket.destroy();
      };
      upstream.on("error", end);
      socket.on("error", end);
    });
    await new Promise<void>((resolve, reject) => {
      front.once("error", reject);
      front.listen(options.port ?? 0, "127.0.0.1", resolve);
    });
    const { port } = front.address() as AddressInfo;
    return new OnlineLoopback(front, meta, matchmaking, relay, signIn, `http://127.0.0.1:${port}/`);
  }

  async stop(): Promise<void> {
    this.front.closeAllConnections();
    await new Promise<void>((resolve) => this.front.close(() => resolve()));
    await this.meta.close();
    await this.matchmaking.stop();
    await this.relay.stop();
  }
}

interface EndedMatch {
  id: string;
  players: { player: { playerId: string }; rewards: Record<string, unknown> }[];
}

let endedMatches = 0;

/**
 * POST matches/end: the server confirms the device's log under an id of its own, with the rewards
 * as the device computed them, and keeps it among the player's past matches, not collected yet,
 * so that a reload before collecting brings the rewards back once.
 */
function endMatchRoute(state: SignInServerState, playerId: string | undefined, body: unknown) {
  if (!playerId) return { status: 401, json: { error: "Not signed in" } };
  const match = (body as { match?: EndedMatch } | undefined)?.match;
  if (!match || !Array.isArray(match.players)) return { status: 400, json: { error: "No match log" } };
  const kept = JSON.parse(JSON.stringify(match)) as EndedMatch;
  kept.id = `match-${++endedMatches}-${playerId}`;
  const lists = state.pastMatches.get(playerId) ?? { all: [], notCollected: [] };
  lists.all.push(kept);
  lists.notCollected.push(kept);
  state.pastMatches.set(playerId, lists);
  return { json: { result: { id: kept.id, players: kept.players.map((p) => ({ player: { playerId: p.player?.playerId }, rewards: p.rewards })) } } };
}

/** The player's rewards of that match are collected: the next sign-in no longer offers them. */
function collect(state: SignInServerState, playerId: string, matchId: unknown): void {
  const lists = state.pastMatches.get(playerId);
  if (!lists) return;
  lists.notCollected = lists.notCollected.filter((m) => (m as EndedMatch).id !== matchId);
  for (const m of lists.all as EndedMatch[]) {
    if (m.id !== matchId) continue;
    const own = m.players.find((p) => p.player?.playerId === playerId);
    if (own) own.rewards.isCollected = true;
  }
}

/**
 * The session cookie as a browser keeps it over plain http: the page and the meta server are one
 * site (127.0.0.1, other ports), and a "SameSite=None" cookie without "Secure" is refused.
 */
export function sameSiteCookie(line: string): string {
  return line.replace(/;\s*SameSite=None/i, "; SameSite=Lax");
}

/** Passes one request on to the meta server, with the answers a page of another origin needs. */
function forward(req: IncomingMessage, res: ServerResponse, target: URL): void {
  const origin = req.headers.origin;
  const cors: Record<string, string> = origin
    ? {
        "access-control-allow-origin": origin,
        "access-control-allow-credentials": "true",
        "access-control-allow-methods": "GET, POST, PUT, DELETE, OPTIONS",
        "access-control-allow-headers": String(req.headers["access-control-request-headers"] ?? "authorization, content-type, accept"),
      }
    : {};
  if (req.method === "OPTIONS") {
    res.writeHead(204, cors);
    res.end();
    return;
  }
  const upstream = httpRequest(
    { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host } },
    (answer) => {
      const cookies = answer.headers["set-cookie"];
      const headers = cookies ? { ...answer.headers, "set-cookie": cookies.map(sameSiteCookie) } : answer.headers;
      res.writeHead(answer.statusCode ?? 502, { ...headers, ...cors });
      answer.pipe(res);
    },
  );
  upstream.on("error", () => {
    if (!res.headersSent) res.writeHead(502, cors);
    res.end();
  });
  req.pipe(upstream);
}
