// The shared look of the top bar's counters: a dark rounded back with the resource icon at its
// left end, and a stroked amount text.
import type Phaser from "phaser";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { Align } from "../../ui/layout/Align";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import { TU } from "../../ui/tweens/TU";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";

export interface ResourceWidgetBack {
  back: SlicedBanner;
  icon: Phaser.GameObjects.Image;
  resize(width: number, height: number): void;
}

export function addResourceWidgetBack(scene: BaseScene, container: Phaser.GameObjects.Container, iconFrame: string, width = 450): ResourceWidgetBack {
  const back = new SlicedBanner(scene, width).setImage("round-60");
  back.setTint(0x000000).setAlpha(0.33);
  container.add(back);
  const icon = scene.addImage(iconFrame);
  container.add(icon);
  const resize = (w: number, h: number) => {
    back.setDisplaySize(w, h);
    icon.setScale(1);
    Align.fitIntoSize(icon, w * 0.32, h * 1.1);
    icon.x = -w / 2 + icon.displayWidth / 2 - 4;
    icon.y = 0;
  };
  resize(back.width, back.height);
  container.setSize(back.width, back.height);
  return { back, icon, resize };
}

export function addResourceWidgetText(scene: BaseScene, container: Phaser.GameObjects.Container, text = "phrase", size = 1.2): StyledText {
  const t = addStyledText(container, text, size, "main-stroke", 0xffffff, 3);
  t.setOrigin(0.5, 0.4);
  void scene;
  return t;
}

/** The pulse of a counter when an icon lands on it. */
export function pulseWidget(widget: Phaser.GameObjects.Container, factor: number, baseScale: number): void {
  widget.scene.tweens.killTweensOf(widget);
  widget.setScale(baseScale);
  TU.to(widget, { scale: baseScale * factor }, 0.09, 0, TU.sin.InOut, true, { yoyo: true });
}
