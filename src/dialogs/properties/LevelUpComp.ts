// The card level-up panel at the bottom of the properties dialog: the subject's card with its
// cards bar, the coin price of the next level, the effects that level adds and the inventions it
// unlocks.
import Phaser from "phaser";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { levelUpCoinsCost, levelUpItemCost } from "../../meta/commands/research/levelUpCosts";
import type { ResearchSubject } from "../../meta/commands/research/researchLocks";
import { InventoryItemTypes } from "../../meta/profile/records/ProfileData";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { ButtonColorPresets, darken, mixColor } from "../../ui/buttons/buttonColors";
import { PriceButton } from "../../ui/buttons/PriceButton";
import type { DialogBase } from "../../ui/dialogs/DialogBase";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { addStyledText, equalizeFontSizes, type StyledText } from "../../ui/text/addStyledText";
import { ProgressBar, ProgressBarStyles } from "../../ui/widgets/ProgressBar";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { cardsProgress } from "../../menu/research/rows/researchRowState";
import { EffectStatRow } from "../research/EffectStatRow";
import { createCardFrame, showCardIcon, type CardFrame } from "../views/itemViews";
import { inventionsUnlockedAt, newInventionsList, nextLevelEffectRows } from "./levelUpPreview";

/**
 * Builds the level-up panel once and refills it for each subject. showForCard reads the player's
 * level, sets cards, price, unlocked inventions and effect rows, and stores base, level and
 * nextLevel, which the owning dialog reads when the upgrade button is tapped. alignToFrame has to
 * follow it, because the layout measures the texts and counts the visible rows. The panel changes
 * nothing in the profile, and its button gets the click handler from the dialog.
 */
export const LEVEL_UP_COMP_COLOR = 14591797;

export class LevelUpComp {
  readonly container: Phaser.GameObjects.Container;
  readonly back: Phaser.GameObjects.Image;
  readonly icon: CardFrame;
  readonly amountBar: ProgressBar;
  readonly amountTxt: StyledText;
  readonly upgradeBtn: PriceButton;
  readonly levelText: StyledText;
  readonly rightBox: SlicedBanner;
  readonly rightBoxOutline: SlicedBanner;
  readonly upgradeText: StyledText;
  readonly effectStats: EffectStatRow[] = [];
  readonly researchesText: StyledText;
  /**
   * Stays undefined until the first showForCard; the dialog ignores an upgrade tap until then.
   */
  base: ResearchSubject | undefined = undefined;
  level = 1;
  /**
   * Kept at level + 1 by showForCard. The dialog names this level in its success message.
   */
  nextLevel = 2;

  constructor(readonly dialog: DialogBase) {
    const sc = dialog.sc;
    const c = (this.container = sc.add.container(0, 0));
    dialog.add(c);
    this.back = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setTint(darken(LEVEL_UP_COMP_COLOR, 0.4)).setAlpha(0.3);
    c.add(this.back);
    this.rightBox = new SlicedBanner(sc, 300).setImage(AtlasKeys.Menu, "btns/btn-superb-flat_base");
    this.rightBox.setTintGradient(mixColor(0.2, LEVEL_UP_COMP_COLOR, 0xffffff), darken(LEVEL_UP_COMP_COLOR, 0.25));
    this.rightBoxOutline = new SlicedBanner(sc, 300).setImage(AtlasKeys.Menu, "btns/btn-superb-strokesm").setTint(darken(LEVEL_UP_COMP_COLOR, 0.6));
    c.add([this.rightBox, this.rightBoxOutline]);
    this.upgradeText = addStyledText(c, locales.get("UPGRADE"), 1.4, "bold-stroke");
    this.icon = createCardFrame(c, { shadow: true });
    this.icon.wrapper.setAngle(-3);
    this.amountBar = new ProgressBar(sc, ProgressBarStyles.CardsNumBar);
    this.amountBar.setName("properties.cardsBar");
    c.add(this.amountBar);
    this.amountTxt = addStyledText(c, "0 / 1", 1.2, "bold-stroke", 0xffffff, true).setName("properties.cards");
    this.levelText = addStyledText(c, "", 1.3, "bold-stroke").setName("properties.nextLevel");
    this.upgradeBtn = new PriceButton(sc, 1.2);
    this.upgradeBtn.setName("properties.upgrade");
    c.add(this.upgradeBtn);
    // Three rows are the most the panel shows. They are reused for each subject, and showForCard
    // hides the spare ones.
    for (let i = 0; i < 3; i++) {
      const row = new EffectStatRow(sc, "main");
      // Overrides the row's default of 0.7, so the text fills more of the strip. The row reads it
      // in setWidth, so it has to be set before the layout.
      row.heightTextFill = 0.83;
      row.back.setAlpha(0.6);
      row.setName("properties.effect." + i);
      c.add(row);
      this.effectStats.push(row);
    }
    this.researchesText = addStyledText(c, "", 1, "main", darken(LEVEL_UP_COMP_COLOR, 0.7)).setName("properties.inventions");
    this.researchesText.setLineSpacing?.(4);
  }

