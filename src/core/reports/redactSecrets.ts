// Reports leave the device with log records and state snapshots in them: nothing that opens an
// account or a paid service may travel with them. Fields with a credential's name are removed
// from records, and texts lose the build's secrets, bearer tokens and credential-named fields.
import { buildEnvironment, Globals } from "../Globals";

export const REDACTED = "[redacted]";

const CREDENTIAL_FIELD = /pass(word|wd)?$|secret|token|api_?key|authori[sz]ation|bearer|cookie|credential|purchases_?key|tracker_?key/i;
/** "field": "value" of a credential-named field inside a JSON text (escaped quotes included). */
const CREDENTIAL_JSON_FIELD =
  /(\\?"(?:[A-Za-z_]*(?:password|passwd|secret|token|api_?key|authori[sz]ation|bearer|cookie|credential)[A-Za-z_]*)\\?"\s*:\s*)(\\?")(?:[^"\\]|\\(?!")|\\"(?!\s*[,}\]]))*\2/gi;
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

/** The secrets this build knows of, longest first. */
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
  ];
  return [...new Set(values.filter((v): v is string => typeof v === "string" && v.length >= SECRET_MIN_LENGTH))].sort((x, y) => y.length - x.length);
}

/** The text with every known secret, bearer token and credential-named JSON field value replaced. */
export function redactText(text: string): string {
  let out = text;
  for (const secret of knownSecrets()) out = out.split(secret).join(REDACTED);
  out = out.replace(BEARER, "$1 " + REDACTED);
  out = out.replace(CREDENTIAL_JSON_FIELD, (_m, head: string, quote: string) => head + quote + REDACTED + quote);
  return out;
}
