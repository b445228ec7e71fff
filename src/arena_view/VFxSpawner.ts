// Effects started by the map events: hit and shot effects from the pool on the actors' views, and
// the castle's fall. Actors whose view is gone get no effect.
import { assert } from "../core/assert";
import type { BaseAsset } from "../core/data/items/BaseAsset";
import { MU } from "../core/MU";
import type { VArenaLike } from "./VArenaLike";
import { VCastle } from "./actors/VBuilding";
import type { AssetBasedFx, FxTargetView } from "./effects/AssetBasedFx";

type ActorRef = { id: number; idDebug?: string } | undefined | null;

export class VFxSpawner {
  constructor(readonly varena: VArenaLike) {}

  private viewOf(actor: ActorRef): FxTargetView | undefined {
    if (!actor) return undefined;
    return this.varena.vactors.getActorById(actor.id) as unknown as FxTargetView | undefined;
  }

  spawnCastleDestroy(castle: { id: number; idDebug?: string }): void {
    const view = this.varena.vactors.getActorById(castle.id);
    assert(view, "No VActor for castle " + castle.idDebug);
    const boom = this.varena.pools.getCastleExplosion();
    boom.showOn(view as VCastle, (a, b) => MU.rnd(a, b));
    if (view instanceof VCastle) view.showDestroyed();
  }

  /** On the target's view, or on the projectile's when the target has none. */
  spawnAttackHit(asset: BaseAsset, target: ActorRef, projectile: ActorRef): AssetBasedFx | undefined {
    const view = this.viewOf(target) ?? this.viewOf(projectile);
    if (!view) return undefined;
    const fx = this.varena.pools.getAssetBasedFx();
    fx.initAssetFx(asset, view);
    return fx;
  }

  spawnAttackShootFx(asset: BaseAsset, shooter: ActorRef): AssetBasedFx | undefined {
    const view = this.viewOf(shooter);
    if (!view) return undefined;
    const fx = this.varena.pools.getAssetBasedFx();
    fx.initAssetFx(asset, view);
    return fx;
  }

  spawnProjectileHit(_view: unknown): void {}
  spawnCastleHit(_castle: unknown, _attacker: unknown, _strength: number): void {}
}
