// The popup through which the player starts the next level of one invention of a unit or
// defense: picture, name, description, the effects before and after, the required item, the coin
// price and the time, or why no research can start now.
import Phaser from "phaser";
import type { BaseMetaResearch } from "../../core/data";
import { Globals } from "../../core/Globals";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { errorToObj } from "../../core/utils";
import { formatDuration } from "../../core/utils/format";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { executeCommand } from "../../meta/commands/executeCommand";
import { StartResearch } from "../../meta/commands/research/StartResearch";
import type { ResearchSubject } from "../../meta/commands/research/researchLocks";
import { getResearchBaseTime, getResearchDuration } from "../../meta/profile/research/researchFormulas";
import { localNotificationsService } from "../../meta/services/BootServices";
import { trackEvent } from "../../meta/services/EventTracker";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import type { MenuScene } from "../../menu/MenuScene";
import { showToast } from "../../menu/systemServices";
import { PriceButton } from "../../ui/buttons/PriceButton";
import { DialogBase } from "../../ui/dialogs/DialogBase";
import { DialogLevel } from "../../ui/dialogs/DialogFlow";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { IconTextLabel } from "../../ui/labels/IconTextLabel";
import { addDynksLabel, addPopupExitButton, layoutDynksLabel, type DynksLabel, type PopupExitButton } from "../../ui/labels/dynksLabel";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { Sounds } from "../../ui/sounds/Sounds";
import { addStyledText, equalizeFontSizes, type StyledText } from "../../ui/text/addStyledText";
import { SlicedBanner } from "../../ui/widgets/SlicedBanner";
import { EffectStatRow } from "../research/EffectStatRow";
import { ResearchItemButton } from "../research/ResearchItemButton";
import { InventoryItemView } from "../views/itemViews";
import { purchaseRefusals, researchEffectRows } from "./buyResearchRules";

/**
 * Lets the player start one level of one invention and closes once the command has gone through.
 * showForResearch is the way in: it asks a StartResearch command for the level, price and item,
 * fills the texts and rows, settles what is visible, lays everything out and only then shows the
 * dialog. A tap on the price builds a new command, checks it against the profile and either shows
 * the refusals or sends it. subject and _research carry the shown choice from one step to the
 * next.
 */
const ROWS = 3;

export class BuyResearchDialog extends DialogBase {
  subject: ResearchSubject | undefined = undefined;
  _research: BaseMetaResearch | undefined = undefined;
  levelToBuy = 1;
  readonly frame: Phaser.GameObjects.Image;
  readonly label: DynksLabel;
  readonly researchIcon: ResearchItemButton;
  readonly levelTxt: StyledText;
  readonly descriptionTxt: StyledText;
  readonly effectRows: EffectStatRow[] = [];
  readonly itemBand: SlicedBanner;
  readonly itemTxt: StyledText;
  readonly itemView: InventoryItemView;
  readonly _priceBtn: PriceButton;
  readonly timeLabel: IconTextLabel;
  readonly notAvailableTxt: StyledText;
  readonly notAvailableBand: Phaser.GameObjects.Image;
  readonly exit: PopupExitButton;
  /**
   * Whether this level costs an item at all; updateIsAvailableToStart combines it with the free
   * slot to decide if the item band shows.
   */
  private itemShown = false;
  private contentHeight = 1;

