// The few foundation services the meta services use (log, translations, configuration, JSON and
// time helpers), gathered in one place so the services read the same way whichever module of the
// foundation serves them.
import { platform } from "../../core/platform";

type Message = unknown;

/** The game's log. */
export const log = {
  debug: (m: Message, ...args: unknown[]): void => platform.console.debug(m, ...args),
  info: (m: Message, ...args: unknown[]): void => platform.console.info(m, ...args),
  log: (m: Message, ...args: unknown[]): void => platform.console.log(m, ...args),
  warn: (m: Message, ...args: unknown[]): void => platform.console.warn(m, ...args),
  error: (m: Message, ...args: unknown[]): void => platform.console.error(m, ...args),
};

/** A player-facing text in the player's language ("%0", "%1" … filled in order). */
export function tr(key: string, ...args: unknown[]): string {
  let text = key ?? "";
  args.forEach((a, i) => {
    text = text.split("%" + i).join(String(a));
  });
  return text;
}

export function isProd(): boolean {
  return platform.build.prod;
}

export function metaServerURL(): string {
  return platform.build.metaServerUrl;
}

export function metaServerBearerToken(): string {
  return platform.build.metaServerBearerToken;
}

/** The query parameters of the page address at start, in order. */
export function urlParams(): [string, string][] {
  const search = platform.location.search().replace(/^\?/, "");
  if (!search) return [];
  return search.split("&").filter(Boolean).map((pair) => {
    const i = pair.indexOf("=");
    const name = i < 0 ? pair : pair.slice(0, i);
    const value = i < 0 ? "" : pair.slice(i + 1);
    return [decodeQuery(name), decodeQuery(value)];
  });
}

function decodeQuery(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, " "));
  } catch {
    return s;
  }
}

export function metaServerEnabled(): boolean {
  if (isProd()) return true;
  const p = urlParams().filter(([n]) => n === "metaserver");
  return p.length > 0 && toBool(p[p.length - 1][1]);
}

export function toBool(value: unknown, def = false): boolean {
  if (value === "false" || value === "FALSE" || value === "0" || value === false || value === 0) return false;
  if ((typeof value === "string" && value !== "") || value === true || value === 1) return true;
  return def;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof Date) && !(v instanceof Error);
}

/** JSON text of a value with functions dropped; one line. */
export function toSafeJson(value: unknown): string {
  return JSON.stringify(value ?? {}, (_k, v) => (typeof v === "function" ? undefined : v)) ?? "";
}

export function errorToObj(e: unknown): Record<string, unknown> {
  const rec: Record<string, unknown> = {};
  if (e instanceof Error) {
    rec.name = e.name;
    rec.message = e.message;
    rec.stack = e.stack;
  } else if (isPlainObject(e)) {
    rec.message = e.message;
  } else {
    rec.message = String(e);
  }
  const own: Record<string, unknown> = {};
  if (typeof e === "object" && e !== null) for (const [k, v] of Object.entries(e)) if (typeof v !== "function") own[k] = v;
  rec.error = own;
  return rec;
}

/** One styled info line: the tag in colour, the rest in grey. */
export function logStyled(text: string, colour1 = "#63aa17"): void {
  let t = text;
  if (!t.startsWith("%c")) t = "%c" + t.replace("] ", "] %c");
  const marks = t.split("%c").length - 1;
  const styles = [`background: #222; color: ${colour1}`, "background: #222; color: #ddd"].slice(0, marks);
  log.info(t, ...styles);
}

export function logWithTag(tag: string, text: string, colour = "#d0b659"): void {
  logStyled(`%c[${tag}] %c ${text}`, colour);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    platform.timers.setTimeout(resolve, ms);
  });
}
