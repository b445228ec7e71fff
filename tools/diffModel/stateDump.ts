// Every plain field of every actor and of the objects it holds, flattened to "actor.path" =
// value: what two trees' states are compared by once their hashes part, to name the actors and
// fields that differ. Only fields both versions have are compared.

export type Flat = Map<string, string | number | boolean | null | undefined>;

/** Fields that lead away from the actor's own state: the map, the match, its owner, listeners. */
const SKIP = new Set(["arena", "map", "scene", "log", "logger", "events", "_events", "_eventsCount", "params", "builder", "env", "owner", "player", "players", "profile", "registry", "base", "baseArenaUnit", "baseArenaBuilding", "settings", "curve", "flat", "rawPath", "path", "tracks",
  // What the target search remembers between steps: its bookkeeping differs between versions by design.
  "lastSearch", "epoch"]);

interface ActorLike {
  id: number;
  detailedType?: string;
}

function isActor(v: unknown): v is ActorLike {
  return typeof v === "object" && v !== null && typeof (v as { id?: unknown }).id === "number" && typeof (v as { isUnit?: unknown }).isUnit === "function";
}

function walk(out: Flat, prefix: string, value: unknown, depth: number, seen: Set<object>): void {
  if (value === null || value === undefined || typeof value !== "object") {
    if (typeof value !== "function") out.set(prefix, value as never);
    return;
  }
  if (depth > 0 && isActor(value)) {
    out.set(prefix, `actor ${value.id}`);
    return;
  }
  if (seen.has(value) || depth > 3) return;
  seen.add(value);
  if (value instanceof Map || value instanceof Set) {
    out.set(prefix + ".size", value.size);
    return;
  }
  if (ArrayBuffer.isView(value)) return;
  if (Array.isArray(value)) {
    out.set(prefix + ".length", value.length);
    for (let i = 0; i < Math.min(value.length, 8); i++) walk(out, `${prefix}[${i}]`, value[i], depth + 1, seen);
    return;
  }
  for (const key of Object.keys(value)) {
    if (SKIP.has(key)) continue;
    walk(out, prefix + "." + key, (value as Record<string, unknown>)[key], depth + 1, seen);
  }
}

/** The flattened fields of every actor on the map, keyed by its id. */
export function dumpActors(actors: readonly unknown[]): Flat {
  const out: Flat = new Map();
  for (const a of actors) {
    if (!isActor(a)) continue;
    const head = `${a.id} ${a.detailedType ?? ""}`;
    walk(out, head, a, 0, new Set());
    // A unit keeps its position behind accessors, which the walk over own fields misses: read
    // through them, so that it is compared with a tree that keeps it in plain fields.
    const at = a as ActorLike & { x?: unknown; y?: unknown };
    for (const key of ["x", "y"] as const) {
      const v = at[key];
      if (typeof v === "number" && !Object.hasOwn(a, key)) out.set(`${head}.${key}`, v);
    }
  }
  return out;
}

export interface FieldDifference {
  field: string;
  a: unknown;
  b: unknown;
}

/** Fields present in both dumps whose values differ (NaN equals NaN, 0 differs from −0), in the first dump's order. */
export function differencesOf(a: Flat, b: Flat, limit = 40): FieldDifference[] {
  const out: FieldDifference[] = [];
  for (const [field, va] of a) {
    if (!b.has(field)) continue;
    const vb = b.get(field);
    if (!Object.is(va, vb)) {
      out.push({ field, a: va, b: vb });
      if (out.length >= limit) break;
    }
  }
  return out;
}

/** Actors in one dump only (by their id and kind). */
export function actorsInOneOnly(a: Flat, b: Flat): { onlyA: string[]; onlyB: string[] } {
  const heads = (f: Flat) => new Set([...f.keys()].map((k) => k.slice(0, k.indexOf("."))));
  const ha = heads(a);
  const hb = heads(b);
  return { onlyA: [...ha].filter((h) => !hb.has(h)), onlyB: [...hb].filter((h) => !ha.has(h)) };
}