  /**
   * Only fills in content; sizes and positions are left to alignToFrame, which must run
   * afterwards.
   */
  showForCard(subject: ResearchSubject): void {
    const profile = MetaPlayerService.profile;
    const card = subject.metaItems.first;
    if (card) showCardIcon(this.icon, card);
    // Without a profile, or without a stored state for the subject, the panel shows the step from
    // level 1 to 2.
    const L = profile?.getStateAvailable(subject)?.level ?? 1;
    this.updateCards(subject, L);
    this.updatePrice(subject, L);
    this.base = subject;
    this.level = L;
    this.nextLevel = L + 1;
    this.levelText.setText(locales.get("Level %0", L + 1));
    // Takes the level being reached, L + 1, while nextLevelEffectRows below takes the current
    // level L and adds the one itself. Passing the same number to both would show effects and
    // inventions of different upgrades.
    const titles = inventionsUnlockedAt(subject, L + 1).map((r) => locales.get(r.title));
    this.researchesText.setText(locales.get("New inventions:\n%0", newInventionsList(titles, locales.get("(not this time)"))));
    const rows = nextLevelEffectRows(subject, L);
    this.effectStats.forEach((row, i) => {
      const r = rows[i];
      // Two cases hide a row: there is no effect for this index, or the effect has no record to
      // draw. Only the second is logged. A hidden row leaves no gap, since the layout stacks
      // visible rows only.
      if (!r || !("record" in r)) {
        if (r) logger.error({ message: "Effect stat not supported", effectType: r.unsupported, subject: subject.idDebug });
        row.setVisible(false);
        return;
      }
      row.setVisible(true);
      row.showForEffect(r.record);
    });
  }

  /**
   * Shows owned against needed cards for leaving the given level. With no card or no profile the
   * owned count is 0.
   */
  updateCards(subject: ResearchSubject, level: number): void {
    const profile = MetaPlayerService.profile;
    const card = subject.metaItems.first;
    const owned = card && profile ? profile.inventory.getAmount(InventoryItemTypes.Item, card) : 0;
    const needed = levelUpItemCost(level, subject.itemCostMulti);
    this.amountTxt.setText(`${owned} / ${needed}`);
    const target = cardsProgress(owned, needed);
    this.amountBar._targetValue = target;
    // The fill turns green once the target reaches 1, which marks the cards as complete. The
    // number is used only if the bar style defines no front colour.
    this.amountBar._progressBarFill.setTint(target >= 1 ? ButtonColorPresets.green.idle : (ProgressBarStyles.CardsNumBar.frontFill ?? 0xffb028));
  }

  updatePrice(subject: ResearchSubject, level: number): void {
    // The coin cost is asked for the level being reached, unlike the card cost above, which takes
    // the current level. At level 4 the coins are looked up for 5 and the cards for 4.
    this.upgradeBtn.setPrice("coin", levelUpCoinsCost(subject, level + 1));
  }

