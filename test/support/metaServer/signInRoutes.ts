// Sign-in routes of the loopback meta server: registration and migration create accounts the
// login route knows, and the past-matches routes answer from a per-player list.
import type { LoopbackMetaServer } from "./LoopbackMetaServer";

export interface SignInServerState {
  /** Player id → past matches answered by "profiles/me/pastMatches" (all, or not collected). */
  pastMatches: Map<string, { all: unknown[]; notCollected: unknown[] }>;
  nextPlayer: number;
  /** The id "profiles/migrate" gives; the record's own id when absent. */
  migratedId?: string;
}

export function addSignInRoutes(server: LoopbackMetaServer): SignInServerState {
  const state: SignInServerState = { pastMatches: new Map(), nextPlayer: 1 };
  const newAccount = (playerId: string) => {
    const n = state.nextPlayer++;
    const account = { login: `login-${n}`, password: `pw-${n}-secret`, playerId, player: { playerId, name: "Server player" } };
    server.addAccount(account);
    return { login: account.login, password: account.password, playerId };
  };
  server.route("POST", "profiles/register", () => ({ json: newAccount(`srv-${state.nextPlayer}`) }));
  server.route("POST", "profiles/migrate", (req) => {
    const profile = (req.body as { profile?: { playerId?: string } }).profile ?? {};
    return { json: newAccount(state.migratedId ?? profile.playerId ?? "none") };
  });
  server.route("GET", "profiles/me/pastMatches", (req) => {
    const lists = state.pastMatches.get(req.playerId ?? "") ?? { all: [], notCollected: [] };
    return { json: { pastMatches: req.query.get("notCollected") === "1" ? lists.notCollected : lists.all } };
  });
  server.route("POST", "profiles/migrate-past-match", () => ({ json: { ok: true } }));
  return state;
}
