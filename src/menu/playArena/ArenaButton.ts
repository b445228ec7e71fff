// One arena tile of the carousel, with its lock while the arena is not available.
import Phaser from "phaser";
import type { BaseArena } from "../../core/data";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Sounds } from "../../ui/sounds/Sounds";
import { TU } from "../../ui/tweens/TU";
import type { MenuScene } from "../MenuScene";

export const LOCKED_TINT = 0x776644;
const WHOOSHES = ["btl-whoosh1", "btl-whoosh2", "btl-whoosh3", "btl-whoosh4"];

/** The tile frame: the first "ui" asset titled with "Icon", else the first one. */
export function arenaTileFrame(arena: Pick<BaseArena, "uiAssets">): string {
  // Titles "Back" and "Icon small" give the second asset. A missing list, an empty one or an empty
  // path ends at arena-1.png.
  const assets = arena.uiAssets ?? [];
  const icon = assets.find((a) => a.title.includes("Icon")) ?? assets[0];
  return icon?.path || "arena-1.png";
}

/**
 * The presence of the lock image is the locked state. setLocked alone creates and destroys it;
 * shakeLock and hideLock only animate it, so isLocked stays true after hideLock until
 * setLocked(false) is called.
 */
export class ArenaButton extends Phaser.GameObjects.Container {
  readonly image: Phaser.GameObjects.Image;
  lock: Phaser.GameObjects.Image | undefined = undefined;

  constructor(
    readonly sc: MenuScene,
    readonly baseArena: BaseArena,
  ) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.image = sc.addImageRaw(AtlasKeys.MenuArenas, arenaTileFrame(baseArena));
    this.add(this.image);
    this.setSize(this.image.width, this.image.height);
    this.setName(`arenaTile.${baseArena.id}`);
  }

  get isLocked(): boolean {
    return this.lock !== undefined;
  }

  setSelected(on: boolean): void {
    this.image.setScale(on ? 1.05 : 0.94);
    this.setAlpha(on ? 1 : 0.7);
  }

  setLocked(locked: boolean): void {
    if (locked) {
      if (!this.lock) {
        this.lock = this.sc.addImage("icons/lock.png");
        this.add(this.lock);
      }
      const w = this.image.width;
      const h = this.image.height;
      // Leaves a tenth of the tile free at the right and bottom. On a tile 300 wide a lock 60 wide
      // is centred at 150 - 30 - 30 = 90, so its right edge is at 120.
      this.lock.setPosition(w / 2 - 0.1 * w - this.lock.width / 2, h / 2 - 0.1 * h - this.lock.height / 2);
      this.image.setTint(LOCKED_TINT);
    } else {
      this.lock?.destroy();
      this.lock = undefined;
      this.image.setTint(0xffffff);
    }
  }

  /**
   * Resolves at once without a lock, otherwise after five swings of 250 ms. A whoosh plays at the
   * start, at each turn and at each repeat.
   */
  shakeLock(): Promise<void> {
    const lock = this.lock;
    if (!lock) return Promise.resolve();
    // Shuffle works in place, hence the copy of the shared list.
    const order = Phaser.Utils.Array.Shuffle([...WHOOSHES]);
    let i = 0;
    const whoosh = () => Sounds.play(order[i++ % order.length]!, { volume: 0.3, volumeRange: 0.1, detuneRange: 10 });
    return new Promise((resolve) => {
      whoosh();
      this.sc.tweens.add({
        targets: lock,
        angle: 45,
        duration: 125,
        yoyo: true,
        repeat: 4,
        onYoyo: whoosh,
        onRepeat: whoosh,
        onComplete: () => {
          Sounds.play("btl-sword2");
          resolve();
        },
      });
    });
  }

  hideLock(): void {
    const lock = this.lock;
    if (!lock) return;
    // The delay and fade add up to 500 ms, so the lock vanishes just as the shrinking drop below
    // ends.
    this.sc.tweens.add({ targets: lock, alpha: 0, duration: 300, delay: 200, onComplete: () => lock.setVisible(false) });
    this.sc.tweens.add({ targets: lock, scale: lock.scale * 0.6, y: lock.y + lock.displayHeight, duration: 500 });
  }

  /**
   * Waits a second before four pulses of 700 ms, so the promise resolves after about 3.8 seconds.
   */
  focusArena(): Promise<void> {
    return new Promise((resolve) => {
      TU.toTint(this.image, 0xffffff, 1);
      this.sc.time.delayedCall(1000, () => {
        this.sc.tweens.add({ targets: this.image, scale: this.image.scale * 1.04, duration: 350, yoyo: true, repeat: 3, onComplete: () => resolve() });
      });
    });
  }
}
