// The raw JSON request to the meta server: fixed headers, cookies included, typed failures.
import { platform } from "../../../core/platform";
import type { HttpRequest, HttpResponse, TimerHandle } from "../../../core/platform";
import { Globals } from "../../../core/Globals";
import { locales } from "../../../core/locales";
import { logWithTag } from "../../../core/utils";
import { FetchConnectionError } from "./FetchConnectionError";
import { FetchHttpError } from "./FetchHttpError";
import type { MetaRequestOptions } from "./MetaRequestOptions";

/** A request that has not answered by then counts as no connection, so no caller waits for ever. */
export const META_REQUEST_TIME_LIMIT_MS = 25000;

class RequestTimedOut extends Error {
  override name = "RequestTimedOut";
}

/**
 * One time limit for a whole request, counted by a timer rather than the device clock, so that a
 * clock set forward in the middle cannot cut a reply short.
 */
class Deadline {
  private expired = false;
  private readonly waiting = new Set<(reason: unknown) => void>();
  private readonly handle: TimerHandle;

  constructor(private readonly ms: number) {
    this.handle = platform.timers.setTimeout(() => {
      this.expired = true;
      for (const reject of this.waiting) reject(new RequestTimedOut("No reply within " + ms + " ms"));
      this.waiting.clear();
    }, ms);
  }

  within<T>(work: Promise<T>): Promise<T> {
    if (this.expired) return Promise.reject(new RequestTimedOut("No reply within " + this.ms + " ms"));
    return new Promise<T>((resolve, reject) => {
      this.waiting.add(reject);
      work.then(
        (v) => {
          this.waiting.delete(reject);
          resolve(v);
        },
        (e: unknown) => {
          this.waiting.delete(reject);
          reject(e);
        },
      );
    });
  }

  clear(): void {
    platform.timers.clearTimeout(this.handle);
  }
}

/** The full URL of a path: the base URL in front unless the trimmed path starts with "http". */
export function metaRequestUrl(path: string): string {
  const trimmed = path.trim();
  return trimmed.startsWith("http") ? trimmed : Globals.metaServerURL + trimmed;
}

/** The reply's JSON; throws `FetchConnectionError`, `FetchHttpError` or a parse failure. */
export async function fetchJson<T = unknown>(path: string, options: MetaRequestOptions = {}): Promise<T> {
  const url = metaRequestUrl(path);
  const method = options.method ?? "GET";
  const request: HttpRequest = {
    url,
    method,
    headers: {
      // The token is the build's; the player's identity travels in the login cookie.
      Authorization: "Bearer " + Globals.metaServerBearerToken,
      Accept: "application/json",
      "Content-Type": "application/json",
      ...options.headers,
    },
    credentials: true,
  };
  if (options.body !== undefined) request.body = JSON.stringify(options.body);

  const deadline = new Deadline(META_REQUEST_TIME_LIMIT_MS);
  let reply: HttpResponse & { url?: string };
  try {
    reply = await deadline.within(platform.http.request(request));
  } catch (networkError) {
    deadline.clear();
    throw new FetchConnectionError({ url, method, networkError });
  }
  // The body counts against the same limit: a reply that stalls after its headers is no answer,
  // and neither is one whose connection breaks in the middle of the body.
  const res = {
    status: reply.status,
    ok: reply.ok,
    url: reply.url,
    text: async (): Promise<string> => {
      try {
        return await deadline.within(reply.text());
      } catch (e) {
        throw new FetchConnectionError({ url, method, networkError: e });
      } finally {
        deadline.clear();
      }
    },
  };
  logWithTag("fetchJson", "Request on " + method + " " + url + " complete.");
  if (res.status < 200 || res.status > 299) {
    const error = new FetchHttpError(locales.get("Got error while calling") + " " + method + " " + url);
    await error.readBody(res, url);
    throw error;
  }
  return JSON.parse(await res.text()) as T;
}
