// A display object's membership of a pool: the pool hands the object out with `reinit` and takes
// it back through `putBack`; a second put-back, or one before the first hand-out, is ignored.

/** What `reinit` resets on the pooled display object. */
export interface PoolOwner {
  alpha: number;
  rotation: number;
  setScale(x: number, y?: number): unknown;
  setVisible(visible: boolean): unknown;
}

export class PoolItem<T extends PoolOwner = PoolOwner> {
  inPool = true;
  offsetX = 0;
  offsetY = 0;
  onReinit: (() => void) | undefined = undefined;
  onReinitThisArg: unknown = undefined;
  callback: ((owner: T) => void) | undefined = undefined;
  callbackThis: unknown = undefined;

  constructor(readonly owner: T) {}

  reinit(): void {
    this.offsetX = 0;
    this.offsetY = 0;
    const o = this.owner;
    o.alpha = 1;
    o.rotation = 0;
    o.setScale(1);
    o.setVisible(true);
    this.inPool = false;
    this.onReinit?.call(this.onReinitThisArg);
  }

  setPutBackToPool(fn: (owner: T) => void, receiver?: unknown): void {
    this.callback = fn;
    this.callbackThis = receiver;
  }

  putBack(): void {
    if (this.inPool) return;
    this.inPool = true;
    this.callback?.call(this.callbackThis, this.owner);
  }
}

/** An object that can live in a pool exposes its item as `pool` and may offer `initPool`. */
export interface Poolable<T extends PoolOwner = PoolOwner> {
  readonly pool: PoolItem<T> | undefined;
  initPool?(): void;
}
