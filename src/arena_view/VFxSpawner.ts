// Effects started by the map events. The castle's fall is shown here; the hit, shot and castle-hit
// effects are hooks the effects pass fills in.
import { assert } from "../core/assert";
import { MU } from "../core/MU";
import type { VArenaLike } from "./VArenaLike";
import { VCastle } from "./actors/VBuilding";

export class VFxSpawner {
  constructor(readonly varena: VArenaLike) {}

  spawnCastleDestroy(castle: { id: number; idDebug?: string }): void {
    const view = this.varena.vactors.getActorById(castle.id);
    assert(view, "No VActor for castle " + castle.idDebug);
    const boom = this.varena.pools.getCastleExplosion();
    boom.showOn(view as VCastle, (a, b) => MU.rnd(a, b));
    if (view instanceof VCastle) view.showDestroyed();
  }

  spawnAttackHit(_asset: unknown, _target: unknown, _projectile: unknown): void {}
  spawnAttackShootFx(_asset: unknown, _shooter: unknown): undefined {
    return undefined;
  }
  spawnProjectileHit(_view: unknown): void {}
  spawnCastleHit(_castle: unknown, _attacker: unknown, _strength: number): void {}
}
