// A unit that only walks, for movement tests: the real moving component with stand-ins for the
// unit's attack (whether it fights, whom a range search finds) and health (who hit it last).
import type { ArenaPlayer } from "../../../src/arena/model/players/ArenaPlayer";
import type { Actor } from "../../../src/arena/model/actors/Actor";
import { Component } from "../../../src/arena/model/components/Component";
import { MovingComponent } from "../../../src/arena/model/components/MovingComponent";
import type { MapActor } from "../../../src/arena/model/actors/MapActor";
import type { MapPathInfo } from "../../../src/arena/model/map/MapDataTypes";
import { makeTestArena, type TestArenaOptions } from "./testArena";
import { TestUnit } from "./testActors";

export class FakeAttack extends Component {
  private fighting = false;
  /** Tells the unit too, as the real attack does: the walk reads it there. */
  get isFighting(): boolean {
    return this.fighting;
  }
  /**
   * Writes both the component's own flag and the one on the actor, so the two agree after each
   * set. Setting only the actor's `attackBusy` in a test would leave `isFighting` stale.
   */
  set isFighting(value: boolean) {
    this.fighting = value;
    (this.actor as Actor & { attackBusy?: boolean }).attackBusy = value;
  }
  readonly attack = { name: "melee" };
  found?: MapActor;
  readonly factorsAsked: number[] = [];
  override getType(): string {
    return "attack";
  }
  /**
   * Does no range check: it returns whatever the test put in `found`, undefined by default. The
   * factor is noted on each call, and a call without one is noted as 1.
   */
  findTargetInRange(_attack: unknown, factor = 1): MapActor | undefined {
    this.factorsAsked.push(factor);
    return this.found;
  }
}

export class FakeHealth extends Component {
  lastDamageDealer?: { actor: Actor };
  override getType(): string {
    return "health";
  }
  override isState(): boolean {
    return true;
  }
}

/**
 * Builds a path of a single edge. `line("a", [0, 0], [0, 100])` runs from (0, 0) to (0, 100) and
 * belongs to player index 1.
 */
export function line(id: string, from: [number, number], to: [number, number], playerIndex = 1): MapPathInfo {
  return { id, playerIndex, edges: [{ from: { x: from[0], y: from[1] }, to: { x: to[0], y: to[1] } }] };
}

export interface WalkingOptions extends TestArenaOptions {
  withAttack?: boolean;
}

export function walkingWorld(options: WalkingOptions = {}) {
  // The very long default duration keeps the match from ending during a long walk. The test's own
  // params are spread last, so they can still shorten it.
  const t = makeTestArena({ ...options, params: { matchDuration: 1e9, ...options.params } });
  // Needs two human players, which the default ids provide; with a shorter `playerIds` the cast
  // would hide an undefined `q`.
  const [p, q] = t.players.humans as [ArenaPlayer & (typeof t.players.humans)[0], (typeof t.players.humans)[0]];
  const spawn = (owner: ArenaPlayer = p, withAttack = options.withAttack ?? false) => {
    const unit = new TestUnit(t.arena.map.idsFactory.getNextId(owner.spawnPlayerIndex ?? 1), t.arena);
    unit.setPlayer(owner);
    // Components register themselves on construction, so this order (moving, health, attack) is
    // their order in the unit's list.
    const moving = new MovingComponent(unit);
    const health = new FakeHealth(unit);
    const attack = withAttack ? new FakeAttack(unit) : undefined;
    // Mounted only once all components exist, so that one looking up another during its mount can
    // find it; the unit joins the map after that.
    unit.componentsMount();
    t.arena.map.actors.addActor(unit);
    return { unit, moving, health, attack };
  };
  return { ...t, p, q, spawn, paths: t.arena.map.paths };
}
