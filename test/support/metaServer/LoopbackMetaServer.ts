// Stands in for the remote meta server: a real HTTP server on 127.0.0.1 (a free port) that speaks
// the meta server's REST API as far as the tests need. It checks the fixed headers, records every
// request, keeps login sessions in a cookie, and lets each test script a route's answers
// (status, JSON or non-JSON body, delay, dropped connection). Routes are added with `route`;
// `script` queues one-off answers that come before the route's handler.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface LoopbackRequest {
  method: string;
  /** The path without the leading "/", query included ("settings?versionId=1"). */
  path: string;
  /** The path without the leading "/" and without the query. */
  route: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  bodyText: string;
  /** The parsed body; undefined when there is none or it is not JSON. */
  body: unknown;
  cookies: Record<string, string>;
  /** The player of the session cookie, when the request carries a live one. */
  playerId: string | undefined;
  /** What is wrong with the fixed headers; empty when they are right. */
  headerProblems: string[];
}

export interface LoopbackReply {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it is (for a body that is not JSON). */
  text?: string;
  delayMs?: number;
  /** Closes the connection without any answer. */
  drop?: boolean;
  headers?: Record<string, string>;
}

export type RouteHandler = (req: LoopbackRequest, server: LoopbackMetaServer) => LoopbackReply | Promise<LoopbackReply>;

export interface LoopbackAccount {
  login: string;
  password: string;
  playerId: string;
  /** The `ProfileData` record the login answers with. */
  player?: Record<string, unknown>;
}

export const DEFAULT_TEST_TOKEN = "test_token-0123456789abcdefgh"; // 29 characters, like the build's
export const SESSION_COOKIE = "metaSession";

function key(method: string, route: string): string {
  return method.toUpperCase() + " " + route.replace(/^\/+/, "");
}

function parseCookies(header: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of (header ?? "").split(";")) {
    const i = part.indexOf("=");
    if (i > 0) out[part.slice(0, i).trim()] = part.slice(i + 1).trim();
  }
  return out;
}

export class LoopbackMetaServer {
  readonly requests: LoopbackRequest[] = [];
  readonly accounts = new Map<string, LoopbackAccount>();
  /** Session id → player id. */
  readonly sessions = new Map<string, string>();
  /** Whether wrong fixed headers are refused (401/400) or only recorded. */
  enforceHeaders = true;
  private readonly routes = new Map<string, RouteHandler>();
  private readonly scripted = new Map<string, LoopbackReply[]>();
  private nextSession = 1;

  private constructor(
    private readonly server: Server,
    readonly token: string,
    readonly baseUrl: string,
  ) {}

