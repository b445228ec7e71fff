// Plays one configuration in one tree of this repository, step by step: the tree's own match
// set-up, AI, commands and state hash, loaded from that tree's files. Two trees loaded side by
// side in one process share nothing but this file, so each step can be compared as it is made.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { Draws, type MatchConfig, type SideConfig } from "./configs";

// The two trees' types differ: only names both versions have are used, untyped.
type Any = any;

export interface Tree {
  root: string;
  /** The tree's modules this file uses. */
  m: Record<string, Any>;
}

const MODULES: Record<string, string> = {
  compose: "bench/harness/composeMatch.ts",
  profiles: "bench/harness/profiles.ts",
  runFrame: "src/arena/ai/runFrame.ts",
  RegularAI: "src/arena/ai/RegularAI.ts",
  TowersAI: "src/arena/ai/TutorialTowersAI.ts",
  AiDraws: "src/arena/ai/AiDraws.ts",
  Scheduler: "src/arena/ai/ModelTimeScheduler.ts",
  SeededRandom: "src/core/random/SeededRandom.ts",
  Spawn: "src/arena/commands/SpawnUnitFromBarrack.ts",
  Construct: "src/arena/commands/ConstructDefenseOnSlot.ts",
  Upgrade: "src/arena/commands/UpgradeBuilding.ts",
  Deconstruct: "src/arena/commands/DeconstructDefenseOnSlot.ts",
  QueueEvents: "src/arena/commands/CommandQueueEvents.ts",
  Queue: "src/arena/commands/CommandQueue.ts",
  payload: "src/arena/pvp/commandPayload.ts",
  MapEvents: "src/arena/model/MapEvents.ts",
  ArenaEvents: "src/arena/model/ArenaEvents.ts",
  Attack: "src/arena/model/combat/AttackComponent.ts",
  Health: "src/arena/model/units/HealthStateComponent.ts",
  Experience: "src/arena/model/components/ExperienceComponent.ts",
};

/** Loads a tree's modules; the tree's own console goes quiet first, as its bench does. */
export async function loadTree(root: string): Promise<Tree> {
  const load = (rel: string) => import(pathToFileURL(join(root, rel)).href);
  await load("bench/harness/quiet.ts");
  const m: Record<string, Any> = {};
  for (const [key, rel] of Object.entries(MODULES)) m[key] = await load(rel);
  return { root, m };
}

/** What one step of a configuration left: the state hashes of each device and what went wrong. */
export interface StepRecord {
  hash: string;
  /** Orders given before the step, and throws: the same text in both trees until they part. */
  notes: string[];
  /** The events heard during the step, with their arguments (only while listening). */
  events: string[];
}

/** An event's argument as the views would read it: numbers, texts, flags and which actor. */
function argText(v: unknown): string {
  if (v === null || v === undefined || typeof v !== "object") return String(v);
  const o = v as { id?: unknown; actor?: { id?: unknown }; mapActor?: { id?: unknown } };
  if (typeof o.id === "number") return "#" + o.id;
  if (typeof o.actor?.id === "number") return "#" + o.actor.id + "." + v.constructor.name;
  if (typeof o.mapActor?.id === "number") return "#" + o.mapActor.id + "." + v.constructor.name;
  // A player by its id: its record holds what the versions keep on it besides.
  if (typeof (v as { playerId?: unknown }).playerId === "string" && typeof (v as { stats?: unknown }).stats === "object") return "player " + (v as { playerId: string }).playerId;
  if (Array.isArray(v)) return "[" + v.map(argText).join(" ") + "]";
  // A record: its plain fields, in their order.
  const parts: string[] = [];
  for (const [k, x] of Object.entries(v)) {
    if (x === null || typeof x !== "object") parts.push(`${k}:${String(x)}`);
    else if (typeof (x as { id?: unknown }).id === "number") parts.push(`${k}:#${(x as { id: number }).id}`);
  }
  return "{" + parts.join(" ") + "}";
}

interface Device {
  arena: Any;
  players: [Any, Any];
  scheduler: Any;
  ai: Any[];
  /** The sides this device gives orders for (human player index on its own map). */
  local: number[];
  outbox: { name: string; payload: unknown; tickNo: number; arrivesAfter: number }[];
  /** The step each tower was placed on, as the online dispatcher keeps it for received sales. */
  placed: WeakMap<object, number>;
}

