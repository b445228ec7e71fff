import { EffectMods } from "../../../core/data/enums";
import { MU } from "../../../core/MU";
import type { Actor } from "../actors/Actor";
import { detPow } from "../math/detMath";

/** ms every freezing hit lasts at least; a draw adds up to `FREEZE_EXTRA_MAX`. */
const FREEZE_BASE = 1500;
const FREEZE_EXTRA_MAX = 500;
/** A tower's freezing weakens with its level as level^0.35. */
const TOWER_LEVEL_EXPONENT = 0.35;

/** What freezing reads of the striking attack. */
export interface FreezingAttack {
  readonly actor: Actor;
  readonly baseAttack: { readonly effectMod: string | null };
  readonly boosts: { readonly dmgMulti: number };
}

/**
 * The speed factor of a frozen unit. A damage factor of 0 or below (a map or data value) would
 * give an infinite or negative factor and make units jump, so it counts as 1; the result stays
 * a slowdown in [0, 1].
 */
export function freezeSpeedMultiFor(base: number, dmgMulti: number, towerLevel?: number): number {
  let multi = dmgMulti > 0 ? base / dmgMulti : base;
  if (towerLevel !== undefined && towerLevel > 0) multi /= detPow(towerLevel, TOWER_LEVEL_EXPONENT);
  if (!(multi >= 0)) return 0;
  return multi > 1 ? 1 : multi;
}

/** A freezing hit (re)starts the target unit's freezing; other effect mods change nothing. */
export function applyFreezing(target: { readonly actor: Actor }, attack: FreezingAttack): void {
  if (attack.baseAttack.effectMod !== EffectMods.freezing) return;
  const boosts = (target.actor as { movingComp?: { boosts?: { freezeActiveFor: number; freezeSpeedMulti: number } } }).movingComp?.boosts;
  if (!boosts) return;
  const arena = attack.actor.arena;
  const key = "freeze" + arena.tickSeed + attack.actor.playerId;
  boosts.freezeActiveFor = FREEZE_BASE + MU.deterRndInt(key, 0, FREEZE_EXTRA_MAX);
  const tower = attack.actor.isDefense() ? (attack.actor as { level?: { level: number } }).level?.level : undefined;
  boosts.freezeSpeedMulti = freezeSpeedMultiFor(arena.params.freezingSpeedMultiBase, attack.boosts.dmgMulti, tower);
}
