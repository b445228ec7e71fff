// The popup of one unit or defense: its picture, name and description, its current stats, and the
// card level-up panel that raises its level for cards and coins.
import Phaser from "phaser";
import { BaseArenaUnit } from "../../core/data";
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { errorToObj } from "../../core/utils";
import { AtlasKeys } from "../../app/scenes/SceneKeys";
import { executeCommand } from "../../meta/commands/executeCommand";
import { LevelUpDefense } from "../../meta/commands/research/LevelUpDefense";
import { LevelUpUnit } from "../../meta/commands/research/LevelUpUnit";
import type { ResearchSubject } from "../../meta/commands/research/researchLocks";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { showToast } from "../../menu/systemServices";
import { DialogBase } from "../../ui/dialogs/DialogBase";
import { DialogLevel } from "../../ui/dialogs/DialogFlow";
import type { DialogManager } from "../../ui/dialogs/DialogManager";
import { addDynksLabel, addPopupExitButton, layoutDynksLabel, type DynksLabel, type PopupExitButton } from "../../ui/labels/dynksLabel";
import { Align } from "../../ui/layout/Align";
import { ResizeText } from "../../ui/layout/ResizeText";
import { Res } from "../../ui/layout/Resolution";
import { Sounds } from "../../ui/sounds/Sounds";
import { addStyledText, equalizeFontSizes, type StyledText } from "../../ui/text/addStyledText";
import { PropertyInfoRow } from "../research/PropertyInfoRow";
import { getSubjectProperties } from "../research/subjectStats";
import { createIconFrame, showInIconFrame, type IconFrame } from "../views/itemViews";
import { LevelUpComp } from "./LevelUpComp";

/**
 * Shows one unit or defense in a popup that can be refilled for another subject. showFor spreads
 * the stats over the rows, passes the subject to the level-up panel, forces a layout and then
 * opens the popup. An upgrade tap takes its subject back from the panel, checks the command
 * against the profile, executes it and closes the popup on success. The layout runs from the rows
 * outward, because their number decides the frame's height and everything else is placed from
 * that.
 */
const PROPERTY_ROWS = 4;
const DESCRIPTION_TINT = 0xf1e6cf;

/**
 * All children are placed around the frame's centre at 0, 0, so its top edge is at -H / 2 and its
 * bottom edge at H / 2.
 */
export class PropertiesInfoDialog extends DialogBase {
  readonly frame: Phaser.GameObjects.Image;
  readonly iconFrame: IconFrame;
  readonly label: DynksLabel;
  readonly descriptionTxt: StyledText;
  readonly properties: PropertyInfoRow[] = [];
  readonly _levelUpComp: LevelUpComp;
  readonly exit: PopupExitButton;

  constructor(manager: DialogManager) {
    super(manager, DialogLevel.Regular);
    this.autoTransitionAnim = "pos";
    this.sfxOnLaunch = undefined;
    this.setName("properties.dialog");
    const sc = this.sc;
    this.frame = sc.addImageRaw(AtlasKeys.Menu, "screens/popup-propertiesinfo_back.png");
    this.add(this.frame);
    this.iconFrame = createIconFrame(this);
    this.iconFrame.frame.setName("properties.icon");
    this.label = addDynksLabel(this);
    this.label.labelTxt.setTint(0xffffff);
    this.label.labelTxt.setName("properties.title");
    // light on the dark frame
    this.descriptionTxt = addStyledText(this, "", 1, "main", DESCRIPTION_TINT).setName("properties.description");
    this.descriptionTxt.setLineSpacing(6);
    // Each row holds up to two stats, so four rows have room for eight. showFor reads no entries
    // beyond these.
    for (let i = 0; i < PROPERTY_ROWS; i++) {
      const row = new PropertyInfoRow(sc);
      row.setName("properties.row." + i);
      this.add(row);
      this.properties.push(row);
    }
    this._levelUpComp = new LevelUpComp(this);
    // The handler is async and nobody awaits it, so a rejected upgrade has to be caught here;
    // otherwise it would end as an unhandled rejection.
    this._levelUpComp.upgradeBtn.addOnClick(() => void this.onUpgradeTap().catch((error: unknown) => logger.error({ message: "[PropertiesInfoDialog] Upgrade failed", error: errorToObj(error) })));
    this.exit = addPopupExitButton(this);
    this.exit.btn.setName("properties.exit");
  }

  get exitBtn(): PopupExitButton {
    return this.exit;
  }
  get levelUpComp(): LevelUpComp {
    return this._levelUpComp;
  }

