// Outside production builds: what browser tests and the frame benchmark use to fill a running
// match quickly (units from every tavern, towers on free slots). It changes the match, so it is
// never reachable in a production build.
import type { Arena } from "../../arena/model/Arena";
import type { Barrack } from "../../arena/model/buildings/Barrack";
import type { DefenseSlot } from "../../arena/model/defenses/DefenseSlot";
import type { ArenaPlayer } from "../../arena/model/players/ArenaPlayer";
import { ConstructDefenseOnSlot } from "../../arena/commands/ConstructDefenseOnSlot";
import { SpawnUnitFromBarrack } from "../../arena/commands/SpawnUnitFromBarrack";

export interface ArenaTestHook {
  scene(): unknown;
  /** Units from each tavern of the side(s), round robin; answers how many were spawned. */
  spawnUnits(count: number, side?: "me" | "enemy" | "both"): number;
  /** A tower of the player's first kind on up to `count` free slots of the side(s). */
  buildTowers(count: number, side?: "me" | "enemy" | "both"): number;
  /**
   * As a player would: orders (commands, so that an online peer gets them too) for units from
   * the own taverns and towers on the own free slots; answers how many were queued.
   */
  orderUnits(count: number): number;
  orderTowers(count: number): number;
}

function sides(model: Arena, side: "me" | "enemy" | "both"): ArenaPlayer[] {
  const humans = model.players.getHumanPlayers() as ArenaPlayer[];
  if (side === "me") return humans.slice(0, 1);
  if (side === "enemy") return humans.slice(1, 2);
  return humans;
}

function queue(model: Arena, make: () => unknown): boolean {
  try {
    model.commands.addToQueue(make() as never);
    return true;
  } catch {
    // An order the model refuses to build is not given, as with a card the player cannot afford.
    return false;
  }
}

export function installArenaTestHook(getScene: () => { model?: Arena } | undefined): void {
  const hook = (globalThis as { gameTest?: { arena?: ArenaTestHook } }).gameTest;
  if (!hook) return;
  hook.arena = {
    scene: getScene,
    spawnUnits(count, side = "both") {
      const model = getScene()?.model;
      if (!model) return 0;
      const barracks = sides(model, side).flatMap((p) => (p as unknown as { barracks: Barrack[] }).barracks);
      let spawned = 0;
      for (let i = 0; i < count && barracks.length; i++) {
        const barrack = barracks[i % barracks.length]!;
        const unit = (barrack.player as unknown as ArenaPlayer).profile.unitsAvailable[0]?.base;
        if (!unit) continue;
        barrack.spawnSingleUnit(unit, 1);
        spawned++;
      }
      return spawned;
    },
    buildTowers(count, side = "both") {
      const model = getScene()?.model;
      if (!model) return 0;
      let built = 0;
      for (const player of sides(model, side)) {
        const tower = player.profile.defenseAvailable[0]?.base;
        if (!tower) continue;
        const slots = model.map.actors.all.filter((a) => a.isTypeDefenseSlot && a.player === player) as unknown as DefenseSlot[];
        for (const slot of slots) {
          if (built >= count) break;
          if (slot.occupiedBy) continue;
          slot.constructDefense(tower as never, 1);
          built++;
        }
      }
      return built;
    },
    orderUnits(count) {
      const model = getScene()?.model;
      const me = model ? sides(model, "me")[0] : undefined;
      // A player has no cards once the match has ended.
      if (!model || !me || model.ended) return 0;
      const barracks = (me as unknown as { barracks: Barrack[] }).barracks;
      const unit = me.profile.unitsAvailable[0]?.base;
      let queued = 0;
      for (let i = 0; i < count && unit && barracks.length; i++) {
        if (queue(model, () => new SpawnUnitFromBarrack(barracks[i % barracks.length]!, unit as never, 1))) queued++;
      }
      return queued;
    },
    orderTowers(count) {
      const model = getScene()?.model;
      const me = model ? sides(model, "me")[0] : undefined;
      const tower = me?.profile.defenseAvailable[0]?.base;
      if (!model || !me || !tower || model.ended) return 0;
      const slots = model.map.actors.all.filter((a) => a.isTypeDefenseSlot && a.player === me) as unknown as DefenseSlot[];
      let queued = 0;
      for (const slot of slots) {
        if (queued >= count) break;
        if (slot.occupiedBy) continue;
        // As the tower card does: no order the player cannot pay for now.
        if (!me.stats.checkCost(slot.getCostFor(tower as never, 1)).ok) break;
        if (queue(model, () => new ConstructDefenseOnSlot(slot, tower as never, 1))) queued++;
      }
      return queued;
    },
  };
}