  static async start(options: { token?: string } = {}): Promise<LoopbackMetaServer> {
    const token = options.token ?? DEFAULT_TEST_TOKEN;
    let self: LoopbackMetaServer | undefined;
    const server = createServer((req, res) => {
      void self?.handle(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    self = new LoopbackMetaServer(server, token, `http://127.0.0.1:${port}/`);
    self.route("POST", "profiles/login", loginRoute);
    self.route("POST", "profiles/me/tutorial", tutorialRoute);
    return self;
  }

  /** Sets the lasting handler of a method and path (without leading "/" and query). */
  route(method: string, route: string, handler: RouteHandler): this {
    this.routes.set(key(method, route), handler);
    return this;
  }

  /** Queues one-off answers for a method and path; each request takes the next one. */
  script(method: string, route: string, ...replies: LoopbackReply[]): this {
    const k = key(method, route);
    this.scripted.set(k, [...(this.scripted.get(k) ?? []), ...replies]);
    return this;
  }

  addAccount(account: LoopbackAccount): this {
    this.accounts.set(account.login, account);
    return this;
  }

  /** Opens a session for the player and returns its cookie value. */
  openSession(playerId: string): string {
    const id = "s" + this.nextSession++ + "-" + playerId;
    this.sessions.set(id, playerId);
    return id;
  }

  /** The recorded requests of one method and path. */
  requestsTo(method: string, route: string): LoopbackRequest[] {
    const k = key(method, route);
    return this.requests.filter((r) => key(r.method, r.route) === k);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const bodyText = Buffer.concat(chunks).toString("utf8");
    const url = new URL(req.url ?? "/", this.baseUrl);
    const path = (url.pathname + url.search).replace(/^\/+/, "");
    let body: unknown;
    try {
      body = bodyText ? JSON.parse(bodyText) : undefined;
    } catch {
      body = undefined;
    }
    const cookies = parseCookies(req.headers.cookie);
    const request: LoopbackRequest = {
      method: req.method ?? "GET",
      path,
      route: url.pathname.replace(/^\/+/, ""),
      query: url.searchParams,
      headers: req.headers,
      bodyText,
      body,
      cookies,
      playerId: this.sessions.get(cookies[SESSION_COOKIE] ?? ""),
      headerProblems: this.checkHeaders(req.headers),
    };
    this.requests.push(request);

    let reply: LoopbackReply;
    const k = key(request.method, request.route);
    if (this.enforceHeaders && request.headerProblems.length > 0) {
      const badToken = request.headerProblems.some((p) => p.startsWith("Authorization"));
      reply = { status: badToken ? 401 : 400, json: { error: request.headerProblems.join("; ") } };
    } else if (this.scripted.get(k)?.length) {
      reply = this.scripted.get(k)!.shift()!;
    } else {
      const handler = this.routes.get(k);
      try {
        reply = handler ? await handler(request, this) : { status: 404, json: { error: "No route " + k } };
      } catch (e) {
        reply = { status: 500, json: { error: e instanceof Error ? e.message : String(e) } };
      }
    }
    await this.send(res, reply);
  }

  private checkHeaders(h: IncomingHttpHeaders): string[] {
    const problems: string[] = [];
    if (h.authorization !== "Bearer " + this.token) problems.push("Authorization header is not the build token");
    if (h.accept !== "application/json") problems.push("Accept is not application/json");
    if (h["content-type"] !== "application/json") problems.push("Content-Type is not application/json");
    return problems;
  }

  private async send(res: ServerResponse, reply: LoopbackReply): Promise<void> {
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    if (reply.drop) {
      res.socket?.destroy();
      return;
    }
    const text = reply.text ?? (reply.json === undefined ? "" : JSON.stringify(reply.json));
    res.writeHead(reply.status ?? 200, { "Content-Type": "application/json", ...reply.headers });
    res.end(text);
  }
}

/** POST profiles/login: checks the account's password, opens a session and sets its cookie. */
export const loginRoute: RouteHandler = (req, server) => {
  const b = (req.body ?? {}) as { login?: string; password?: string };
  const account = b.login ? server.accounts.get(b.login) : undefined;
  if (!account || account.password !== b.password) return { status: 401, json: { error: "Wrong login or password" } };
  const session = server.openSession(account.playerId);
  return {
    json: { playerId: account.playerId, player: account.player ?? { playerId: account.playerId } },
    headers: { "Set-Cookie": `${SESSION_COOKIE}=${session}; Path=/; HttpOnly; SameSite=None` },
  };
};

/**
 * POST profiles/me/tutorial: the signed-in player's tutorial progress ({tutorial: record}); it is
 * kept in the account's profile record, so the next sign-in answers with it.
 */
export const tutorialRoute: RouteHandler = (req, server) => {
  if (!req.playerId) return { status: 401, json: { error: "Not signed in" } };
  const tutorial = (req.body as { tutorial?: unknown } | undefined)?.tutorial;
  if (!tutorial || typeof tutorial !== "object") return { status: 400, json: { error: "No tutorial record" } };
  for (const account of server.accounts.values()) {
    if (account.playerId === req.playerId) account.player = { ...(account.player ?? { playerId: account.playerId }), tutorial };
  }
  return { json: { ok: true } };
};