/** A configuration being played in one tree. */
export class TreeMatch {
  readonly devices: Device[] = [];
  steps = 0;
  /** A throw out of the model's step ends the match for this tree. */
  crashed: string | undefined;
  private readonly orders = new Map<string, Draws>();
  private readonly jitter: Draws;
  /** Each device's frame times. */
  private readonly frames: Draws[] = [];
  /** The first frame after which the devices of an online run disagree in their shared view. */
  desyncAt: number | undefined;
  private surrendered = false;
  /** Whether the events are heard and written down. */
  listening = false;
  /** The events heard in the running step, on every device. */
  private heard: string[] = [];

  private constructor(
    readonly tree: Tree,
    readonly config: MatchConfig,
  ) {
    this.jitter = new Draws(`${config.seed}/${config.index}/jitter`);
    for (let i = 0; i < 2; i++) this.frames.push(new Draws(`${config.seed}/${config.index}/frames/${i}`));
    for (const s of config.sides) this.orders.set(s.playerId, new Draws(`${config.seed}/${config.index}/orders/${s.playerId}`));
  }

  /** `listen`: whether no-op listeners hear every event, as the match screen's views do; the configuration's choice when absent. */
  static async start(tree: Tree, config: MatchConfig, settings: unknown, listen = config.listen === true): Promise<TreeMatch> {
    const match = new TreeMatch(tree, config);
    match.listening = listen;
    await match.build(settings, listen);
    return match;
  }

  /**
   * Listeners on every arena and map event and on each actor's attack, health and experience, as
   * the views add them: events nobody hears are not emitted, and what the step does must not
   * depend on who listens. Each event heard is written down with its arguments, so that what the
   * views would show is compared too.
   */
  private listen(arena: Any): void {
    const { m } = this.tree;
    const hear = (emitter: Any, names: Record<string, string>, source: string) => {
      for (const name of Object.values(names)) emitter.on(name, (...args: unknown[]) => this.heard.push(`${source}${name}(${args.map(argText).join(",")})`));
    };
    hear(arena.events, m.ArenaEvents.ArenaEvents, "");
    hear(arena.map, m.MapEvents.MapEvents, "");
    const heard = new WeakSet<object>();
    const hearOnce = (emitter: Any, names: Record<string, string>, source: string) => {
      if (!emitter || typeof emitter.on !== "function" || heard.has(emitter)) return;
      heard.add(emitter);
      hear(emitter, names, source);
    };
    const onActor = (actor: Any) => {
      hearOnce(actor.components?.findAttackComponent?.(), m.Attack.AttackEvents, `${actor.id} attack `);
      hearOnce(actor.components?.findHealthComponent?.(), m.Health.HealthEvents, `${actor.id} health `);
      hearOnce(actor.expComp, m.Experience.ExperienceEvents, `${actor.id} experience `);
    };
    arena.map.on(m.MapEvents.MapEvents.ActorAdded, onActor);
    for (const actor of arena.map.actors.all) onActor(actor);
  }

  private profile(s: SideConfig): Any {
    return {
      playerId: s.playerId,
      level: s.level,
      name: s.playerId,
      unitsAvailable: s.units.map((u) => ({ ...u })),
      defenseAvailable: s.towers.map((t) => ({ ...t })),
      researchList: s.research.map((r) => ({ ...r })),
      timestamp: 0,
    };
  }

  private async build(settings: unknown, listen: boolean): Promise<void> {
    const { m } = this.tree;
    const c = this.config;
    m.compose.loadSettings(c.stress ? m.compose.stressVariant(settings) : settings, c.stress ? "diff-stress" : "diff-shipped");
    const stats = (s: SideConfig) => (s.gold === undefined ? undefined : { gold: s.gold, glory: s.glory });
    const matching = { matchRoomId: ("diff" + c.seed + "x" + c.index).padEnd(12, "0") };
    const [a, b] = c.sides;
    const setups = [{ player: a, enemy: b }];
    if (c.mode === "online") setups.push({ player: b, enemy: a });
    for (const [i, setup] of setups.entries()) {
      const composed = await m.compose.composeMatch({
        arenaId: c.arenaId,
        player: this.profile(setup.player),
        enemy: this.profile(setup.enemy),
        playerStats: stats(setup.player),
        enemyStats: stats(setup.enemy),
        params: c.params,
        matching,
      });
      const arena = composed.arena;
      if (listen) this.listen(arena);
      if (c.mode === "online") arena.commands.tickBeforeExecution = c.delay;
      const scheduler = new m.Scheduler.ModelTimeScheduler();
      const device: Device = { arena, players: composed.players, scheduler, ai: [], local: c.mode === "online" ? [0] : [0, 1], outbox: [], placed: new WeakMap() };
      for (const sideIndex of device.local) {
        const s = sideIndex === 0 ? setup.player : setup.enemy;
        if (s.driver !== "ai" && s.driver !== "towers-ai") continue;
        const rng = new m.SeededRandom.SeededRandom([c.seed + "/" + c.index, "ai", s.playerId]);
        const options = { player: composed.players[sideIndex], difficulty: s.difficulty, draws: new m.AiDraws.AiDraws(() => rng.frac()), scheduler };
        device.ai.push(s.driver === "ai" ? new m.RegularAI.RegularAI(arena, options) : new m.TowersAI.TutorialTowersAI(arena, options));
      }
      this.devices.push(device);
      if (c.mode === "online") this.wire(device, i);
    }
  }

