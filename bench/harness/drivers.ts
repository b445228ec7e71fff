// What plays a headless match: two AIs, fixed rules, or a recorded command log.
import { AiVersusAi } from "../../src/arena/ai/AiVersusAi";
import { buildingsOf, freeDefenseSlotsOf } from "../../src/arena/ai/aiQueries";
import type { ArenaCommand } from "../../src/arena/commands/ArenaCommand";
import { isProjectileCommand, type ExecutedCommand } from "../../src/arena/commands/CommandQueue";
import { ConstructDefenseOnSlot } from "../../src/arena/commands/ConstructDefenseOnSlot";
import { DeconstructDefenseOnSlot } from "../../src/arena/commands/DeconstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../../src/arena/commands/SpawnUnitFromBarrack";
import { UpgradeBuilding } from "../../src/arena/commands/UpgradeBuilding";
import type { Arena } from "../../src/arena/model/Arena";
import { Barrack } from "../../src/arena/model/buildings/Barrack";
import { Building } from "../../src/arena/model/buildings/Building";
import { DefenseSlot } from "../../src/arena/model/defenses/DefenseSlot";
import type { ArenaPlayer } from "../../src/arena/model/players/ArenaPlayer";

/** Runs before each step (commands queued between steps) and after it (the AIs' tick). */
export interface Driver {
  readonly name: string;
  beforeStep?(): void;
  afterStep(dt: number, elapsed: number): void;
}

export function aiDriver(arena: Arena, seed: string, difficulties: readonly [number, number] = [1, 1]): Driver & { duel: AiVersusAi } {
  const duel = new AiVersusAi(arena, { seed, difficulties });
  return {
    name: "ai-vs-ai",
    duel,
    afterStep(dt, elapsed) {
      for (const ai of duel.ais) ai.tick(dt);
      duel.scheduler.advance(elapsed);
    },
  };
}

/**
 * Fixed rules for both players: every 60 steps the cheapest affordable unit from the barracks in
 * turn, a tower on every free slot it can pay for, and every 300 steps an upgrade of whatever
 * can be upgraded.
 */
export function scriptedDriver(arena: Arena, players: readonly ArenaPlayer[]): Driver {
  const queue = arena.commands;
  const turn = new Map<ArenaPlayer, number>();
  return {
    name: "scripted",
    beforeStep() {
      const tick = arena.tickNo;
      for (const p of players) {
        if (tick % 60 === 0) {
          const units = p.profile.unitsAvailable.slice().sort((a, b) => a.base.gold - b.base.gold);
          const barracks = p.barracks;
          const k = turn.get(p) ?? 0;
          const barrack = barracks[k % barracks.length]!;
          const entry = units.find((u) => barrack.checkSpawnFeasibility(u.base, u.level).ok);
          if (entry) {
            queue.addToQueue(new SpawnUnitFromBarrack(barrack, entry.base, entry.level));
            turn.set(p, k + 1);
          }
        }
        if (tick % 30 === 0) {
          const towers = p.profile.defenseAvailable;
          for (const slot of freeDefenseSlotsOf(arena, p)) {
            const t = towers.find((d) => slot.checkConstructFeasibility(d.base, d.level).ok);
            if (t) queue.addToQueue(new ConstructDefenseOnSlot(slot, t.base, t.level));
          }
        }
        if (tick % 300 === 0) {
          for (const b of buildingsOf(arena, p)) if (b.checkUpgradeFeasibility().ok) queue.addToQueue(new UpgradeBuilding(b));
        }
      }
    },
    afterStep() {},
  };
}

/** A recorded player command: the step it executed in, and what it named by actor id. */
export interface RecordedCommand {
  tickNo: number;
  name: string;
  actorId: number;
  baseId?: number;
  level?: number;
}

export function recordCommands(log: readonly ExecutedCommand[]): RecordedCommand[] {
  const out: RecordedCommand[] = [];
  for (const e of log) {
    const c: ArenaCommand = e.command;
    if (isProjectileCommand(c)) continue;
    if (c instanceof SpawnUnitFromBarrack) {
      out.push({ tickNo: e.arenaTickNo, name: c.getName(), actorId: c.barrack.id, baseId: c.baseArenaUnit.id, level: c.level });
    } else if (c instanceof ConstructDefenseOnSlot) {
      out.push({ tickNo: e.arenaTickNo, name: c.getName(), actorId: c.slot.id, baseId: c.baseArenaBuilding.id, level: c.level });
    } else if (c instanceof UpgradeBuilding) {
      out.push({ tickNo: e.arenaTickNo, name: c.getName(), actorId: c.building.id });
    } else if (c instanceof DeconstructDefenseOnSlot) {
      out.push({ tickNo: e.arenaTickNo, name: c.getName(), actorId: c.slot.id });
    }
  }
  return out;
}

/**
 * Re-runs a recorded log: each command is queued right before the step before the one it ran
 * in, so with the local delay 0 it runs in the same step again.
 */
export function replayDriver(arena: Arena, recorded: readonly RecordedCommand[], units: (id: number) => unknown, buildings: (id: number) => unknown): Driver {
  const queue = arena.commands;
  let next = 0;
  const actor = (id: number) => arena.map.actors.getActorById(id);
  return {
    name: "replay",
    beforeStep() {
      const upcoming = arena.tickNo + 1;
      while (next < recorded.length && recorded[next]!.tickNo <= upcoming) {
        const r = recorded[next++]!;
        const a = actor(r.actorId);
        let command: ArenaCommand | undefined;
        if (r.name === "SpawnUnitFromBarrack" && a instanceof Barrack) command = new SpawnUnitFromBarrack(a, units(r.baseId!) as never, r.level!);
        else if (r.name === "ConstructDefenseOnSlot" && a instanceof DefenseSlot) command = new ConstructDefenseOnSlot(a, buildings(r.baseId!) as never, r.level!);
        else if (r.name === "UpgradeBuilding" && a instanceof Building) command = new UpgradeBuilding(a);
        else if (r.name === "DeconstructDefenseOnSlot" && a instanceof DefenseSlot) command = new DeconstructDefenseOnSlot(a);
        if (command) queue.addToQueue(command);
      }
    },
    afterStep() {},
  };
}
