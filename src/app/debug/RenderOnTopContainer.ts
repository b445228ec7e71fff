// Draws its items after everything else of its parent: before each render every item goes back
// to its own container and place, then moves in here keeping its place on screen. The console's
// labels thus follow their buttons and draw above all of the buttons' backs (one texture switch
// instead of one per button).
import Phaser from "phaser";
import { Align } from "../../ui/layout/Align";
import { DisplayUtils } from "../../ui/layout/DisplayUtils";

type Item = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Transform;

interface OnTopRecord {
  item: Item;
  parent: Phaser.GameObjects.Container;
  orig: { x: number; y: number; scaleX: number; scaleY: number };
}

export class RenderOnTopContainer extends Phaser.GameObjects.Container {
  /** Re-parenting time (ms) since the system scene's last pre-update. */
  static processingTime = 0;
  readonly sc: Phaser.Scene;
  readonly _list: OnTopRecord[] = [];

  constructor(scene: Phaser.Scene) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.events.on(Phaser.Scenes.Events.PRE_RENDER, this.onPreRender, this);
    this.once(Phaser.GameObjects.Events.DESTROY, () => scene.events.off(Phaser.Scenes.Events.PRE_RENDER, this.onPreRender, this));
  }

  addItems(items: Item | Item[]): void {
    for (const item of Array.isArray(items) ? items : [items]) {
      const parent = item.parentContainer;
      if (!parent) continue;
      this._list.push({ item, parent, orig: { x: item.x, y: item.y, scaleX: item.scaleX, scaleY: item.scaleY } });
    }
  }

  onPreRender(): void {
    const started = performance.now();
    for (const r of this._list) {
      if (!r.item.scene || !r.parent.scene) continue;
      if (r.item.parentContainer !== r.parent) r.parent.add(r.item);
      Align.cp(r.orig, r.item);
      DisplayUtils.MoveToContainer(r.item as never, this as never);
    }
    RenderOnTopContainer.processingTime += performance.now() - started;
  }
}
