// The loader's bookkeeping of one scene transition, apart from the engine: the tracked scenes, the
// bar's share of their asset loading and of their preparation, weighted by each scene's weights.

export interface WeightedScene {
  readonly assetsLoadingWeight: number;
  readonly preparationWeight: number;
}

export interface TrackedScene<S> {
  scene: S;
  data: unknown;
  /** Its loader has completed (the loaded step ran). */
  loaded: boolean;
}

export class TransitionProgress<S extends WeightedScene> {
  readonly tracked: TrackedScene<S>[] = [];
  private fractions = new Map<S, number>();
  private prepared = new Set<S>();
  private preparationBase = 0;
  /** The data of the scene whose loading completed last; `allReady` gets it. */
  lastLoadedData: unknown = undefined;

  track(scene: S, data: unknown): TrackedScene<S> {
    const entry = { scene, data, loaded: false };
    this.tracked.push(entry);
    return entry;
  }

  get totalWeight(): number {
    return this.tracked.reduce((sum, t) => sum + t.scene.assetsLoadingWeight + t.scene.preparationWeight, 0);
  }

  /** The assets' share of the bar; `fraction` tells how far one scene's loader has come (0 … 1). */
  assetProgress(fraction: (entry: TrackedScene<S>) => number): number {
    const total = this.totalWeight;
    if (total <= 0) return 1;
    const assets = this.tracked.reduce((sum, t) => sum + (t.loaded ? 1 : clamp01(fraction(t))) * t.scene.assetsLoadingWeight, 0);
    return assets / total;
  }

  markLoaded(entry: TrackedScene<S>): void {
    entry.loaded = true;
    this.lastLoadedData = entry.data;
  }

  get allLoaded(): boolean {
    return this.tracked.every((t) => t.loaded);
  }

  /** The scenes to prepare, in tracking order; base is the bar's value with every asset loaded. */
  startPreparation(): TrackedScene<S>[] {
    this.preparationBase = this.assetProgress(() => 1);
    return this.tracked.filter((t) => t.scene.preparationWeight > 0);
  }

  /** A "PreparationProgress" report; answers the bar's new target. */
  reportPreparation(scene: S, fraction: number): number {
    if (!this.prepared.has(scene)) this.fractions.set(scene, clamp01(fraction));
    return this.preparationTarget();
  }

  /** A "Prepared" report; true when every scene with a preparation weight has reported it. */
  markPrepared(scene: S): boolean {
    this.fractions.set(scene, 1);
    this.prepared.add(scene);
    return this.tracked.every((t) => t.scene.preparationWeight <= 0 || this.prepared.has(t.scene));
  }

  isPrepared(scene: S): boolean {
    return this.prepared.has(scene);
  }

  preparationTarget(): number {
    const total = this.totalWeight;
    if (total <= 0) return 1;
    let prepared = 0;
    for (const t of this.tracked) prepared += (this.fractions.get(t.scene) ?? 0) * t.scene.preparationWeight;
    return this.preparationBase + prepared / total;
  }

  /** The scenes in the order `allReady` is called: the one handed over last first. */
  readyOrder(): TrackedScene<S>[] {
    return [...this.tracked].reverse();
  }

  clear(): void {
    this.tracked.length = 0;
    this.fractions.clear();
    this.prepared.clear();
    this.preparationBase = 0;
    this.lastLoadedData = undefined;
  }
}

/**
 * The bar's target within one transition: it never moves backwards (the engine's loader progress
 * drops when files join a running load, and a scene tracked late adds weight), and stays in 0 … 1.
 */
export class BarTarget {
  value = 0;

  reset(): void {
    this.value = 0;
  }

  raise(to: number): number {
    if (Number.isFinite(to)) this.value = Math.max(this.value, clamp01(to));
    return this.value;
  }
}

function clamp01(v: number): number {
  if (!Number.isFinite(v)) return 0;
  return Math.min(1, Math.max(0, v));
}