  constructor(manager: DialogManager, readonly menu?: MenuScene) {
    super(manager, DialogLevel.Regular);
    this.autoTransitionAnim = "pos";
    this.setName("buyResearch.dialog");
    const sc = this.sc;
    this.frame = sc.addImageRaw(AtlasKeys.Menu, "screens/popup-research_back.png");
    this.add(this.frame);
    this.label = addDynksLabel(this);
    this.label.labelTxt.setTint(0xffffff);
    this.researchIcon = new ResearchItemButton(sc);
    // Serves as a picture here, so it takes no taps but keeps its normal look.
    this.researchIcon.setEnabled(false, "noLookChange");
    this.add(this.researchIcon);
    this.descriptionTxt = addStyledText(this, "", 1, "main", 0xf1e6cf);
    this.descriptionTxt.setMaxWidth(0);
    this.levelTxt = addStyledText(this, "", 1.3, "bold-stroke").setName("buyResearch.level");
    // A fixed set of rows is reused for every invention: spare rows are hidden, and an effect
    // beyond the third would have no row to appear in.
    for (let i = 0; i < ROWS; i++) {
      const row = new EffectStatRow(sc);
      row.setName("buyResearch.effect." + i);
      this.add(row);
      this.effectRows.push(row);
    }
    this.itemBand = new SlicedBanner(sc, 400).setImage(AtlasKeys.Menu, "round-100").setTint(0xf4e6c4);
    this.itemBand.setAlpha(0.77);
    this.add(this.itemBand);
    this.itemTxt = addStyledText(this, locales.get("Required items:"), 1, "bold", Globals.COLOR_BASE_INT);
    this.itemView = new InventoryItemView(sc);
    this.itemView.layoutMode = "standalone";
    this.itemView.setName("buyResearch.item");
    this.add(this.itemView);
    this._priceBtn = new PriceButton(sc, 1);
    this._priceBtn.setName("buyResearch.buy");
    // The click handler does not wait for onTap, so a rejection has to be caught here or it would
    // go unhandled.
    this._priceBtn.addOnClick(() => void this.onTap().catch((error: unknown) => logger.error({ message: "[BuyResearchDialog] Purchase failed", error: errorToObj(error) })));
    this.add(this._priceBtn);
    this.timeLabel = new IconTextLabel(sc, 1.2);
    this.timeLabel.showBack(AtlasKeys.Menu, "round-60_left.png");
    this.timeLabel.back!.setTint(0x1a1410).setAlpha(0.8);
    this.timeLabel.setIcon(AtlasKeys.Menu, "icons/Timer-small.png");
    this.timeLabel.setName("buyResearch.time");
    this.add(this.timeLabel);
    this.notAvailableBand = sc.addImageRaw(AtlasKeys.Menu, "rect.png").setTint(0x000000).setAlpha(0.45);
    this.add(this.notAvailableBand);
    this.notAvailableTxt = addStyledText(this, "", 1.3, "main-stroke").setName("buyResearch.notAvailable");
    this.exit = addPopupExitButton(this);
    this.exit.btn.setName("buyResearch.exit");
    // Added early, yet it juts over the frame and must not be covered by what was added after it.
    this.bringToTop(this.researchIcon);
  }

  get research(): BaseMetaResearch | undefined {
    return this._research;
  }
  get priceBtn(): PriceButton {
    return this._priceBtn;
  }
  get exitBtn(): PopupExitButton["btn"] {
    return this.exit.btn;
  }

  showForResearch(subject: ResearchSubject, research: BaseMetaResearch): void {
    const profile = MetaPlayerService.profile;
    // Without a profile there is no level or price to work out, so the call ends before anything
    // changes and the dialog is not shown.
    if (!profile) return;
    // onTap leaves both buttons disabled after a purchase, so a dialog used again has to enable
    // them.
    this.exit.btn.setEnabled(true);
    this._priceBtn.setEnabled(true);
    const command = new StartResearch(research, subject, MetaPlayerService.context.now);
    this.subject = subject;
    this._research = research;
    this.levelToBuy = command.getLevelToResearch(profile);
    this._priceBtn.setPrice("coin", command.getCoinsCost(profile));
    this.label.labelTxt.setText(locales.get(research.title));
    this.levelTxt.setText(locales.get("Level %0", this.levelToBuy));
    const itemCost = command.getItemCost(profile);
    this.itemShown = itemCost.amount > 0;
    // With an amount of 0 the view keeps its earlier content, which does no harm because itemShown
    // keeps it hidden.
    if (this.itemShown) this.itemView.showFor({ baseItem: itemCost.baseItem, amount: itemCost.amount });
    const rows = researchEffectRows(subject, research, this.levelToBuy);
    this.effectRows.forEach((row, i) => {
      const r = rows[i];
      // A row with no entry is hidden silently, while an effect that cannot be shown is logged as
      // well. Its row stays empty, but resize closes the gap by counting visible rows only.
      if (!r || !("record" in r)) {
        if (r) logger.error({ message: "Effect stat not supported", effectType: r.unsupported, subject: subject.title });
        row.setVisible(false);
        return;
      }
      row.setVisible(true);
      row.showForEffect(r.record);
    });
    this.researchIcon.showResearchItem(research, this.levelToBuy);
    this.descriptionTxt.setText(locales.get(research.description));
    this.timeLabel.setPhrase(formatDuration(getResearchDuration(getResearchBaseTime(subject, research), this.levelToBuy)));
    this.timeLabel.fit();
    // Has to come before resize, so the layout runs once the texts and visibility are settled.
    this.updateIsAvailableToStart();
    // Forced, because the content has changed even if the screen size has not.
    this.resize(true);
    this.show();
  }

