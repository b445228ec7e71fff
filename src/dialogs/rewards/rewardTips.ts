// What the match-rewards and level-up dialogs share: the counting row tips, the title band, the
// green "Collect" button, their entrance and the flight of a row's reward to its counter.
import Phaser from "phaser";
import { Globals } from "../../core/Globals";
import { locales } from "../../core/locales";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { MenuScene } from "../../menu/MenuScene";
import type { LandingPoint } from "../../menu/topbar/LandingPoint";
import { PopupButton } from "../../ui/buttons/PopupButton";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import type { MsdfText } from "../../ui/text/MsdfText";
import { TU } from "../../ui/tweens/TU";
import { AnimatedCounter } from "./AnimatedCounter";

export interface RewardInfo {
  resource: LandingPoint;
  amount: number;
}

export interface RewardTipSlot {
  tip: IconTextLabel;
  counter: AnimatedCounter;
  info: RewardInfo | undefined;
}

type Flyable = Phaser.GameObjects.Container | Phaser.GameObjects.Image | Phaser.GameObjects.BitmapText;

export function isFlyTargetObject(x: unknown): x is Flyable {
  return x instanceof Phaser.GameObjects.Container || x instanceof Phaser.GameObjects.Image || x instanceof Phaser.GameObjects.BitmapText;
}

/** Where a reward for this landing point flies: its target, or the point itself when it is drawable. */
export function getFlyTarget(resource: unknown): Flyable | undefined {
  const target = (resource as { target?: unknown } | undefined)?.target;
  if (isFlyTargetObject(target)) return target;
  if (isFlyTargetObject(resource)) return resource;
  return undefined;
}

export function createRewardTips(parent: Phaser.GameObjects.Container, namePrefix: string, count = 4): RewardTipSlot[] {
  const sc = parent.scene as BaseScene;
  const slots: RewardTipSlot[] = [];
  for (let i = 0; i < count; i++) {
    const tip = new IconTextLabel(sc, 1);
    tip.setVisible(false).setName(`${namePrefix}.row${i}`);
    tip.icon.setName(`${namePrefix}.row${i}.icon`);
    parent.add(tip);
    slots.push({ tip, counter: new AnimatedCounter(tip), info: undefined });
  }
  return slots;
}

/** Hides every tip, then shows one per reward, "+amount" laid out, the counter armed at 0 and held. */
export function fillRewardTips(slots: readonly RewardTipSlot[], rewards: readonly RewardInfo[]): void {
  for (const s of slots) {
    s.tip.setVisible(false);
    s.info = undefined;
    s.counter.removeListeners();
  }
  rewards.forEach((info, i) => {
    const slot = slots[i];
    if (!slot) return;
    const tip = slot.tip.setVisible(true).setAlpha(1);
    tip.icon.setScale(1);
    tip.setIcon(AtlasKeys.Menu, info.resource.assetName);
    tip.setPhrase("+" + info.amount);
    tip.fit();
    slot.counter.setCount(0, { instant: true, force: true });
    slot.counter.changeCountBy(info.amount, { paused: true });
    slot.info = info;
  });
}

export function shownTips(slots: readonly RewardTipSlot[]): RewardTipSlot[] {
  return slots.filter((s) => s.tip.visible && s.info);
}

/**
 * Each element drops in from 100 px above, the first after 0.3 s and the next `step` later; a row
 * tip starts counting when its fade ends. The button rises from below at the next step.
 */
export function playEntrance(elements: ReadonlyArray<{ target: Phaser.GameObjects.Container; onShown?: () => void }>, button: Phaser.GameObjects.Container, step: number): void {
  let delay = 0.3;
  for (const e of elements) {
    const t = e.target;
    t.scene.tweens.killTweensOf(t);
    t.setAlpha(0);
    TU.fadeIn(t, 0.19, delay, TU.none, true, { onComplete: () => e.onShown?.() });
    TU.fromY(t, "-=100", 0.38, delay, "Back.easeOut");
    delay += step;
  }
  button.scene.tweens.killTweensOf(button);
  button.setAlpha(0);
  TU.fadeIn(button, 0.225, delay);
  TU.fromY(button, "+=100", 0.45, delay, "Back.easeOut");
}

export function createCollectButton(parent: Phaser.GameObjects.Container, sizeFactor: number, textSize: number, name: string): PopupButton {
  const sc = parent.scene as BaseScene;
  const btn = new PopupButton(sc, "green", sizeFactor);
  btn.textFillHeightFactor = 0.5;
  btn.setText(locales.get("Collect"), textSize);
  btn.setName(name);
  parent.add(btn);
  return btn;
}

export function createTitleBand(parent: Phaser.GameObjects.Container, text: string, name: string): { back: Phaser.GameObjects.Image; title: MsdfText } {
  const sc = parent.scene as BaseScene;
  const back = sc.addImageRaw(AtlasKeys.Menu, "round-60-gradient_middle.png").setTint(0x000000).setAlpha(0.6);
  const title = sc.add.msdftext(0, 0, Globals.FONT_MSDF, text, Res.getFontSizeInt(2.5), 1);
  title.setOrigin(0.5, 0.5).setOutline(0x000000, 1);
  title.setDropShadow(0, 3, 0x000000, 0.6);
  title.setTint(16671562, 16492107, 16427826, 16766007);
  title.setName(name);
  parent.add([back, title]);
  return { back, title };
}

/** The title fitted into 70 % × 20 % of the screen at a height fraction, its band screen-wide behind it. */
export function layoutTitleBand(band: { back: Phaser.GameObjects.Image; title: MsdfText }, yFraction: number): void {
  const { back, title } = band;
  title.setScale(1);
  ResizeText.byFontSize(title, 0.7 * Align.width, 0.2 * Align.height);
  title.setPosition(Align.centerX, Align.top + yFraction * Align.height);
  back.setDisplaySize(Align.width, 1.6 * title.displayHeight).setPosition(Align.centerX, title.y);
}

/**
 * Flies one collectable from a row's icon to its landing point; the counter there holds its value
 * until the icon lands and then adds exactly the row's amount.
 */
export function flyRowReward(menu: MenuScene, slot: RewardTipSlot, delayMs: number, type?: string): boolean {
  const info = slot.info;
  if (!info) return false;
  const resource = info.resource;
  const land = () => {
    resource._animating = false;
    void resource.addAmount(info.amount);
  };
  const target = getFlyTarget(resource);
  if (!target) {
    land();
    return false;
  }
  const icon = slot.tip.icon;
  TU.toScale(icon, 2, 0.25);
  resource.onStart?.();
  menu.time.delayedCall(delayMs, () => {
    menu.flyingCollectables.flyByType(type ?? resource.collectableType, { from: icon, to: target, onComplete: land });
  });
  return true;
}