  /** The band across the frame's bottom: the card and its bar on the left, the effects on the right. */
  alignToFrame(frame: { y: number; displayWidth: number; displayHeight: number }, w: number): void {
    const bandH = 0.3 * frame.displayHeight;
    // Puts the band's lower edge on the frame's lower edge. For y 0 and a height of 1000 the band
    // is 300 high, centred at 350, and runs from 200 to 500.
    const bandY = frame.y + frame.displayHeight / 2 - bandH / 2;
    this.back.setDisplaySize(frame.displayWidth, bandH).setPosition(0, bandY);

    const barX = -0.25 * w;
    // The scale goes back to 1 before fitting, here and for the elements below, so that a repeated
    // layout starts from the natural size and not from the previous result.
    this.amountBar.setScale(1);
    Align.fitIntoSize(this.amountBar, 0.3 * w, 0.15 * bandH);
    this.amountBar.setPosition(barX, bandY);
    // Read after the fit, because the card, the texts, the button and the right box are all placed
    // from the bar's real width.
    const barW = this.amountBar.displayWidth;
    const card = this.icon.wrapper;
    card.setScale(1);
    Align.fitIntoSize(card, Math.min(0.5 * bandH, 0.2 * w), 0.7 * bandH);
    // at the bar's left end, never past the frame's edge
    card.setPosition(Math.max(barX - barW / 2, -0.48 * w + card.displayWidth / 2), bandY);
    // The card was created before the bar and would otherwise be drawn beneath it.
    this.container.bringToTop(card);
    // The card lies over the bar's left end: the cards count and the level text keep to the bar's
    // span right of it. The card's shadow and tilt reach past its own size, so its drawn bounds count.
    const drawn = card.getBounds();
    // getBounds answers in world coordinates, while the texts are placed inside the container, so
    // the right edge is converted back to local ones.
    const cardRight = this.container.getWorldTransformMatrix().applyInverse(drawn.right, drawn.centerY).x;
    const textLeft = Math.max(barX - barW / 2, cardRight + 0.03 * barW);
    // The span from textLeft to the bar's right end. With barX -250, barW 300 and cardRight -330,
    // textLeft is the larger of -400 and -321, so 221 remain up to -100.
    const textW = barX + barW / 2 - textLeft;
    this.amountTxt.setScale(1);
    ResizeText.byFontSize(this.amountTxt, 0.8 * textW, 0.9 * this.amountBar.displayHeight);
    this.amountTxt.setPosition(textLeft + textW / 2, bandY);
    this.levelText.setScale(1);
    ResizeText.byFontSize(this.levelText, textW, 0.2 * bandH);
    this.levelText.setPosition(textLeft + textW / 2, bandY - this.amountBar.displayHeight / 2 - 0.6 * this.levelText.height);
    const btn = this.upgradeBtn;
    btn.setScale(1);
    // The button may be wider than the bar, reaching up to 0.575 of barW from barX. The right box
    // starts at 0.6 of barW, so the two don't meet.
    Align.fitIntoSize(btn, 1.15 * barW, 0.32 * bandH);
    btn.setPosition(barX, bandY + this.amountBar.displayHeight / 2 + 0.08 * bandH + btn.displayHeight / 2);

    // The box is taller than the band and sits slightly above its centre. For a band of 300 it is
    // 360 high and raised by 15, so it stands out 45 above the band and 15 below.
    const boxH = 1.2 * bandH;
    const left = barX + 0.6 * barW;
    // Limited by the band's height and by the right edge of the content. With bandH 300, left -70
    // and w 1000 it is the smaller of 540 and 570. The inner maximum keeps the width positive on a
    // narrow layout.
    const boxW = Math.min(1.8 * bandH, Math.max(1, w / 2 - left));
    const boxX = left + boxW / 2;
    const boxY = bandY - 0.05 * bandH;
    this.rightBox.setDisplaySize(boxW, boxH).setPosition(boxX, boxY);
    this.rightBoxOutline.setDisplaySize(boxW, boxH).setPosition(boxX, boxY);
    this.upgradeText.setScale(1);
    ResizeText.byFontSize(this.upgradeText, 0.8 * boxW, 0.14 * boxH);
    this.upgradeText.setPosition(boxX, boxY - boxH / 2 + 0.11 * boxH);
    const rows = this.effectStats.filter((r) => r.visible);
    // Without this option each strip would stretch over the whole screen width instead of staying
    // in the box.
    for (const r of rows) r.setWidth(0.955 * boxW, { useGlobalWidth: false });
    // Has to follow setWidth, which fits each row's texts on their own and would undo a common
    // font size.
    if (rows.length) equalizeFontSizes(...rows.flatMap((r) => [r.nameTxt, r.dpropsTxt]));
    let y = this.upgradeText.y + this.upgradeText.height / 2 + 0.04 * boxH;
    for (const r of rows) {
      const h = Math.min(r.height, 0.15 * boxH);
      // A row higher than 0.15 of the box is scaled down as a whole. With boxH 360 the limit is
      // 54, so a row of 72 gets scale 0.75 and the next one starts 59.4 lower.
      r.setScale(h / r.height);
      r.setPosition(boxX, y + h / 2);
      y += h * 1.1;
    }
    const t = this.researchesText;
    t.setScale(1);
    // The inventions text gets whatever is left under the last row, so it must be laid out last.
    // With no rows visible, y is still just below the heading.
    const room = boxY + boxH / 2 - y;
    ResizeText.byFontSize(t, 0.9 * boxW, 0.85 * room);
    t.setPosition(boxX, y + room / 2 + 0.02 * room);
  }
}
