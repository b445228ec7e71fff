// The arena view's pools: every item made up front, hidden, handed out from the end of its stack
// and put back on it. An empty pool makes one more and says so in the log.
import type Phaser from "phaser";
import { logger } from "../../core/Logger";
import { CastleExplosion, HpBar, LvlUpIndicator, SelectionFlare, SelectionFrenzy, SelectionRing } from "./pooledItems";

type PoolClass = new (scene: Phaser.Scene) => Phaser.GameObjects.GameObject & { pool: { reinit(): void; setPutBackToPool(fn: (o: never) => void, r?: unknown): void } } & Phaser.GameObjects.Components.Visible;

export interface PoolLayers {
  groundLayer: Phaser.GameObjects.Container;
  effectsLayer: Phaser.GameObjects.Container;
  tooltipsLayer: Phaser.GameObjects.Container;
}

export class VPools {
  readonly hpBars: HpBar[] = [];
  readonly selection: SelectionRing[] = [];
  readonly selectionFrenzy: SelectionFrenzy[] = [];
  readonly selectionFlare: SelectionFlare[] = [];
  readonly levelUpIndicator: LvlUpIndicator[] = [];
  readonly castleExplosion: CastleExplosion[] = [];
  private readonly layerOf = new Map<PoolClass, Phaser.GameObjects.Container>();
  private readonly poolOf = new Map<PoolClass, unknown[]>();

  constructor(
    private readonly scene: Phaser.Scene,
    private readonly layers: PoolLayers,
  ) {
    this.fill(this.hpBars, HpBar as unknown as PoolClass, 100, layers.tooltipsLayer);
    this.fill(this.selection, SelectionRing as unknown as PoolClass, 20, layers.groundLayer);
    this.fill(this.selectionFrenzy, SelectionFrenzy as unknown as PoolClass, 20, layers.groundLayer);
    this.fill(this.selectionFlare, SelectionFlare as unknown as PoolClass, 20, layers.effectsLayer);
    this.fill(this.levelUpIndicator, LvlUpIndicator as unknown as PoolClass, 8, layers.tooltipsLayer);
    this.fill(this.castleExplosion, CastleExplosion as unknown as PoolClass, 5, layers.effectsLayer);
  }

  private fill(pool: unknown[], cls: PoolClass, count: number, layer: Phaser.GameObjects.Container): void {
    this.layerOf.set(cls, layer);
    this.poolOf.set(cls, pool);
    for (let i = 0; i < count; i++) pool.push(this.make(cls));
  }

  private make(cls: PoolClass): InstanceType<PoolClass> {
    const item = new cls(this.scene);
    item.setVisible(false);
    (this.layerOf.get(cls) ?? this.layers.tooltipsLayer).add(item);
    const pool = this.poolOf.get(cls)!;
    item.pool.setPutBackToPool((o: never) => this.returnTooltip(pool, o));
    return item;
  }

  returnTooltip(pool: unknown[], item: Phaser.GameObjects.Components.Visible): void {
    item.setVisible(false);
    pool.push(item);
  }

  getItem<T>(pool: T[], cls: PoolClass): T {
    let item = pool.pop() as (T & { pool: { reinit(): void } }) | undefined;
    if (!item) {
      item = this.make(cls) as unknown as T & { pool: { reinit(): void } };
      logger.info("[VPools] Not enough items in VPool of type " + cls.name);
    }
    item.pool.reinit();
    return item;
  }

  getHpBar = (): HpBar => this.getItem(this.hpBars, HpBar as unknown as PoolClass);
  getSelection = (): SelectionRing => this.getItem(this.selection, SelectionRing as unknown as PoolClass);
  getSelectionFrenzy = (): SelectionFrenzy => this.getItem(this.selectionFrenzy, SelectionFrenzy as unknown as PoolClass);
  getSelectionFlare = (): SelectionFlare => this.getItem(this.selectionFlare, SelectionFlare as unknown as PoolClass);
  getLvlUpIndicator = (): LvlUpIndicator => this.getItem(this.levelUpIndicator, LvlUpIndicator as unknown as PoolClass);
  getCastleExplosion = (): CastleExplosion => this.getItem(this.castleExplosion, CastleExplosion as unknown as PoolClass);
}
