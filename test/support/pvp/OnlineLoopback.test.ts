// The servers `npm run dev:online` and the online browser tests play on: a match played there must
// end as on the real meta server (confirmed, its rewards offered once after a reload), and the
// session must survive the browser's cookie rules.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OnlineLoopback, sameSiteCookie } from "./OnlineLoopback";

/**
 * One set of servers serves every test here, so accounts and past matches pile up; each test signs
 * in new players to stay apart from the others.
 */
let servers: OnlineLoopback;
beforeAll(async () => {
  servers = await OnlineLoopback.start();
});
afterAll(async () => {
  await servers.stop();
});

/**
 * A body, even `{}`, makes it a POST; without one it is a GET. Node's fetch keeps no cookies
 * between calls, so the session is passed by hand, and leaving it out sends the request signed
 * out.
 */
async function call(path: string, body?: unknown, cookie?: string): Promise<{ status: number; json: any; cookies: string[] }> {
  const res = await fetch(servers.metaServerURL + path, {
    method: body === undefined ? "GET" : "POST",
    headers: { "content-type": "application/json", accept: "application/json", ...(cookie ? { cookie } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined, cookies: res.headers.getSetCookie() };
}

/** A new player, signed in: its id and the session cookie its requests carry. */
async function signedIn(): Promise<{ playerId: string; cookie: string; setCookie: string }> {
  // Registering only creates the account under generated credentials; the login that follows
  // supplies the session cookie.
  const account = (await call("profiles/register", {})).json as { login: string; password: string; playerId: string };
  const login = await call("profiles/login", { login: account.login, password: account.password });
  const setCookie = login.cookies[0]!;
  // Only the name and value go back in a request: `metaSession=s1; Path=/; HttpOnly` is cut to
  // `metaSession=s1`.
  return { playerId: account.playerId, cookie: setCookie.split(";")[0]!, setCookie };
}

/**
 * Builds a fresh log on each call with `me` first, so `players[0]` is the sender's own entry in
 * the checks below.
 */
const matchLog = (me: string, other: string) => ({
  id: "id_room_" + me,
  players: [
    { player: { playerId: me }, rewards: { coins: 55, exp: 16, gems: 0, duelPoints: 8, isCollected: false, chests: [], items: [] } },
    { player: { playerId: other }, rewards: { coins: 20, exp: 5, gems: 0, duelPoints: 0, isCollected: false, chests: [], items: [] } },
  ],
});

describe("the online loopback meta server", () => {
  it("hands the browser a session cookie it keeps over plain http", async () => {
    const { setCookie } = await signedIn();
    // Chromium drops "SameSite=None" without "Secure", and every later request is then signed out.
    expect(setCookie).not.toMatch(/SameSite=None/i);
    expect(setCookie).toMatch(/SameSite=Lax/);
  });

  it.each([
    ["SameSite=None", "metaSession=s1; Path=/; HttpOnly; SameSite=None", "metaSession=s1; Path=/; HttpOnly; SameSite=Lax"],
    ["no SameSite", "metaSession=s1; Path=/", "metaSession=s1; Path=/"],
    ["SameSite=Strict", "a=b; SameSite=Strict", "a=b; SameSite=Strict"],
  ])("cookie with %s", (_case, line, kept) => {
    expect(sameSiteCookie(line)).toBe(kept);
  });

  it("confirms a finished match, offers its rewards at the next sign-in until they are collected, apart per player", async () => {
    const a = await signedIn();
    const b = await signedIn();
    // Without a cookie the route answers 401 before it keeps anything, which is why exactly one
    // match is offered later.
    expect((await call("matches/end", { match: matchLog(a.playerId, b.playerId), metadata: { mode: "pvp" } })).status).toBe(401);

    const ended = await call("matches/end", { match: matchLog(a.playerId, b.playerId), metadata: { mode: "pvp" } }, a.cookie);
    expect(ended.status).toBe(200);
    // The server replaces the log's own id with a new one, and collecting must name that one.
    const id = ended.json.result.id as string;
    expect(id).toEqual(expect.any(String));
    expect(id).not.toBe("");
    expect(ended.json.result.players).toEqual([
      { player: { playerId: a.playerId }, rewards: matchLog(a.playerId, b.playerId).players[0]!.rewards },
      { player: { playerId: b.playerId }, rewards: matchLog(a.playerId, b.playerId).players[1]!.rewards },
    ]);

    const offered = async (who: { cookie: string }, query: string) => ((await call("profiles/me/pastMatches" + query, undefined, who.cookie)).json.pastMatches as { id: string }[]).map((m) => m.id);
    expect(await offered(a, "?notCollected=1")).toEqual([id]);
    // A match is kept only for the player who posted it; the second player sent no log, so nothing
    // is offered.
    expect(await offered(b, "?notCollected=1")).toEqual([]);

    // Another player's collection leaves this one's match alone.
    await call("commands/perform", { commandName: "GrabMatchReward", params: [Date.now(), id] }, b.cookie);
    // Collecting looks in the caller's own lists, and the second player has none, so this entry
    // stays.
    expect(await offered(a, "?notCollected=1")).toEqual([id]);

    // The route reads the match id from the second parameter; the time before it is not used.
    await call("commands/perform", { commandName: "GrabMatchReward", params: [Date.now(), id] }, a.cookie);
    expect(await offered(a, "?notCollected=1")).toEqual([]);
    const all = (await call("profiles/me/pastMatches", undefined, a.cookie)).json.pastMatches as ReturnType<typeof matchLog>[];
    // Collecting takes the match off the uncollected list only; the full list still holds it, with
    // the player's own rewards marked.
    expect(all.map((m) => [m.id, m.players[0]!.rewards.isCollected])).toEqual([[id, true]]);
  });
});
