import { getParamAsNumber } from "../../core/data/getParamAsNumber";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { MU } from "../../core/MU";
import { platform, type SocketFactory, type SocketLike, type Timers } from "../../core/platform";
import { errorToObj } from "../../core/utils";
import type { BaseArena } from "../../core/data/items/BaseArena";
import type { MatchReservation } from "../../meta/profile/records/MatchReservation";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import type { ArenaLogger } from "../model/ArenaParts";
import { acceptReservation } from "./acceptReservation";
import { toWsUrl } from "./wsUrl";

/** What the request completes with: found or not, or the server's error record as it arrived. */
export type MatchmakingResult =
  | { matchFound: boolean; opened: boolean; reservation?: MatchReservation }
  | { error: unknown; message?: unknown; [field: string]: unknown };

export interface MatchmakingDeps {
  sockets: SocketFactory;
  timers: Timers;
  log: ArenaLogger;
  /** The meta server's base address, ending in "/". */
  metaServerURL: string;
  bearerToken: string;
  playerId: string;
  /** The "pvp smart find" parameter; above 0 asks the server for a smart pairing. */
  smartFind: number;
  /** The whole number in 0 … 5000 added to the server's short wait. */
  drawShortExtra: () => number;
}

/** The server's short wait starts here (ms); the client waits that plus `NO_ANSWER_MARGIN`. */
export const SHORT_BASE = 12000;
export const SHORT_SPREAD = 5000;
export const NO_ANSWER_MARGIN = 20000;

function defaultDeps(): MatchmakingDeps {
  return {
    sockets: platform.sockets,
    timers: platform.timers,
    log: logger,
    metaServerURL: Globals.metaServerURL,
    bearerToken: Globals.metaServerBearerToken,
    playerId: MetaPlayerService.playerId,
    smartFind: getParamAsNumber("pvp smart find", 1),
    drawShortExtra: () => MU.rndInt(0, SHORT_SPREAD),
  };
}

/**
 * The matchmaking address. Each value is escaped, so an id or token holding "&", "#" or "?"
 * cannot change the query. The address carries the bearer token: never log it.
 */
export function matchmakingUrl(d: Pick<MatchmakingDeps, "metaServerURL" | "bearerToken" | "playerId" | "smartFind">, arenaId: number, short: number): string {
  const q = (v: string | number) => encodeURIComponent(String(v));
  let url =
    toWsUrl(d.metaServerURL) +
    "matchmaking?bearer=" + q(d.bearerToken) +
    "&playerId=" + q(d.playerId) +
    "&baseArenaId=" + q(arenaId) +
    "&short=" + q(short);
  if (d.smartFind > 0) url += "&findSmart=1";
  return url;
}

/**
 * Only a checked reservation leads to a match: a server's error record is passed on as it
 * arrived, and whatever it carries under that name is not one.
 */
export function reservationOf(result: MatchmakingResult): MatchReservation | undefined {
  if ("error" in result) return undefined;
  return result.matchFound === true ? result.reservation : undefined;
}

/**
 * Asks the meta server for an opponent on the arena. Never fails: a server error, a closed
 * socket, an unusable answer or the time limit all complete without a reservation. The socket
 * is closed at the first completion, so that a late pairing cannot leave an opponent waiting.
 */
export function findRemoteMatch(baseArena: Pick<BaseArena, "id">, overrides: Partial<MatchmakingDeps> = {}): Promise<MatchmakingResult> {
  const d: MatchmakingDeps = { ...defaultDeps(), ...overrides };
  const short = SHORT_BASE + d.drawShortExtra();
  return new Promise<MatchmakingResult>((resolve) => {
    let opened = false;
    let done = false;
    let ws: SocketLike | undefined;
    const finish = (result: MatchmakingResult) => {
      if (done) return;
      done = true;
      d.timers.clearTimeout(timer);
      if (ws) {
        ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null;
        try {
          ws.close();
        } catch {
          // already closing
        }
      }
      resolve(result);
    };
    const timer = d.timers.setTimeout(() => finish({ matchFound: false, opened }), short + NO_ANSWER_MARGIN);
    try {
      ws = d.sockets.connect(matchmakingUrl(d, baseArena.id, short));
    } catch (error) {
      // The error may quote the address, and with it the token.
      d.log.error({ message: "[findRemoteMatch] Cannot open the matchmaking socket", error: (error as Error)?.name });
      finish({ matchFound: false, opened });
      return;
    }
    ws.onopen = () => {
      opened = true;
    };
    ws.onclose = () => finish({ matchFound: false, opened });
    ws.onerror = () => undefined;
    ws.onmessage = (ev) => {
      try {
        const msg = JSON.parse(String(ev.data)) as Record<string, unknown>;
        if (!msg || typeof msg !== "object") return;
        if (typeof msg.matchRoomId === "string") {
          const reservation = acceptReservation(msg, d.playerId);
          if (!reservation) {
            d.log.error({ message: "[findRemoteMatch] Unusable reservation", matchRoomId: msg.matchRoomId, players: msg.players });
            finish({ matchFound: false, opened });
            return;
          }
          finish({ matchFound: true, opened, reservation });
        } else if (msg.error) {
          d.log.error({ ...msg, message: "[findRemoteMatch] Error from server. " + (msg.message ?? "") });
          finish(msg as MatchmakingResult);
        }
      } catch (error) {
        d.log.error({ message: "[findRemoteMatch] Error while handling message", error: errorToObj(error) });
      }
    };
  });
}

/** The matchmaking request as the match set-up calls it: the reservation, or nothing. */
export function findRemoteReservation(baseArena: Pick<BaseArena, "id">, overrides: Partial<MatchmakingDeps> = {}): Promise<MatchReservation | undefined> {
  return findRemoteMatch(baseArena, overrides).then(reservationOf);
}