  /** The local player's own orders travel to the other device, to run there in the same step. */
  private wire(d: Device, i: number): void {
    const { m } = this.tree;
    d.arena.commands.on(m.QueueEvents.CommandQueueEvents.CommandExecuted, (command: Any) => {
      if (!(command instanceof m.Construct.ConstructDefenseOnSlot)) return;
      const tower = (command as Any).slot.occupiedBy;
      if (tower) d.placed.set(tower, d.arena.tickNo);
    });
    d.arena.commands.on(m.QueueEvents.CommandQueueEvents.CommandQueued, (command: Any) => {
      if (m.Queue.isProjectileCommand(command) || command.getOriginPlayer() !== d.players[0]) return;
      const peer = this.devices[1 - i];
      const tickNo = d.arena.tickNo + this.config.delay;
      // The relay keeps a sender's messages in order, however late each one comes.
      const last = peer!.outbox.length > 0 ? peer!.outbox[peer!.outbox.length - 1]!.arrivesAfter : -Infinity;
      const arrivesAfter = Math.max(last, d.arena.tickNo + this.config.latency + Math.floor(this.jitter.frac() * (this.config.jitter + 1)));
      peer!.outbox.push({ name: command.getName(), payload: JSON.parse(JSON.stringify(m.payload.payloadOf(command))), tickNo, arrivesAfter });
    });
  }

  get ended(): boolean {
    return this.crashed !== undefined || this.devices.every((d) => d.arena.ended);
  }

  /** One step on every device: orders, then the frame; answers the hashes and what happened. */
  step(): StepRecord {
    const notes: string[] = [];
    const hashes: string[] = [];
    const events: string[] = [];
    this.heard = events;
    for (const [i, d] of this.devices.entries()) {
      if (d.arena.ended) {
        hashes.push("ended");
        continue;
      }
      try {
        this.deliver(d, notes);
        for (const side of d.local) this.act(d, side, notes);
        const elapsed = this.config.frames ? this.frames[i]!.pick(this.config.frames) : d.arena.params.tickDuration;
        this.tree.m.runFrame.runFrame(d.arena, d.ai, elapsed, d.scheduler);
      } catch (error) {
        this.crashed = String((error as Error)?.stack ?? error).split("\n").slice(0, 4).join(" | ");
        notes.push("throw: " + (error as Error)?.message);
      }
      hashes.push(d.arena.stateHash());
    }
    this.steps++;
    // Online devices play one step a frame: both stand at the same step here.
    if (this.devices.length === 2 && this.desyncAt === undefined && !this.surrendered) {
      const [a, b] = this.devices;
      if (a!.arena.tickNo === b!.arena.tickNo && a!.arena.stateHash({ view: "peer" }) !== b!.arena.stateHash({ view: "peer" })) {
        this.desyncAt = this.steps;
        notes.push(`devices part at step ${a!.arena.tickNo}`);
      }
    }
    return { hash: hashes.join(" "), notes, events };
  }

  private deliver(d: Device, notes: string[]): void {
    if (this.config.mode !== "online") return;
    const { m } = this.tree;
    const now = d.arena.tickNo;
    const due = d.outbox.filter((f) => f.arrivesAfter <= now);
    if (due.length === 0) return;
    d.outbox = d.outbox.filter((f) => f.arrivesAfter > now);
    for (const f of due) {
      const peer = { queuedOn: f.tickNo - d.arena.commands.tickBeforeExecution, placedOn: (t: object) => d.placed.get(t) ?? -Infinity };
      const command = m.payload.toCommand(d.arena, f.name, m.payload.payloadFromPeer(f.name, f.payload), peer);
      if (!d.arena.commands.addReceived(command, f.tickNo)) notes.push(`refused received ${f.name}@${f.tickNo}`);
    }
  }

