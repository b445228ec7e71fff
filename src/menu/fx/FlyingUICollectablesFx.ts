// Rewards flying to where they are counted. Fixed pools of icons and sparks, made once with the
// menu and never grown; a flight that finds no free icon still completes, so counters are credited.
import Phaser from "phaser";
import type { BaseAsset } from "../../core/data/items/BaseAsset";
import type { BaseMetaPrize } from "../../core/data";
import { logger } from "../../core/Logger";
import { Align } from "../../ui/layout/Align";
import { DisplayUtils } from "../../ui/layout/DisplayUtils";
import { setImageFromAsset } from "../../ui/layout/images";
import type { MenuScene } from "../MenuScene";
import { ScreenKeys } from "../ScreenKeys";
import type { LandingPoint } from "../topbar/LandingPoint";
import { FlyingIcon } from "./FlyingIcon";
import { SparkParticle } from "./SparkParticle";

/**
 * Lends icons and sparks from two fixed pools and starts the flights. Each flyBy method takes an
 * icon with getIcon, gives it its look and passes it to fly, whose callback puts the icon back on
 * landing. Sparks are popped by the flying icons and return themselves through the callback given
 * to them here. Two further methods choose the display object at which a prize should land.
 */
export const ICON_POOL_SIZE = 40;
export const SPARK_POOL_SIZE = 500;
export const NO_ICON_COMPLETE_MS = 5;

type Transformable = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Transform;

export interface FlightOptions {
  from: Transformable;
  to: Transformable;
  speed?: number;
  /**
   * Scales both the random starting tilt and the spin; 0 keeps the icon upright.
   */
  rotation?: number;
  /**
   * Multiplies the size fitted to the finger height, so 1 is the normal size.
   */
  scale?: number;
  /**
   * Also called, after a short delay, when no icon was free.
   */
  onComplete?: () => void;
}

export class FlyingUICollectablesFx {
  readonly icons: FlyingIcon[] = [];
  readonly sparks: SparkParticle[] = [];

  constructor(
    readonly sc: MenuScene,
    readonly container: Phaser.GameObjects.Container,
  ) {
    const back = (s: SparkParticle) => this.sparks.push(s);
    // Sparks join the container before the icons, so they are drawn beneath them.
    for (let i = 0; i < SPARK_POOL_SIZE; i++) this.sparks.push(new SparkParticle(sc, container, back));
    for (let i = 0; i < ICON_POOL_SIZE; i++) this.icons.push(new FlyingIcon(this, container));
  }

  flyByType(type: string, options: FlightOptions): FlyingIcon | undefined {
    const icon = this.getIcon(options);
    if (!icon) return undefined;
    icon.setImage(`icons/${type}-small.png`);
    return this.fly(icon, options);
  }

  flyByAsset(asset: BaseAsset, options: FlightOptions): FlyingIcon | undefined {
    const icon = this.getIcon(options);
    if (!icon) return undefined;
    setImageFromAsset(icon.image, asset as unknown as Parameters<typeof setImageFromAsset>[1]);
    return this.fly(icon, options);
  }

  /**
   * Copies the texture and frame but not the size, which init fits afresh.
   */
  flyByImageCopy(image: Phaser.GameObjects.Image, options: FlightOptions): FlyingIcon | undefined {
    const icon = this.getIcon(options);
    if (!icon) return undefined;
    icon.image.setTexture(image.texture.key, image.frame.name);
    return this.fly(icon, options);
  }

  /**
   * With no free icon the element stays where it is, untouched, and the completion callback still
   * runs.
   */
  flyByBorrow(elem: Transformable, options: FlightOptions): FlyingIcon | undefined {
    const icon = this.getIcon(options);
    if (!icon) return undefined;
    icon.borrowElem(elem);
    return this.fly(icon, options);
  }

  /** Where a prize of this kind lands: a landing point, a button, or nothing. */
  getTargetForPrize(prize: Pick<BaseMetaPrize, "typeAsEnum">): LandingPoint | Transformable | undefined {
    const top = this.sc.topBar;
    switch (String(prize.typeAsEnum)) {
      case "chest":
      case "item":
      case "research":
        return this.getInventoryTarget();
      case "coin":
        return top.coins.resourceInfo;
      case "gem":
        return top.gems.resourceInfo;
      case "exp":
        return top.profileAndExp.expResourceInfo;
      case "energy":
        return top.energy.resourceInfo;
      default:
        return undefined;
    }
  }

  /** Cards, items and chests: the chests block's inventory button while it is well on screen, else the "Research" button. */
  getInventoryTarget(): Transformable | undefined {
    const screen = this.sc.screens.currentScreen as { key?: string; inventoryButton?: Transformable; lootComp?: { inventoryBtn?: Transformable } } | undefined;
    // Elsewhere than on the Research screen btn stays undefined and the navigation bar's button is
    // used.
    const btn = screen?.key === ScreenKeys.Research ? (screen.lootComp?.inventoryBtn ?? screen.inventoryButton) : undefined;
    if (btn) {
      const y = DisplayUtils.ToGlobal(btn as never).y;
      // With a height of 1000, a button from 100 to 800 counts; one scrolled beyond that gives way
      // to the navigation button.
      if (y >= Align.height * 0.1 && y <= Align.height * 0.8) return btn;
    }
    return this.sc.navigationBar.getButtonFor(ScreenKeys.Research);
  }

  /**
   * Expects an icon popped by getIcon; one still in the pool would end up there twice. The icon
   * goes back before the caller's onComplete, so that callback can already fly it again. The
   * returned icon can be given its own spark look.
   */
  fly(icon: FlyingIcon, options: FlightOptions): FlyingIcon {
    icon.init(options.from, options.to, options, () => {
      this.icons.push(icon);
      options.onComplete?.();
    });
    return icon;
  }

  getIcon(options: Pick<FlightOptions, "onComplete">): FlyingIcon | undefined {
    const icon = this.icons.pop();
    if (icon) return icon;
    logger.info("[FlyingUICollectablesFx] Not enough icons in the pool");
    // Delayed instead of called directly, so the caller has its undefined result before the
    // callback runs, in the same order as with a real flight.
    if (options.onComplete) this.sc.time.delayedCall(NO_ICON_COMPLETE_MS, options.onComplete);
    return undefined;
  }
}
