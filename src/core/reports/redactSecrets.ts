// Reports leave the device with log records and state snapshots in them: nothing that opens an
// account or a paid service may travel with them. Fields with a credential's name are removed
// from records, and texts lose the build's secrets, bearer tokens and credential-named fields.
import { buildEnvironment, Globals } from "../Globals";

export const REDACTED = "[redacted]";

const CREDENTIAL_FIELD = /pass(word|wd)?$|secret|token|api_?key|authori[sz]ation|bearer|cookie|credential|purchases_?key|tracker_?key/i;
/** A field name holding a credential word, as the JSON patterns below read it. */
const CREDENTIAL_NAME = String.raw`(?:[A-Za-z_]*(?:password|passwd|secret|token|api_?key|authori[sz]ation|bearer|cookie|credential)[A-Za-z_]*)`;
/** "field": "value" of a credential-named field inside a JSON text (escaped quotes included). */
const CREDENTIAL_JSON_FIELD = new RegExp(String.raw`(\\?"${CREDENTIAL_NAME}\\?"\s*:\s*)(\\?")(?:[^"\\]|\\(?!")|\\"(?!\s*[,}\]]))*\2`, "gi");
/**
 * The same field in a JSON text escaped for HTML (the error box and its log line show a failure
 * body so): the quotes are "&quot;", and a backslash escape stands before any character.
 */
const CREDENTIAL_HTML_JSON_FIELD = new RegExp(String.raw`(&quot;${CREDENTIAL_NAME}&quot;\s*:\s*&quot;)(?:\\.|(?!&quot;)[^\\"<])*(&quot;)`, "gi");
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/g;
/** Shorter values could match ordinary words of a text. */
const SECRET_MIN_LENGTH = 6;

export function isCredentialField(name: string): boolean {
  return CREDENTIAL_FIELD.test(name);
}

/** A copy of a record without credential-named fields, at every depth. */
export function stripCredentialFields<T>(value: T): T {
  return strip(value, new Set()) as T;
}

function strip(value: unknown, seen: Set<object>): unknown {
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return undefined;
  seen.add(value);
  let out: unknown;
  if (Array.isArray(value)) {
    out = value.map((v) => strip(v, seen));
  } else {
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      if (isCredentialField(key)) continue;
      copy[key] = typeof field === "string" ? redactText(field) : strip(field, seen);
    }
    out = copy;
  }
  seen.delete(value);
  return out;
}

// The player's login secret, once it has been read from the device or made.
let loginSecret = "";

/** Makes the player's current login secret one of the texts every log line and report loses. */
export function setLoginSecret(secret: string | null | undefined): void {
  loginSecret = typeof secret === "string" ? secret : "";
}

const HTML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** The forms a secret takes inside a text: as it is, inside JSON, inside HTML, inside a URL. */
function writtenForms(secret: string): string[] {
  return [secret, JSON.stringify(secret).slice(1, -1), secret.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]), encodeURIComponent(secret)];
}

/** The secrets this build and this player know of, in every written form, longest first. */
function knownSecrets(): string[] {
  const b = buildEnvironment;
  const values = [
    b.metaServerBearerToken,
    b.purchasesKeyIos,
    b.purchasesKeyAndroid,
    b.trackerKey,
    b.cloud?.apiKey,
    Globals.metaServerBearerToken,
    Globals.purchasesApiKey,
    loginSecret,
  ].filter((v): v is string => typeof v === "string" && v.length >= SECRET_MIN_LENGTH);
  // Every log line asks: the forms are worked out again only when a secret changed.
  const key = values.join("\u0000");
  if (key !== formsFor.key) formsFor = { key, forms: [...new Set(values.flatMap(writtenForms))].sort((x, y) => y.length - x.length) };
  return formsFor.forms;
}

let formsFor: { key: string; forms: string[] } = { key: "\u0001", forms: [] };

/** The text with every known secret, bearer token and credential-named JSON field value replaced. */
export function redactText(text: string): string {
  let out = text;
  for (const secret of knownSecrets()) if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  out = out.replace(BEARER, "$1 " + REDACTED);
  out = out.replace(CREDENTIAL_JSON_FIELD, (_m, head: string, quote: string) => head + quote + REDACTED + quote);
  out = out.replace(CREDENTIAL_HTML_JSON_FIELD, (_m, head: string, quote: string) => head + REDACTED + quote);
  return out;
}

/**
 * A copy for the console: every text at any depth redacted and texts under credential-named
 * fields replaced; errors keep their class. Values without a secret are handed back as they are.
 */
export function redactValue<T>(value: T): T {
  return redactDeep(value, new Set()) as T;
}

function redactDeep(value: unknown, seen: Set<object>): unknown {
  if (typeof value === "string") return redactText(value);
  if (value === null || typeof value !== "object" || seen.has(value)) return value;
  const isError = value instanceof Error;
  if (!isError && !Array.isArray(value) && Object.getPrototypeOf(value) !== Object.prototype && Object.getPrototypeOf(value) !== null) {
    return value;
  }
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      const items = value.map((v) => redactDeep(v, seen));
      return items.some((v, i) => v !== value[i]) ? items : value;
    }
    let changed = false;
    const copy: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      const next = typeof field === "string" && isCredentialField(key) ? REDACTED : redactDeep(field, seen);
      if (next !== field) changed = true;
      copy[key] = next;
    }
    if (isError) {
      const message = redactText(value.message);
      const stack = value.stack === undefined ? undefined : redactText(value.stack);
      if (!changed && message === value.message && stack === value.stack) return value;
      const error = Object.assign(Object.create(Object.getPrototypeOf(value) as object) as Error, copy);
      Object.defineProperty(error, "message", { value: message, writable: true, configurable: true });
      Object.defineProperty(error, "stack", { value: stack, writable: true, configurable: true });
      return error;
    }
    return changed ? copy : value;
  } finally {
    seen.delete(value);
  }
}