  /** A random order (or none) of a human side, from that side's own draws. */
  private act(d: Device, sideIndex: number, notes: string[]): void {
    const player = d.players[sideIndex];
    const s = this.config.sides.find((x) => x.playerId === player.playerId)!;
    if (s.surrenderAt !== undefined && d.arena.tickNo === s.surrenderAt) {
      const castle = d.arena.map.actors.all.find((a: Any) => a.isCastle() && a.playerId === player.playerId);
      notes.push(`${s.playerId} surrenders: ${castle?.makeAutoDestruction()}`);
      // The other device is not told of a surrender: from here on the two go their own ways.
      this.surrendered = true;
    }
    if (s.driver !== "human") return;
    const draws = this.orders.get(s.playerId)!;
    // Orders come in bursts now and then, several in one step.
    let count = draws.chance(s.rate) ? (draws.chance(0.15) ? draws.int(2, 5) : 1) : 0;
    while (count-- > 0) {
      const note = this.order(d, player, draws, s.picky === true);
      if (note) notes.push(`${s.playerId}@${d.arena.tickNo} ${note}`);
    }
  }

  private order(d: Device, player: Any, draws: Draws, picky: boolean): string | undefined {
    const arena = d.arena;
    const own: Any[] = arena.map.actors.all.filter((a: Any) => a.playerId === player.playerId && a.alive);
    // A picky player tries a few orders it cannot afford or place before it gives one.
    for (let tries = picky ? 6 : 1; tries > 0; tries--) {
      let chosen: { what: string; feasible: () => boolean; make: () => Any } | undefined;
      try {
        chosen = this.candidate(own, player, draws);
      } catch (error) {
        return `order throws: ${(error as Error).message}`;
      }
      if (!chosen) continue;
      if (picky && tries > 1 && !chosen.feasible()) continue;
      let command: Any;
      try {
        command = chosen.make();
      } catch (error) {
        return `${chosen.what} throws: ${(error as Error).message}`;
      }
      const queued = arena.commands.addToQueue(command);
      return `${chosen.what}${queued ? "" : " refused"}`;
    }
    return undefined;
  }

  private candidate(own: Any[], player: Any, draws: Draws): { what: string; feasible: () => boolean; make: () => Any } | undefined {
    const { m } = this.tree;
    const roll = draws.frac();
    if (roll < 0.5) {
      const barracks = own.filter((a: Any) => a.isBarrack());
      const unit = draws.pick(player.profile.unitsAvailable as Any[]);
      if (barracks.length === 0 || !unit) return undefined;
      const barrack = draws.pick(barracks);
      return {
        what: `send ${unit.base.id}:${unit.level} from ${barrack.id}`,
        feasible: () => barrack.checkSpawnFeasibility(unit.base, unit.level).ok === true,
        make: () => new m.Spawn.SpawnUnitFromBarrack(barrack, unit.base, unit.level),
      };
    }
    if (roll < 0.72) {
      const slots = own.filter((a: Any) => a.isDefenseSlot());
      const tower = draws.pick(player.profile.defenseAvailable as Any[]);
      if (slots.length === 0 || !tower) return undefined;
      const slot = draws.pick(slots);
      return {
        what: `build ${tower.base.id}:${tower.level} on ${slot.id}`,
        feasible: () => slot.checkConstructFeasibility(tower.base, tower.level).ok === true,
        make: () => new m.Construct.ConstructDefenseOnSlot(slot, tower.base, tower.level),
      };
    }
    if (roll < 0.9) {
      const buildings = own.filter((a: Any) => a.isBuilding());
      if (buildings.length === 0) return undefined;
      const building = draws.pick(buildings);
      return {
        what: `upgrade ${building.id}`,
        feasible: () => building.checkUpgradeFeasibility().ok === true,
        make: () => new m.Upgrade.UpgradeBuilding(building),
      };
    }
    const slots = own.filter((a: Any) => a.isDefenseSlot() && !a.free);
    if (slots.length === 0) return undefined;
    const slot = draws.pick(slots);
    return { what: `sell on ${slot.id}`, feasible: () => true, make: () => new m.Deconstruct.DeconstructDefenseOnSlot(slot) };
  }
}
