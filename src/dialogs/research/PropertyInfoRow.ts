// A row of the properties list: one or two stats, each an icon, a name and a value.
import Phaser from "phaser";
import { locales } from "../../core/locales";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { Align } from "../../ui/layout/Align";
import { changeImage } from "../../ui/layout/images";
import { Res } from "../../ui/layout/Resolution";
import { addStyledText, type StyledText } from "../../ui/text/addStyledText";
import { fitNameAndValue } from "./EffectStatRow";
import { propertyIconPath, type StatEntry } from "./subjectStats";

/**
 * Lays out one or two stats side by side on a dark strip. Both slots are created once and
 * refilled, and a single stat just hides the second. Showing an entry and setting the width both
 * end in the same fitting step, so they may come in either order. The dialog then reads the texts
 * to give all its rows one font size, which has to happen last because each fitting sizes the
 * texts anew.
 */
interface StatSlot {
  icon: Phaser.GameObjects.Image;
  name: StyledText;
  value: StyledText;
}

export class PropertyInfoRow extends Phaser.GameObjects.Container {
  readonly back: Phaser.GameObjects.Image;
  readonly slots: [StatSlot, StatSlot];
  /**
   * Decides which slots the texts getter reports; the fitting step places both slots regardless.
   */
  private double = false;

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.back = sc.addImage("rect.png").setTint(0x000000).setAlpha(0.21);
    this.add(this.back);
    const slot = (): StatSlot => {
      // Only a starting picture; fill replaces it with the entry's own icon.
      const icon = sc.addImageRaw(AtlasKeys.Menu, propertyIconPath("hp"));
      this.add(icon);
      return { icon, name: addStyledText(this, "", 1, "main-stroke"), value: addStyledText(this, "", 1, "main-stroke") };
    };
    this.slots = [slot(), slot()];
  }

  /**
   * Leaves out the hidden second slot, so that its old text can't influence the common font size
   * of the rows.
   */
  get texts(): StyledText[] {
    const shown = this.double ? this.slots : [this.slots[0]];
    return shown.flatMap((s) => [s.name, s.value]);
  }

  private fill(slot: StatSlot, entry: StatEntry): void {
    slot.name.setText(locales.get(entry.nameLoc));
    slot.value.setText(entry.value);
    changeImage(slot.icon, AtlasKeys.Menu, propertyIconPath(entry.icon));
    // Needed for the second slot, which an earlier showSingle may have hidden.
    for (const o of [slot.icon, slot.name, slot.value]) o.setVisible(true);
  }

  showSingle(entry: StatEntry): void {
    this.double = false;
    this.fill(this.slots[0], entry);
    for (const o of [this.slots[1].icon, this.slots[1].name, this.slots[1].value]) o.setVisible(false);
    this.fit();
  }

  showDouble(a: StatEntry, b: StatEntry): void {
    this.double = true;
    this.fill(this.slots[0], a);
    this.fill(this.slots[1], b);
    this.fit();
  }

  setWidth(width: number): void {
    const h = Math.min(0.12 * Align.width, Res.getFingerSize(0.85));
    this.back.setDisplaySize(Align.width, h);
    // The size has to be stored before fit, which reads the row's width and height.
    this.setSize(width, h);
    this.fit();
  }

  fit(): void {
    const w = this.width;
    const h = this.height;
    // Until the first setWidth the row has no size, so entries shown before that are only filled
    // in and get fitted later.
    if (!w || !h) return;
    const slotW = 0.4 * w;
    const margin = Math.min(Res.getFingerSize(0.6), 0.04 * w);
    this.slots.forEach((slot, i) => {
      // For a width of 1000 each slot is 400 wide: the first runs from -450 to -50 and the second
      // from 50 to 450, with 100 between them. A single stat keeps to the left slot.
      const left = i === 0 ? -0.45 * w : 0.05 * w;
      slot.icon.setScale(1);
      Align.fitIntoSize(slot.icon, Math.min(Res.getFingerSize(0.6), 0.13 * slotW), 0.5 * h);
      slot.icon.setPosition(left + slot.icon.displayWidth / 2, 0);
      // The text starts after the icon's fitted width, so the icon has to be scaled first. The
      // slot's right end stays fixed, and a wider icon takes its space from the name and value.
      const textLeft = left + slot.icon.displayWidth + margin / 2;
      fitNameAndValue(slot.name, slot.value, textLeft, left + slotW, 0.7 * h);
    });
  }
}
