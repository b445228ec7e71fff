// Randomized match configurations for the differential run: plain data, so that both trees play
// exactly the same match, and a configuration can be printed and played again by its number.

/** A small seeded generator of its own: the configurations must not depend on either tree's code. */
export class Draws {
  private s: number;

  constructor(seed: string) {
    let h = 0x811c9dc5;
    for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 0x01000193);
    this.s = h >>> 0;
  }

  /** A fraction in [0, 1) (mulberry32). */
  frac(): number {
    let t = (this.s = (this.s + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from `lo` to `hi`, both included. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.frac() * (hi - lo + 1));
  }

  chance(p: number): boolean {
    return this.frac() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.frac() * items.length)]!;
  }

  /** A random subset of at least `min` items, in the items' order. */
  subset<T>(items: readonly T[], min = 1): T[] {
    for (;;) {
      const out = items.filter(() => this.chance(0.5));
      if (out.length >= min) return out;
    }
  }
}

export const UNIT_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] as const;
/** Tower kinds by building id: archers, longbowmen, bombs, ice mage, fire mage, crossbowmen. */
export const TOWER_IDS = [3, 4, 5, 6, 7, 8] as const;

/** Research rows: the units or towers each acts on. */
const UNIT_RESEARCH: Record<number, readonly number[]> = {
  1: UNIT_IDS,
  2: UNIT_IDS,
  3: [1, 2, 6, 7],
  4: UNIT_IDS,
  5: [1, 2, 4, 5, 8],
  6: [1, 5, 6, 7],
  7: [1, 3, 8, 9],
  8: [1, 2, 8, 10],
};
const TOWER_RESEARCH: Record<number, readonly number[]> = {
  9: [3],
  10: [3, 4, 8],
  11: [5, 7],
  12: [6, 7],
  13: TOWER_IDS,
};

export interface ResearchEntry {
  researchBaseId: number;
  level: number;
  unitBaseId: number | null;
  buildingBaseId: number | null;
}

export interface SideConfig {
  playerId: string;
  /** The player's level. */
  level: number;
  units: { baseId: number; level: number }[];
  towers: { baseId: number; level: number }[];
  research: ResearchEntry[];
  gold?: number;
  glory?: number;
  /** Who gives this side's orders. */
  /** "towers-ai": the second tutorial match's opponent, two towers and then a unit for every third send. */
  driver: "ai" | "towers-ai" | "human" | "idle";
  /** The AI's difficulty, for an AI side. */
  difficulty: number;
  /** A human side's chance of an order in a step. */
  rate: number;
  /** A human side that mostly gives orders it can afford and place. */
  picky?: boolean;
  /** A step after which the side surrenders (its castle destroys itself), or none. */
  surrenderAt?: number;
}

export interface MatchConfig {
  index: number;
  seed: string;
  arenaId: number;
  /** The 400-unit stress variant of the settings: more room, brewing, hit points and units. */
  stress: boolean;
  /** "local": one device, no command delay. "online": two devices a loopback apart, each playing its own side. */
  mode: "local" | "online";
  /** Online: the command delay in steps, the latency and its jitter. */
  delay: number;
  latency: number;
  jitter: number;
  /** Parameter overrides ("p_" url parameters). */
  params: Record<string, number>;
  sides: [SideConfig, SideConfig];
  /** Device ms of each frame, drawn in turn from this list; one step's time each when absent. */
  frames?: number[];
  /** No-op listeners on every event, as the match screen adds them. */
  listen?: boolean;
  /** The frames played at most. */
  maxSteps: number;
}

function research(d: Draws): ResearchEntry[] {
  const out: ResearchEntry[] = [];
  if (d.chance(0.25)) return out;
  for (const [id, units] of Object.entries(UNIT_RESEARCH)) {
    if (!d.chance(0.45)) continue;
    for (const unit of d.subset(units)) out.push({ researchBaseId: Number(id), level: d.int(1, 10), unitBaseId: unit, buildingBaseId: null });
  }
  for (const [id, towers] of Object.entries(TOWER_RESEARCH)) {
    if (!d.chance(0.45)) continue;
    for (const tower of d.subset(towers)) out.push({ researchBaseId: Number(id), level: d.int(1, 10), unitBaseId: null, buildingBaseId: tower });
  }
  return out;
}

function side(d: Draws, playerId: string, mode: MatchConfig["mode"]): SideConfig {
  const cardLevel = () => (d.chance(0.3) ? d.int(1, 12) : d.int(1, 6));
  const sameLevel = d.chance(0.5) ? cardLevel() : 0;
  const level = () => sameLevel || cardLevel();
  // Many decks hold every kind, so that rare kinds meet each other often.
  const units = (d.chance(0.4) ? [...UNIT_IDS] : d.subset(UNIT_IDS, 2)).map((baseId) => ({ baseId, level: level() }));
  const towers = (d.chance(0.4) ? [...TOWER_IDS] : d.subset(TOWER_IDS, 1)).map((baseId) => ({ baseId, level: Math.min(level(), 10) }));
  // The AI waits for its own orders under a command delay, a change made on purpose since the old
  // version: online sides are played by random orders only.
  const driverRoll = d.frac();
  const driver: SideConfig["driver"] = mode === "online" ? (driverRoll < 0.93 ? "human" : "idle") : driverRoll < 0.45 ? "ai" : driverRoll < 0.95 ? "human" : "idle";
  const rich = d.chance(0.2);
  const s: SideConfig = {
    playerId,
    level: d.int(1, 15),
    units,
    towers,
    research: research(d),
    driver,
    difficulty: d.pick([0.3, 0.5, 0.75, 1, 1, 1.25, 1.6]),
    rate: d.pick([0.004, 0.01, 0.03, 0.08, 0.25]),
  };
  if (driver === "human" && d.chance(0.5)) s.picky = true;
  if (rich) {
    s.gold = d.pick([200, 2000, 1e5]);
    s.glory = d.pick([50, 500, 1e5]);
  }
  return s;
}

