// The parts the unit and tower cards share: the card-sized three-piece back and stroke, the cost
// labels and the order of the card's helpers.
import type Phaser from "phaser";
import { platform } from "../../core/platform";
import { locales } from "../../core/locales";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import type { SlicedButton } from "../../ui/buttons/SlicedButton";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { Sounds } from "../../ui/sounds/Sounds";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { WarningMemory, resourceWarningKey } from "./cardRules";

export const CARD_WIDTH = 250;
/** The card art is a short band; the cards stretch it to their own height. */
export const CARD_HEIGHT = 340;
/** A card's name is written larger than its prices. */
export const CARD_NAME_FONT_SCALE = 1.2;

type Piece = Phaser.GameObjects.Image;

/** Stretches a sliced back to the card's size and keeps the hit area on it. */
export function shapeCardBack(card: SlicedButton): void {
  card.setWidth(CARD_WIDTH);
  for (const p of [card._backLeft, card._backMiddle, card._backRight] as Array<Piece | undefined>) if (p) p.displayHeight = CARD_HEIGHT;
  card.wrapper.setSize(CARD_WIDTH, CARD_HEIGHT);
  card.setSize(CARD_WIDTH, CARD_HEIGHT);
  (card.back as Piece | undefined)?.setDisplaySize(CARD_WIDTH - 2 * (card._backLeft?.displayWidth ?? 0), CARD_HEIGHT);
  card.updateHitAreaToSize();
}

export function cardBanner(scene: BaseScene, atlas: string, prefix: string, tint: number): SlicedBanner {
  const banner = new SlicedBanner(scene, CARD_WIDTH);
  banner.setImage(atlas, prefix);
  banner.setWidth(CARD_WIDTH);
  for (const p of banner.pieces) p.displayHeight = CARD_HEIGHT;
  banner.setTint(tint);
  return banner;
}

export function costLabel(scene: BaseScene, iconFrame: string, backTint: number, backFrame?: string, backWidth = (0.8 * CARD_WIDTH) / 1.2, backAlpha?: number, fontScale = 0.97): IconTextLabel {
  const label = new IconTextLabel(scene, fontScale);
  label.setIcon(AtlasKeys.Menu, iconFrame);
  if (backFrame) label.showBack(AtlasKeys.Hud, backFrame);
  else label.showBack();
  label.back!.setTint(backTint);
  if (backAlpha !== undefined) label.back!.setAlpha(backAlpha);
  label.back!.displayWidth = backWidth;
  label.setFixedBackWidth();
  label.setScale(1.2);
  return label;
}

/** Writes a cost and puts the label at y (top or bottom edge rule of the caller). */
export function showCost(label: IconTextLabel, text: string, y: (displayHeight: number) => number): void {
  label.setPhrase(text);
  label.fit();
  label.y = y(label.displayHeight);
}

interface Tinted {
  tintTopLeft: number;
  tintTopRight: number;
  tintBottomLeft: number;
  tintBottomRight: number;
  setTint(colour: number): unknown;
}

/** The cards' refresh finds the same colour most times: only a new one is set. */
export function tintIfNew(o: Tinted, colour: number): void {
  if (o.tintTopLeft === colour && o.tintTopRight === colour && o.tintBottomLeft === colour && o.tintBottomRight === colour) return;
  o.setTint(colour);
}

const warnings = new WarningMemory();

export interface ToastsLike {
  showWarn(text: string): void;
}

export function toastsOf(scene: BaseScene): ToastsLike | undefined {
  return (scene.systemScene as unknown as { toasts?: ToastsLike } | undefined)?.toasts;
}

/**
 * The shortage toast of a spawn, at most once per text every 30 s of wall-clock time for the whole
 * run; the callers play the warning sound in any case.
 */
export function showResourceWarning(scene: BaseScene, feas: { beerOk: boolean; goldOk: boolean }): void {
  const key = resourceWarningKey(feas);
  if (!key) return;
  const text = locales.get(key);
  if (warnings.shouldShow(text, platform.clock.now())) toastsOf(scene)?.showWarn(text);
}

export function playWarn(): void {
  Sounds.play("meta-warn2");
}
