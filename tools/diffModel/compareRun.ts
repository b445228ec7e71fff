// Plays one configuration in two trees at once and compares every step's state hashes and
// order notes; where they part, plays it again and compares every actor's fields in the steps
// before, to find the first field that differs.
import type { MatchConfig } from "./configs";
import { TreeMatch, type Tree } from "./play";
import { actorsInOneOnly, differencesOf, dumpActors, type FieldDifference } from "./stateDump";

export interface Divergence {
  /** The first step (1-based) whose hashes or notes differ. */
  step: number;
  hashes: [string, string];
  notes: [string[], string[]];
  /** The first step at or before `step` whose actors' shared fields differ, if any in the window. */
  fieldStep?: number;
  fields: FieldDifference[];
  onlyA: string[];
  onlyB: string[];
  /** Device (0 or 1) whose fields are shown. */
  device: number;
  /** Where the step's heard events first differ: their number and a few from there in each tree. */
  events?: { at: number; a: string[]; b: string[] };
}

function firstDifferentEvents(a: readonly string[], b: readonly string[]): Divergence["events"] {
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return { at: i, a: a.slice(i, i + 4), b: b.slice(i, i + 4) };
  return undefined;
}

export interface ConfigResult {
  index: number;
  steps: number;
  ms: number;
  divergence?: Divergence;
  crashed?: [string | undefined, string | undefined];
  /** How the first tree's match went, for the tally of what was played. */
  end: { reason: string; winner: string | null; orders: Record<string, number>; units: number[]; towers: number[]; modelError?: string };
}

function tally(notes: string[], into: Record<string, number>): void {
  for (const n of notes) {
    const word = /^\S+@\d+ (\w+)/.exec(n)?.[1] ?? n.split(" ")[0]!;
    const key = n.endsWith(" refused") ? word + " refused" : n.includes(" surrenders") ? "surrender" : word;
    into[key] = (into[key] ?? 0) + 1;
  }
}

/** Runs after every step of each tree's match (0 the first tree): the tool's own tests change a state there. */
export type AfterStep = (tree: 0 | 1, match: TreeMatch) => void;

function stepBoth(a: TreeMatch, b: TreeMatch, afterStep: AfterStep | undefined) {
  const ra = a.step();
  afterStep?.(0, a);
  const rb = b.step();
  afterStep?.(1, b);
  return [ra, rb] as const;
}

/** Who listens to the events in each tree; each configuration's own choice when absent. */
export type Listening = [boolean | undefined, boolean | undefined];

export interface CompareOptions {
  /** Steps before a difference searched for the first differing field. */
  window?: number;
  afterStep?: AfterStep;
  listen?: Listening;
}

export async function compareConfig(trees: [Tree, Tree], config: MatchConfig, settings: unknown, options: CompareOptions = {}): Promise<ConfigResult> {
  const { window = 300, afterStep, listen = [undefined, undefined] } = options;
  const t0 = performance.now();
  const a = await TreeMatch.start(trees[0], config, settings, listen[0]);
  const b = await TreeMatch.start(trees[1], config, settings, listen[1]);
  const orders: Record<string, number> = {};
  const units = new Set<number>();
  const towers = new Set<number>();
  let divergence: Divergence | undefined;
  while (!(a.ended && b.ended) && a.steps < config.maxSteps) {
    const [ra, rb] = stepBoth(a, b, afterStep);
    tally(ra.notes, orders);
    // Events are compared where both trees hear them; with one listening, only that it changes no result.
    const eventsDiffer = a.listening && b.listening && ra.events.join("\n") !== rb.events.join("\n");
    if (ra.hash !== rb.hash || ra.notes.join("\n") !== rb.notes.join("\n") || eventsDiffer) {
      divergence = { step: a.steps, hashes: [ra.hash, rb.hash], notes: [ra.notes, rb.notes], fields: [], onlyA: [], onlyB: [], device: 0 };
      const events = eventsDiffer ? firstDifferentEvents(ra.events, rb.events) : undefined;
      if (events) divergence.events = events;
      break;
    }
    if (a.steps % 50 === 0) {
      for (const actor of a.devices[0]!.arena.map.actors.all) {
        if (actor.isUnit()) units.add(actor.base?.id);
        else if (actor.isDefense?.()) towers.add(actor.baseArenaBuilding?.id);
      }
    }
  }
  if (divergence) await locate(trees, config, settings, divergence, { window, afterStep, listen });
  const arena = a.devices[0]!.arena;
  const result: ConfigResult = {
    index: config.index,
    steps: a.steps,
    ms: Math.round(performance.now() - t0),
    end: {
      reason: a.crashed ? "crash" : arena.ended ? String(arena.match.endReason ?? "ended") : "cut",
      winner: arena.match.winner?.playerId ?? null,
      orders,
      units: [...units].filter((x) => x !== undefined).sort((x, y) => x - y),
      towers: [...towers].filter((x) => x !== undefined).sort((x, y) => x - y),
    },
  };
  // A throw inside a step ends the match as "Model error": the same in both trees is still a fault.
  const error = arena.modelError as { stack?: string; message?: string; id?: unknown } | undefined;
  if (error !== undefined) {
    // The registry throws a plain record, not an Error.
    const text = error.stack ?? (error.message !== undefined ? `${error.message} (id ${String(error.id)}, step ${arena.tickNo})` : String(error));
    result.end.modelError = text.split("\n").slice(0, 5).join(" | ");
  }
  if (divergence) result.divergence = divergence;
  if (a.crashed || b.crashed) result.crashed = [a.crashed, b.crashed];
  return result;
}

/** Plays the configuration again up to the parting step, comparing every field in the last `window` steps. */
async function locate(trees: [Tree, Tree], config: MatchConfig, settings: unknown, d: Divergence, options: { window: number; afterStep?: AfterStep; listen: Listening }): Promise<void> {
  const { window, afterStep, listen } = options;
  const a = await TreeMatch.start(trees[0], config, settings, listen[0]);
  const b = await TreeMatch.start(trees[1], config, settings, listen[1]);
  const from = Math.max(0, d.step - window);
  const check = (step: number): boolean => {
    for (let dev = 0; dev < a.devices.length; dev++) {
      const fa = dumpActors(a.devices[dev]!.arena.map.actors.all);
      const fb = dumpActors(b.devices[dev]!.arena.map.actors.all);
      const fields = differencesOf(fa, fb);
      const { onlyA, onlyB } = actorsInOneOnly(fa, fb);
      if (fields.length > 0 || onlyA.length > 0 || onlyB.length > 0) {
        Object.assign(d, { fieldStep: step, fields, onlyA, onlyB, device: dev });
        return true;
      }
    }
    return false;
  };
  if (from === 0 && check(0)) return;
  while (a.steps < d.step) {
    stepBoth(a, b, afterStep);
    if (a.steps >= from && check(a.steps)) return;
  }
}