/** Configuration number `index` of a run seeded `seed`: the same pair always gives the same match. */
export function configOf(seed: string, index: number): MatchConfig {
  const d = new Draws(`${seed}/${index}`);
  const mode: MatchConfig["mode"] = d.chance(0.25) ? "online" : "local";
  const stress = d.chance(0.08);
  const params: Record<string, number> = {};
  // Short matches reach the end and the extra time in fewer steps.
  if (d.chance(0.35)) params.matchDuration = d.pick([20000, 60000, 120000]);
  // Tuning values far from the shipped ones reach branches the shipped ones rarely do: a unit
  // past a whole curve piece in one step, reach over half the map, long boosts and freezes.
  if (d.chance(0.3)) {
    const tuning: [string, number[]][] = [
      ["tickDuration", [8, 20, 33, 50]],
      ["baseUnitsSpeed", [5, 60, 150]],
      ["baseAttackRange", [10, 120, 300]],
      ["potentialTargetRangeMulti", [0.5, 2, 4]],
      ["baseProjectileSpeed", [50, 1500]],
      ["freezingSpeedMultiBase", [0.05, 0.9]],
      ["castleLevelUpSpeedMulti", [0.5, 6]],
      ["castleLevelUpSpeedDuration", [500, 20000]],
      ["castleLevelUpDmgShieldMulti", [-0.95, 0.5]],
      ["instantRegenAtHpValue", [0.05, 0.8]],
      ["criticalDamageMulti", [1, 10]],
      ["barrackSpawnDelay", [16, 1000]],
      ["castleExpToLevelUpBase", [5, 20]],
      ["defenseExpToLevelUpBase", [10, 30]],
      ["barrackExpToLevelUpBase", [5, 15]],
      ["castleCollectEvery", [500, 1000]],
    ];
    for (const [name, values] of tuning) if (d.chance(0.25)) params[name] = d.pick(values);
  }
  const listen = d.chance(0.3);
  // Online devices are held to each other's steps by the relay, which this run does not model: their frames are one step each.
  const frames = mode === "local" && d.chance(0.25) ? d.pick([[16, 17, 17], [5, 16, 40], [16, 16, 16, 16, 250], [33, 100, 8]]) : undefined;
  const sides: [SideConfig, SideConfig] = [side(d, "player-a", mode), side(d, "player-b", mode)];
  for (const s of sides) if (d.chance(0.07)) s.surrenderAt = d.int(0, 9000);
  if (mode === "local" && sides[0].driver === "human" && d.chance(0.06)) sides[1].driver = "towers-ai";
  const delay = mode === "online" ? d.pick([2, 10, 44]) : 0;
  // Orders arrive before their step: latency and jitter stay below the delay.
  const latency = mode === "online" ? d.int(0, delay - 2) : 0;
  const jitter = mode === "online" ? d.int(0, Math.min(8, delay - 2 - latency)) : 0;
  return {
    index,
    seed,
    arenaId: d.int(1, 3),
    stress,
    mode,
    delay,
    latency,
    jitter,
    params,
    ...(frames ? { frames } : {}),
    ...(listen ? { listen } : {}),
    sides,
    maxSteps: stress ? 4000 : 20000,
  };
}

/** One line naming what a configuration plays. */
export function describeConfig(c: MatchConfig): string {
  const who = (s: SideConfig) =>
    `${s.driver}${s.driver === "ai" ? "@" + s.difficulty : s.driver === "human" ? "@" + s.rate + (s.picky ? " picky" : "") : ""}` +
    ` units ${s.units.map((u) => u.baseId + ":" + u.level).join(",")} towers ${s.towers.map((t) => t.baseId + ":" + t.level).join(",")}` +
    ` research ${s.research.length}${s.gold !== undefined ? ` gold ${s.gold} glory ${s.glory}` : ""}${s.surrenderAt !== undefined ? ` surrender@${s.surrenderAt}` : ""}`;
  const params = Object.entries(c.params).concat(c.frames ? [["frames", c.frames.join("/") as never]] : [])
    .concat(c.listen ? [["listening", "" as never]] : []).map(([k, v]) => `${k}=${v}`).join(" ");
  return `#${c.index} map ${c.arenaId} ${c.mode}${c.mode === "online" ? ` delay ${c.delay}` : ""}${c.stress ? " stress" : ""}${params ? " " + params : ""} | A: ${who(c.sides[0])} | B: ${who(c.sides[1])}`;
}