  updateIsAvailableToStart(): void {
    const model = MetaPlayerService.profile?.researchModel;
    // Comparing with true makes a missing profile or research model count as no free slot.
    const free = model?.isAnySlotEmpty === true;
    // Tells this very invention being researched from another one holding the slot; the text it
    // picks is seen only while no slot is free.
    const mine = this.subject && this._research ? model?.getResearchInProgressFor(this.subject, this._research) : undefined;
    this.notAvailableTxt.setText(locales.get(mine ? "Researching..." : "Another invention\nunder research..."));
    // The two groups stand in for each other: level, price and time while a slot is free, the
    // notice and its band otherwise.
    for (const o of [this.levelTxt, this._priceBtn, this.timeLabel]) o.setVisible(free);
    for (const o of [this.notAvailableTxt, this.notAvailableBand]) o.setVisible(!free);
    const item = this.itemShown && free;
    for (const o of [this.itemBand, this.itemTxt, this.itemView]) o.setVisible(item);
  }

  async onTap(): Promise<void> {
    const profile = MetaPlayerService.profile;
    const subject = this.subject;
    const research = this._research;
    if (!profile || !subject || !research) return;
    // Built anew, so the check and the purchase use the time of the tap and not the time the
    // dialog was opened.
    const command = new StartResearch(research, subject, MetaPlayerService.context.now);
    const feas = command.isFeasible(profile);
    if (!feas.ok) {
      // Each reason for refusal gets its own toast; the buttons are still enabled at this point,
      // so the player can try again.
      for (const message of purchaseRefusals(feas, locales.get("Not enough Coins"))) showToast(this.sc, locales.get(message), true);
      Sounds.play("meta-warn2");
      return;
    }
    // disabled before the request, so the purchase is never sent twice
    this.exit.btn.setEnabled(false);
    this._priceBtn.setEnabled(false);
    const result = await executeCommand(command);
    if (result === false) return;
    trackEvent("research-bought", { research: research.idDebug, base: subject.idDebug });
    Sounds.play("meta-bought");
    // Not waited for: a reminder that cannot be scheduled is logged, and the dialog closes all the
    // same.
    void localNotificationsService.scheduleResearchNotification(command).catch((error: unknown) => logger.warn({ message: "[BuyResearchDialog] Notification not scheduled", error: errorToObj(error) }));
    this.close();
  }

