// The arena view's pools: every item made up front, hidden, handed out from the end of its stack
// and put back on it. An empty pool makes one more and says so in the log. Items in a pool wait in
// a hidden holder of their layer, so drawing a frame walks only what is handed out; a handed-out
// item joins its layer among its own kind, in the order the pools were made.
import Phaser from "phaser";
import { logger } from "../../core/Logger";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { AssetBasedFx } from "../effects/AssetBasedFx";
import { FloatingTip } from "../tips/FloatingTip";
import { CastleExplosion, HpBar, LvlUpIndicator, SelectionFlare, SelectionFrenzy, SelectionRing } from "./pooledItems";
import { moveChild } from "./moveChild";

type PoolClass = new (scene: Phaser.Scene) => Phaser.GameObjects.GameObject & { pool: { reinit(): void; setPutBackToPool(fn: (o: never) => void, r?: unknown): void } } & Phaser.GameObjects.Components.Visible;

export interface PoolLayers {
  groundLayer: Phaser.GameObjects.Container;
  effectsLayer: Phaser.GameObjects.Container;
  tooltipsLayer: Phaser.GameObjects.Container;
}

/** A label of the tips pool: its pool membership comes from its own initPool. */
class PooledTipLabel extends IconTextLabel {
  constructor(scene: Phaser.Scene) {
    super(scene as BaseScene);
    this.initPool();
  }
}
// The log names the label's own class.
Object.defineProperty(PooledTipLabel, "name", { value: "IconTextLabel" });

export class VPools {
  readonly tips: IconTextLabel[] = [];
  readonly floatingTips: FloatingTip[] = [];
  readonly hpBars: HpBar[] = [];
  readonly selection: SelectionRing[] = [];
  readonly selectionFrenzy: SelectionFrenzy[] = [];
  readonly selectionFlare: SelectionFlare[] = [];
  readonly levelUpIndicator: LvlUpIndicator[] = [];
  readonly castleExplosion: CastleExplosion[] = [];
  readonly assetBasedFx: AssetBasedFx[] = [];
  private readonly layerOf = new Map<PoolClass, Phaser.GameObjects.Container>();
  private readonly poolOf = new Map<PoolClass, unknown[]>();
  private readonly rankOf = new Map<unknown, number>();
  private readonly holderOf = new Map<Phaser.GameObjects.Container, Phaser.GameObjects.Container>();
  private closing = false;
  /** Layers that hold nothing but pooled items and their holder, first: nothing else adds to them or reorders them. */
  private readonly poolOnly: ReadonlySet<Phaser.GameObjects.Container>;

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly layers: PoolLayers,
  ) {
    this.poolOnly = new Set([layers.effectsLayer, layers.tooltipsLayer]);
    this.fill(this.tips, PooledTipLabel as unknown as PoolClass, 100, layers.tooltipsLayer);
    this.fill(this.floatingTips, FloatingTip as unknown as PoolClass, 100, layers.tooltipsLayer);
    this.fill(this.hpBars, HpBar as unknown as PoolClass, 100, layers.tooltipsLayer);
    this.fill(this.selection, SelectionRing as unknown as PoolClass, 20, layers.groundLayer);
    this.fill(this.selectionFrenzy, SelectionFrenzy as unknown as PoolClass, 20, layers.groundLayer);
    this.fill(this.selectionFlare, SelectionFlare as unknown as PoolClass, 20, layers.effectsLayer);
    this.fill(this.levelUpIndicator, LvlUpIndicator as unknown as PoolClass, 8, layers.tooltipsLayer);
    this.fill(this.castleExplosion, CastleExplosion as unknown as PoolClass, 5, layers.effectsLayer);
    this.fill(this.assetBasedFx, AssetBasedFx as unknown as PoolClass, 100, layers.effectsLayer);
  }

  private fill(pool: unknown[], cls: PoolClass, count: number, layer: Phaser.GameObjects.Container): void {
    this.layerOf.set(cls, layer);
    this.poolOf.set(cls, pool);
    this.rankOf.set(cls, this.rankOf.size);
    for (let i = 0; i < count; i++) pool.push(this.make(cls));
  }

  private holderFor(layer: Phaser.GameObjects.Container): Phaser.GameObjects.Container {
    let holder = this.holderOf.get(layer);
    if (!holder) {
      holder = this.scene.add.container(0, 0).setVisible(false).setName(layer.name + ".pooled");
      layer.addAt(holder, 0);
      this.holderOf.set(layer, holder);
    }
    return holder;
  }

  private make(cls: PoolClass): InstanceType<PoolClass> {
    const item = new cls(this.scene);
    item.setVisible(false);
    item.setActive(false);
    const holder = this.holderFor(this.layerOf.get(cls) ?? this.layers.tooltipsLayer);
    holder.add(item);
    parkUpdates(item);
    const pool = this.poolOf.get(cls)!;
    item.pool.setPutBackToPool((o: never) => this.returnTooltip(pool, o, holder));
    return item;
  }

  returnTooltip(pool: unknown[], item: Phaser.GameObjects.Components.Visible, holder?: Phaser.GameObjects.Container): void {
    item.setVisible(false);
    (item as unknown as Phaser.GameObjects.GameObject).setActive(false);
    (item as { onParked?: () => void }).onParked?.();
    pool.push(item);
    // While the view is torn down its layers are being emptied: nothing moves between them then.
    const object = item as unknown as Phaser.GameObjects.GameObject;
    if (holder && !this.closing && object.scene && holder.scene) moveChild(object, holder);
    parkUpdates(object);
  }

  /** Where a handed-out item of this kind joins its layer: after the kinds made before it. */
  private handOut(item: Phaser.GameObjects.GameObject, cls: PoolClass): void {
    const layer = this.layerOf.get(cls) ?? this.layers.tooltipsLayer;
    if (item.parentContainer === layer) return;
    const holder = this.holderOf.get(layer);
    const rank = this.rankOf.get(cls) ?? Infinity;
    const at = (this.poolOnly.has(layer) ? this.endOfKindSorted(layer.list, holder, rank) : undefined) ?? this.endOfKind(layer.list, holder, rank);
    moveChild(item, layer, at);
  }

  /** Walking from the start past the holder: the first child of a later kind, or not from a pool. */
  private endOfKind(list: Phaser.GameObjects.GameObject[], holder: Phaser.GameObjects.Container | undefined, rank: number): number {
    let at = 0;
    while (at < list.length) {
      const child = list[at]!;
      if (child !== holder) {
        const r = this.rankOf.get(child.constructor);
        if (r === undefined || r > rank) break;
      }
      at++;
    }
    return at;
  }

  /**
   * The same place found by halving: a layer of pooled items only keeps its kinds in order, behind
   * its holder, and a hit effect or bar handed out no longer reads every item out before it (one
   * cold object each, a few microseconds a hit). Undefined when it meets another child.
   */
  private endOfKindSorted(list: Phaser.GameObjects.GameObject[], holder: Phaser.GameObjects.Container | undefined, rank: number): number | undefined {
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const child = list[mid]!;
      const r = child === holder ? -1 : this.rankOf.get(child.constructor);
      if (r === undefined) return undefined;
      if (r <= rank) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  getItem<T>(pool: T[], cls: PoolClass): T {
    let item = pool.pop() as (T & { pool: { reinit(): void } }) | undefined;
    if (!item) {
      item = this.make(cls) as unknown as T & { pool: { reinit(): void } };
      logger.info("[VPools] Not enough items in VPool of type " + cls.name);
    }
    if (!this.closing) this.handOut(item as unknown as Phaser.GameObjects.GameObject, cls);
    (item as unknown as Phaser.GameObjects.GameObject).setActive(true);
    resumeUpdates(item as unknown as Phaser.GameObjects.GameObject);
    item.pool.reinit();
    return item;
  }

  /** The view is going away: pooled items stay where they are until their layers go. */
  close(): void {
    this.closing = true;
  }

  getTip = (): IconTextLabel => this.getItem(this.tips, PooledTipLabel as unknown as PoolClass);
  getFloatingTip = (): FloatingTip => this.getItem(this.floatingTips, FloatingTip as unknown as PoolClass);
  getAssetBasedFx = (): AssetBasedFx => this.getItem(this.assetBasedFx, AssetBasedFx as unknown as PoolClass);
  getHpBar = (): HpBar => this.getItem(this.hpBars, HpBar as unknown as PoolClass);
  getSelection = (): SelectionRing => this.getItem(this.selection, SelectionRing as unknown as PoolClass);
  getSelectionFrenzy = (): SelectionFrenzy => this.getItem(this.selectionFrenzy, SelectionFrenzy as unknown as PoolClass);
  getSelectionFlare = (): SelectionFlare => this.getItem(this.selectionFlare, SelectionFlare as unknown as PoolClass);
  getLvlUpIndicator = (): LvlUpIndicator => this.getItem(this.levelUpIndicator, LvlUpIndicator as unknown as PoolClass);
  getCastleExplosion = (): CastleExplosion => this.getItem(this.castleExplosion, CastleExplosion as unknown as PoolClass);
}

