import { beforeAll, describe, expect, it } from "vitest";
import { AttackEvents } from "../../../../src/arena/model/combat/AttackComponent";
import { Line } from "../../../../src/arena/model/map/geometry/Line";
import { MapEvents } from "../../../../src/arena/model/MapEvents";
import type { ArenaPlayer } from "../../../../src/arena/model/players/ArenaPlayer";
import { Units, loadCombatSettings } from "../../../support/arenaCombat/combatSettings";
import { combatWorld, type CombatWorld } from "../../../support/arenaCombat/combatWorld";
import { EventJournal } from "../../../support/arenaCombat/EventJournal";

beforeAll(loadCombatSettings);

/**
 * Each side walks a straight path towards the centre (y = ±50), crosses a straight clash zone
 * onto the path to the enemy castle: the two walks meet head-on in the middle.
 */
function straightMap(w: CombatWorld) {
  const side = (player: ArenaPlayer, s: number, enemy: ArenaPlayer) => {
    const id = player.playerId;
    const out = w.arena.map.paths.addPath(player, { id: `${id}_out`, playerIndex: s > 0 ? 1 : 2, edges: [{ from: { x: 0, y: 400 * s }, to: { x: 0, y: 50 * s } }] });
    const home = w.arena.map.paths.addPath(player, { id: `${id}_castle`, playerIndex: s > 0 ? 1 : 2, edges: [{ from: { x: 0, y: -50 * s }, to: { x: 0, y: -600 * s } }] });
    home.targetCastle = enemy.castle;
    out.nextPaths.push({ mapPath: home, intermediatePath: new Line({ x: 0, y: 50 * s }, { x: 0, y: -50 * s }), power: 1 });
    return out;
  };
  return { p: side(w.p, 1, w.q), q: side(w.q, -1, w.p) };
}

describe("a duel in the clash zone", () => {
  it("walks, meets the enemy, fights, and the loser dies with its pay-out", () => {
    const w = combatWorld();
    const paths = straightMap(w);
    const knight = w.unit(w.p, Units.Knight, 0, 400, { atClash: false });
    knight.movingComp.setPath(paths.p);
    const peasant = w.unit(w.q, Units.Peasant, 0, -400, { atClash: false });
    peasant.movingComp.setPath(paths.q);
    const journal = new EventJournal()
      .watch("knight", knight.attackComp, [AttackEvents.StartFighting, AttackEvents.KilledOne])
      .watch("peasant", peasant.attackComp, [AttackEvents.StartFighting])
      .watch("map", w.arena.map, [MapEvents.GoldForKill, MapEvents.GloryPoints, MapEvents.CastleDamaged]);
    let steps = 0;
    while (peasant.alive && steps < 2000) {
      w.steps(1);
      steps++;
    }
    expect(peasant.alive).toBe(false);
    const names = journal.names;
    expect(names.slice(0, 2).sort()).toEqual(["knight:StartFighting", "peasant:StartFighting"]);
    expect(names.slice(2)).toEqual(["map:GoldForKill", "map:GloryPoints", "knight:KilledOne"]);
    expect(journal.of("map", MapEvents.GoldForKill)[0]!.args).toEqual([4, peasant, w.p]);
    // The peasant died in the middle of the map, far from P's castle: its capacity in glory.
    expect(w.q.stats.glory).toBe(2);
    // Both met inside the clash zone, within a club's reach of each other.
    expect(Math.abs(knight.y - peasant.y)).toBeLessThanOrEqual(35);
    expect(Math.abs(knight.y)).toBeLessThan(100);
    // The winner walks on after the cycle ends and reaches the enemy castle.
    w.steps(2000);
    expect(knight.alive).toBe(false);
    expect(journal.of("map", MapEvents.CastleDamaged)[0]!.args[0]).toBe(3);
    expect(w.q.castle.hpPoints).toBe(22);
  });
});
