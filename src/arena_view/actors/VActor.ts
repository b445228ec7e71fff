// The base of every view actor: a container at its model actor's place in the arena view, and the
// map-actor layer with its look images, tint, selection ring, highlight flare and frenzy ring.
import Phaser from "phaser";
import type { BaseAsset } from "../../core/data/items/BaseAsset";
import type { Actor } from "../../arena/model/actors/Actor";
import type { MapActor } from "../../arena/model/actors/MapActor";
import type { BaseScene } from "../../app/scenes/BaseScene";
import type { VArenaLike } from "../VArenaLike";
import type { SelectionFlare, SelectionFrenzy, SelectionRing } from "../pools/pooledItems";
import { LeanContainer } from "../../ui/layout/LeanContainer";
import { moveChild } from "../pools/moveChild";

export class VActor extends LeanContainer {
  readonly sc: BaseScene;
  actor!: Actor;
  varena!: VArenaLike;

  constructor(scene: BaseScene) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
  }

  get isSideMine(): boolean {
    const me = this.varena?.me;
    return !!me && this.actor.player === me;
  }

  get isSideEnemy(): boolean {
    const me = this.varena?.me;
    return !!me && this.actor.player !== me;
  }

  /** Per frame, from the view list; delta in ms. */
  override update(_delta = 0): void {}
}

export class VMapActor extends VActor {
  static currentMapActorSelected: VMapActor | undefined = undefined;
  mapActor!: MapActor;
  centerOffsetY = 0;
  assets: Phaser.GameObjects.Image[] = [];
  mainAsset: Phaser.GameObjects.Image | undefined = undefined;
  _selection: SelectionRing | undefined = undefined;
  _selectionFlare: SelectionFlare | undefined = undefined;
  _selectionFrenzy: SelectionFrenzy | undefined = undefined;
  /** Pictures laid out in the view that stand in a layer instead, in their drawing order (see standInLayer). */
  pictures: Array<Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Transform & Phaser.GameObjects.Components.Alpha & Phaser.GameObjects.Components.Visible & Phaser.GameObjects.Components.GetBounds> = [];

  changeLook(assets: readonly BaseAsset[], pathMapper?: (path: string) => string): void {
    for (const image of this.assets) image.destroy();
    this.assets = [];
    for (const asset of assets) {
      const image = this.sc.addImageFrom(asset, pathMapper);
      this.add(image);
      this.assets.push(image);
    }
    const first = this.assets[0];
    if (first) this.setSize(first.displayWidth, first.displayHeight);
  }

  setTint(colour: number): this {
    for (const image of this.assets) image.setTint(colour);
    return this;
  }

  get isSelected(): boolean {
    return VMapActor.currentMapActorSelected === this;
  }

  setSelected(flag = true): void {
    if (flag) {
      const ring = this._selection ?? this.varena.pools.getSelection();
      this._selection = ring;
      ring.setScale((1.2 * this.width) / Math.max(1, ring.width));
      ring.setPosition(this.x, this.y + this.centerOffsetY);
      ring.setTint(this.varena.getSelectionColor(this.actor.player));
      const other = VMapActor.currentMapActorSelected;
      if (other && other !== this) other.setSelected(false);
      this.setHighlighed(true);
      VMapActor.currentMapActorSelected = this;
    } else {
      this.setHighlighed(false);
      if (VMapActor.currentMapActorSelected === this) VMapActor.currentMapActorSelected = undefined;
    }
  }

  setHighlighed(flag = true, options: { useFlare?: boolean } = {}): void {
    if (!flag) {
      this._selection?.pool.putBack();
      this._selection = undefined;
      this._selectionFlare?.pool.putBack();
      this._selectionFlare = undefined;
      return;
    }
    if (options.useFlare) {
      const flare = this._selectionFlare ?? this.varena.pools.getSelectionFlare();
      this._selectionFlare = flare;
      flare.setPosition(this.x, this.y);
    }
  }

  switchFrenzySelection(flag = true): void {
    if (flag) {
      const ring = this._selectionFrenzy ?? this.varena.pools.getSelectionFrenzy();
      this._selectionFrenzy = ring;
      ring.setPosition(this.x, this.y);
    } else {
      this._selectionFrenzy?.pool.putBack();
      this._selectionFrenzy = undefined;
    }
  }

  /**
   * The pictures laid out in the view leave it for the layer, each at the same place there, in
   * their order, sorted by the view's height: a container around them was one more object, with a
   * matrix of its own, for every frame's drawing to walk. Only for a view that never moves.
   */
  protected standInLayer(layer: Phaser.GameObjects.Container): void {
    for (const child of [...this.list] as Array<VMapActor["pictures"][number] & { depthOf?: { y: number } }>) {
      child.x += this.x;
      child.y += this.y;
      child.depthOf = this;
      moveChild(child, layer);
      this.pictures.push(child);
    }
  }

  override destroy(fromScene?: boolean): void {
    for (const picture of this.pictures) picture.destroy();
    if (VMapActor.currentMapActorSelected === this) VMapActor.currentMapActorSelected = undefined;
    this._selection?.pool.putBack();
    this._selectionFlare?.pool.putBack();
    this._selectionFrenzy?.pool.putBack();
    this._selection = this._selectionFlare = this._selectionFrenzy = undefined;
    super.destroy(fromScene);
  }
}

/** A picture a view not drawn itself stands for, in a layer of its own. */
interface Picture {
  alpha: number;
  visible: boolean;
  getBounds(output: Phaser.Geom.Rectangle): Phaser.Geom.Rectangle;
}

/**
 * For a kind of view that is not drawn itself (its pictures stand in a layer, drawn straight from
 * the layer's list): the view's fade and hiding reach the pictures, and its rectangle is theirs,
 * as for a container holding them (pictures with no alpha of their own).
 */
export function drawnThroughPictures<T extends VActor>(cls: { prototype: T }, picturesOf: (view: T) => readonly Picture[] | undefined): void {
  for (const name of ["alpha", "visible"] as const) {
    let proto: object | null = Phaser.GameObjects.Container.prototype;
    let base: PropertyDescriptor | undefined;
    while (proto && !(base = Object.getOwnPropertyDescriptor(proto, name))) proto = Object.getPrototypeOf(proto);
    const { get, set } = base ?? {};
    if (!get || !set) throw new Error("The engine's container has no " + name + " accessor");
    Object.defineProperty(cls.prototype, name, {
      configurable: true,
      get,
      set(this: T, value: never) {
        set.call(this, value);
        const pictures = picturesOf(this);
        if (pictures) for (const picture of pictures) picture[name] = value;
      },
    });
  }
  const measure = Phaser.GameObjects.Container.prototype.getBounds;
  Object.defineProperty(cls.prototype, "getBounds", {
    configurable: true,
    writable: true,
    value(this: T, output?: Phaser.Geom.Rectangle): Phaser.Geom.Rectangle {
      const pictures = picturesOf(this);
      if (!pictures?.length) return measure.call(this, output);
      const out = pictures[0]!.getBounds(output ?? new Phaser.Geom.Rectangle());
      for (let i = 1; i < pictures.length; i++) Phaser.Geom.Rectangle.Union(pictures[i]!.getBounds(new Phaser.Geom.Rectangle()), out, out);
      return out;
    },
  });
}