  /**
   * Does nothing without a profile. All texts and row visibilities have to be set before the
   * layout, which measures them, and the layout is done before the popup is shown.
   */
  showFor(subject: ResearchSubject): void {
    const profile = MetaPlayerService.profile;
    if (!profile) return;
    // A tap on upgrade disables both buttons and a successful one closes the popup with them still
    // disabled, so each opening has to enable them again.
    this._levelUpComp.upgradeBtn.setEnabled(true);
    this.exit.btn.setEnabled(true);
    this.descriptionTxt.setText(locales.get(subject.description));
    const entries = getSubjectProperties(subject, profile);
    this.properties.forEach((row, i) => {
      // Entries are taken in pairs. With five stats, rows 0 and 1 show two each, row 2 shows entry
      // 4 alone and row 3 is hidden.
      const a = entries[2 * i];
      const b = entries[2 * i + 1];
      row.setVisible(!!a || !!b);
      if (a && b) row.showDouble(a, b);
      else if (a ?? b) row.showSingle((a ?? b)!);
    });
    showInIconFrame(this.iconFrame, subject);
    this.label.labelTxt.setText(locales.get(subject.title));
    this._levelUpComp.showForCard(subject);
    // Forced, because an ordinary resize may return early although the new subject has changed the
    // texts and the number of rows.
    this.resize(true);
    this.show();
  }

  /**
   * Works on the subject the panel shows, read before the wait, so the message after it still
   * names the same subject.
   */
  async onUpgradeTap(): Promise<void> {
    const profile = MetaPlayerService.profile;
    const subject = this._levelUpComp.base;
    if (!profile || !subject) return;
    // Any subject that isn't a unit is levelled as a defense.
    const command = subject instanceof BaseArenaUnit ? new LevelUpUnit(subject) : new LevelUpDefense(subject);
    // Checked before the buttons are disabled, so a refused tap only shows the reason and leaves
    // the popup usable.
    const feas = command.isFeasible(profile);
    if (!feas.ok) {
      showToast(this.sc, locales.get(feas.message[0] ?? "Something went wrong"), true);
      return;
    }
    const btn = this._levelUpComp.upgradeBtn;
    // disabled before the request, so the upgrade is never sent twice
    btn.setEnabled(false);
    // Keeps the popup from being closed with this button while the request is running.
    this.exit.btn.setEnabled(false);
    if ((await executeCommand(command)) === false) return;
    this.close();
    showToast(this.sc, locales.get("%0 upgraded to Level %1", locales.get(subject.title), this._levelUpComp.nextLevel));
    Sounds.play("btl-lvlup-barracks");
  }

  override resize(force?: unknown): void {
    // Only the exact value true forces a layout; any other argument is treated like none, so the
    // call does nothing while the scene sleeps or Align.isResized reports true.
    if (force !== true && (this.sc.sys.isSleeping() || Align.isResized(this))) return;
    const W = Align.width;
    // The content keeps to a column of at most ten finger sizes, while the frame itself spans the
    // full width.
    const w = Math.min(W, Res.getFingerSize(10));
    const rows = this.properties.filter((r) => r.visible);
    for (const r of rows) r.setWidth(w);
    if (rows.length) equalizeFontSizes(...rows.flatMap((r) => r.texts));
    const rowH = rows[0]?.height ?? 0;
    // The first row counts fully and each further one adds 1.23 row heights, which includes the
    // gap. Four rows of 50 make 50 + 3 * 61.5 = 234.5.
    const stackH = rows.length ? rowH + (rows.length - 1) * 1.23 * rowH : 0;
    const H = Math.min(stackH + Math.min(0.5 * Align.height, Res.getFingerSize(6)), 0.86 * Align.height);
    this.frame.setDisplaySize(W, H);
    this.setSize(W, H);
    const raise = Res.getFingerSize(0.08) * rows.length;
    // Moves the stack up a little for each row, which leaves more space for the level-up band at
    // the frame's bottom.
    const stackTop = -stackH / 2 - raise;
    rows.forEach((r, i) => r.setPosition(0, stackTop + rowH / 2 + i * 1.23 * rowH));

    const f = this.iconFrame.frame;
    f.setScale(1);
    const above = (Align.height - H) / 2 - Align.topSafeAreaPx - 0.03 * H;
    // The icon's centre lies 0.23 of its height above the frame's top edge, so 0.73 of it stands
    // out over the frame; dividing by 0.73 keeps that part within the free space. With 73 free and
    // H 1000 the limit is 100. The floor of 0.08 H wins when there is hardly any space.
    Align.fitIntoSize(f, 0.35 * w, Math.max(0.08 * H, Math.min(0.25 * H, above / 0.73)));
    f.setPosition(0, -H / 2 - 0.23 * f.displayHeight);
    layoutDynksLabel(this.label, 0.55 * w, 0.12 * H, { x: 0, y: f.y + 0.8 * f.displayHeight });
    const labelBottom = this.label.labelTxt.y + this.label.labelTxt.height / 2;
    const firstRowTop = rows.length ? rows[0]!.y - rowH / 2 : 0.1 * H;
    // The description fills the gap between title and first row, so both have to be placed before
    // it. The minimum of 1 keeps the fit from getting a zero or negative height.
    const room = Math.max(1, firstRowTop - labelBottom);
    const d = this.descriptionTxt;
    d.setScale(1);
    ResizeText.byFontSize(d, 0.9 * w, 0.88 * room);
    d.setPosition(0, labelBottom + room / 2);
    this.exit.alignToFrame({ x: 0, y: 0, displayWidth: W, displayHeight: H });
    // The panel's background takes the full frame width, but its contents keep to the column width
    // w.
    this._levelUpComp.alignToFrame({ y: 0, displayWidth: W, displayHeight: H }, w);
  }
}
