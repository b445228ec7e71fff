// Per-phase timers and counters hooked onto one match's objects (never into the model's code):
// the step's phases, the registry's joins and removals, the map's events and the target scans.
import type { Arena } from "../../src/arena/model/Arena";
import type { Actor } from "../../src/arena/model/actors/Actor";
import { UnitsByPlayer } from "../../src/arena/model/combat/UnitsByPlayer";

export const PHASES = ["commands", "players", "projectiles", "buildings", "units", "other", "flush", "match"] as const;
export type Phase = (typeof PHASES)[number];

export interface Counters {
  targetSearches: number;
  candidatesScanned: number;
  eventsEmitted: number;
  actorsAdded: number;
  actorsRemoved: number;
  eventsByName: Map<string, number>;
}

export interface Instrumented {
  phaseNs: Record<Phase, number>;
  /** What timing one phase of one step costs by itself (ns), measured on an empty body. */
  timerNs: number;
  counters: Counters;
  restore(): void;
}

const now = () => process.hrtime.bigint();

/**
 * The time one phase's timer adds to its phase when the phase does nothing: the median of a few
 * rounds, each the mean over many empty timings. A phase empty on most steps (projectiles,
 * commands) carries this on every step.
 */
export function timerCostNs(rounds = 7, perRound = 20000): number {
  const means: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let total = 0;
    for (let i = 0; i < perRound; i++) {
      const t = now();
      total += Number(now() - t);
    }
    means.push(total / perRound);
  }
  means.sort((a, b) => a - b);
  return means[Math.floor(rounds / 2)]!;
}

/**
 * A target search that scans reads a per-player unit list once (all of them, or those at their
 * clash zones); counting those reads counts the scans. A search that an earlier one's findings
 * answer reads no list and is not counted.
 */
function countScans(counters: Counters): () => void {
  type Lists = Record<"unitsOf" | "clashUnitsOf", (id: string | undefined) => readonly unknown[]>;
  const proto = UnitsByPlayer.prototype as unknown as Lists;
  const originals = { unitsOf: proto.unitsOf, clashUnitsOf: proto.clashUnitsOf };
  for (const name of ["unitsOf", "clashUnitsOf"] as const) {
    const original = originals[name];
    proto[name] = function (this: unknown, id: string | undefined) {
      const list = original.call(this, id);
      counters.targetSearches++;
      counters.candidatesScanned += list.length;
      return list;
    };
  }
  return () => {
    Object.assign(proto, originals);
  };
}

export function instrument(arena: Arena): Instrumented {
  const phaseNs = Object.fromEntries(PHASES.map((p) => [p, 0])) as Record<Phase, number>;
  const counters: Counters = {
    targetSearches: 0,
    candidatesScanned: 0,
    eventsEmitted: 0,
    actorsAdded: 0,
    actorsRemoved: 0,
    eventsByName: new Map(),
  };
  const timed = <T extends (...a: never[]) => unknown>(phase: Phase, fn: T): T =>
    ((...args: never[]) => {
      const t = now();
      const r = fn(...args);
      phaseNs[phase] += Number(now() - t);
      return r;
    }) as T;

  const { commands, players, match } = arena;
  const actors = arena.map.actors as unknown as {
    tick(dt: number): void;
    stepBegins(): void;
    stepEnds(): void;
    addActor(a: Actor): void;
    removeActor(a: Actor): void;
    flushWaitList(): void;
    projectiles: Actor[];
    buildings: Actor[];
    units: Actor[];
    other: Actor[];
  };
  const map = arena.map as unknown as { emit(name: string, ...args: unknown[]): boolean };
  const saved = {
    commands: commands.update,
    players: players.tick,
    match: match.tick,
    actorsTick: actors.tick,
    add: actors.addActor,
    remove: actors.removeActor,
    emit: map.emit,
  };
  commands.update = timed("commands", saved.commands.bind(commands));
  players.tick = timed("players", saved.players.bind(players));
  match.tick = timed("match", saved.match.bind(match));
  const flush = timed("flush", () => actors.flushWaitList());
  const copies: Actor[][] = [[], [], [], []];
  // The registry's step, phase by phase: copies first, so actors removed during the step still tick.
  actors.tick = (dt: number) => {
    actors.stepBegins();
    const lists = [actors.projectiles, actors.buildings, actors.units, actors.other];
    lists.forEach((l, i) => {
      const c = copies[i]!;
      c.length = 0;
      for (const a of l) c.push(a);
    });
    (["projectiles", "buildings", "units", "other"] as const).forEach((phase, i) => {
      const t = now();
      const c = copies[i]!;
      // As the registry's own step: unit positions hold still while the buildings step.
      if (phase === "buildings") arena.map.unitsByPlayer.holdPositions();
      for (let k = 0; k < c.length; k++) c[k]!.tick(dt);
      if (phase === "buildings") arena.map.unitsByPlayer.releasePositions();
      if (phase === "units") arena.map.unitSteps.unitsStepped();
      phaseNs[phase] += Number(now() - t);
      c.length = 0;
    });
    flush();
    actors.stepEnds();
  };
  actors.addActor = (a: Actor) => {
    counters.actorsAdded++;
    saved.add.call(actors, a);
  };
  actors.removeActor = (a: Actor) => {
    counters.actorsRemoved++;
    saved.remove.call(actors, a);
  };
  map.emit = (name: string, ...args: unknown[]) => {
    counters.eventsEmitted++;
    counters.eventsByName.set(name, (counters.eventsByName.get(name) ?? 0) + 1);
    return saved.emit.call(map, name, ...args);
  };
  const unscan = countScans(counters);
  return {
    phaseNs,
    timerNs: timerCostNs(),
    counters,
    restore() {
      commands.update = saved.commands;
      players.tick = saved.players;
      match.tick = saved.match;
      actors.tick = saved.actorsTick;
      actors.addActor = saved.add;
      actors.removeActor = saved.remove;
      map.emit = saved.emit;
      unscan();
    },
  };
}