/**
 * A parked sprite leaves the scene's update list until handed out again: inactive, it drew no
 * animation step, but the list still visited each of the hundred parked hit effects every frame.
 * After any move between containers, which may put it back on the list.
 */
function parkUpdates(item: Phaser.GameObjects.GameObject): void {
  if (typeof (item as { preUpdate?: unknown }).preUpdate === "function") item.scene?.sys.updateList.remove(item);
}

/** The update list's own queues (the engine's ProcessQueue). */
interface UpdateQueues {
  _active: Phaser.GameObjects.GameObject[];
  _pending: Phaser.GameObjects.GameObject[];
  _destroy: Phaser.GameObjects.GameObject[];
  _toProcess: number;
}

/**
 * Straight back onto the list, as a handed-out sprite has always been: the engine's add would
 * queue it for the next frame's start. One parked earlier in this frame is still on the list, only
 * marked to leave it; the mark goes. A sprite added during the list's own walk is first stepped
 * in the next frame, as before.
 */
function resumeUpdates(item: Phaser.GameObjects.GameObject): void {
  if (typeof (item as { preUpdate?: unknown }).preUpdate !== "function" || !item.scene) return;
  const list = item.scene.sys.updateList;
  const queues = list as unknown as UpdateQueues;
  if (!Array.isArray(queues._active) || !Array.isArray(queues._destroy) || !Array.isArray(queues._pending)) {
    list.add(item);
    return;
  }
  const leaving = queues._destroy.indexOf(item);
  if (leaving >= 0) {
    queues._destroy.splice(leaving, 1);
    queues._toProcess--;
    return;
  }
  if (queues._active.indexOf(item) < 0 && queues._pending.indexOf(item) < 0) queues._active.push(item);
}