  override resize(force?: unknown): void {
    // Nothing to lay out before the first invention is shown: its empty time label has no size.
    if (!this._research) return;
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const W = Align.width;
    // The frame spans the full width W, while rows and texts keep to w, capped at 12.5 finger
    // sizes so they do not stretch on a wide screen.
    const w = Math.min(W, Res.getFingerSize(12.5));
    const H = Math.min(0.72 * Align.height, Res.getFingerSize(9));
    this.contentHeight = H;
    this.frame.setDisplaySize(W, H);
    this.setSize(W, H);

    const icon = this.researchIcon;
    icon.setScale(1);
    // juts out of the frame, but never past the screen's top inset
    const above = (Align.height - H) / 2 - Align.topSafeAreaPx - 0.03 * H;
    // The icon's top stands 0.73 of its height above the frame, hence the division: with 73 units
    // free it may be 100 high. It also stays within 0.1 H and 0.3 H, so with H 600 the result is
    // 100.
    Align.fitIntoSize(icon, 0.3 * W, Math.max(0.1 * H, Math.min(0.3 * H, above / 0.73)));
    icon.setPosition(0, -H / 2 - 0.23 * icon.displayHeight);
    layoutDynksLabel(this.label, 0.6 * W, 0.25 * H, { x: 0, y: -0.34 * H });
    const d = this.descriptionTxt;
    d.setMaxWidth(0).setScale(1);
    ResizeText.byFontSize(d, 0.7 * W, 0.21 * H);
    d.setPosition(0, this.label.labelTxt.y + this.label.labelTxt.height / 2 + d.height / 2 + 0.01 * H);

    const rows = this.effectRows.filter((r) => r.visible);
    for (const r of rows) r.setWidth(w);
    // The first setWidth fits each row by itself, this brings them to a common font size, and the
    // second setWidth lays them out again with it.
    if (rows.length) equalizeFontSizes(...rows.flatMap((r) => [r.nameTxt, r.dpropsTxt]));
    for (const r of rows) r.setWidth(w);
    const rowH = rows[0]?.height ?? 0;
    // More rows push the centre up: with H 400 and three rows 40 high it is -38, and the rows
    // stand at -87.2, -38 and 11.2.
    const centre = H * (-0.02 - 0.025 * rows.length);
    rows.forEach((r, i) => r.setPosition(0, centre + (i - (rows.length - 1) / 2) * 1.23 * rowH));
    // The top edge of the first row; with no rows the centre takes its place, so the level text
    // still has something to stand on.
    const firstY = rows.length ? rows[0]!.y - rowH / 2 : centre;
    this.levelTxt.setScale(1);
    ResizeText.byFontSize(this.levelTxt, 0.5 * w, 0.08 * H);
    // under the description even when it takes more room than the rows leave
    const descBottom = d.y + d.height / 2;
    // Takes the lower of two places, just above the rows or just below the description, so a long
    // description is not overlapped.
    this.levelTxt.setPosition(0, Math.max(firstY - this.levelTxt.height / 2 - 0.01 * H, descBottom + this.levelTxt.height / 2 + 0.01 * H));
    if (rows.length && this.levelTxt.y + this.levelTxt.height / 2 > firstY) {
      // If the level text was pushed into the rows, they all move down together: with H 400, its
      // bottom at -96 and the first row's top at -107.2, the shift is 15.2 and leaves a gap of 4.
      const shift = this.levelTxt.y + this.levelTxt.height / 2 + 0.01 * H - firstY;
      for (const r of rows) r.y += shift;
    }

    const btn = this._priceBtn;
    btn.setScale(1);
    Align.fitIntoSize(btn, 0.38 * W, 0.15 * H);
    // Price and time stand either side of the middle, each 0.04 W from it; the band's width below
    // counts that gap as 0.08 W.
    btn.setPosition(0.04 * W + btn.displayWidth / 2, 0.32 * H);
    const time = this.timeLabel;
    time.setScale(1);
    Align.fitIntoSize(time, 0.3 * W, 0.1 * H);
    time.setPosition(-0.04 * W - time.displayWidth / 2, 0.32 * H);

    this.notAvailableTxt.setScale(1);
    ResizeText.byFontSize(this.notAvailableTxt, 0.8 * w, 0.16 * H);
    this.notAvailableTxt.setPosition(0, 0.23 * H);
    // Placed after the text is fitted, since the band's height follows the text's.
    this.notAvailableBand.setDisplaySize(w, 1.8 * this.notAvailableTxt.height).setPosition(0, 0.23 * H);

    // Covers both buttons and their gap, but is at least 0.5 w and at most 0.9 w: with W and w
    // 500, a button 190 and a time label 150 wide, it is 380.
    const bandW = Math.min(0.9 * w, Math.max(btn.displayWidth + time.displayWidth + 0.08 * W, 0.5 * w));
    const bandH = Math.min(Res.getFingerSize(0.9), btn.displayHeight);
    this.itemBand.setDisplaySize(bandW, bandH);
    const bandY = btn.y - btn.displayHeight / 2 - bandH / 2 - 0.02 * H;
    this.itemBand.setPosition(0, bandY);
    const view = this.itemView;
    // A band 50 high gives a scale of 0.4, which makes a view of 100 units 40 high, 0.8 of the
    // band.
    view.setScale((0.8 * bandH) / 100);
    view.setPosition(bandW / 2 - 0.6 * bandH, bandY);
    this.itemTxt.setScale(1);
    // Leaves room for the item at the right end: in a band 380 by 50 the text may be 300 wide
    // around -20, so it ends by 130, and the item centred at 160 starts at 140.
    ResizeText.byFontSize(this.itemTxt, bandW - 1.6 * bandH, 0.5 * bandH);
    this.itemTxt.setPosition(-0.4 * bandH, bandY);
    this.exit.alignToFrame({ x: 0, y: 0, displayWidth: W, displayHeight: H });
  }
}
