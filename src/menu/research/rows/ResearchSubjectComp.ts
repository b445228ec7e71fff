// One row of the Research screen: the unit's or defense's frame and one button per invention.
import Phaser from "phaser";
import { BaseArenaBuilding, BaseArenaUnit, type BaseMetaResearch } from "../../../core/data";
import { locales } from "../../../core/locales";
import { MetaPlayerService } from "../../../meta/services/player/MetaPlayerService";
import { getSubjectAvailability } from "../../../meta/commands/research/researchLocks";
import type { BaseScene } from "../../../app/scenes/BaseScene";
import { ResearchItemButton } from "../../../dialogs/research/ResearchItemButton";
import { ButtonEvents } from "../../../ui/buttons/Button";
import { interactionTracker } from "../../../ui/input/InteractionTracker";
import { Align } from "../../../ui/layout/Align";
import { Res } from "../../../ui/layout/Resolution";
import { TU } from "../../../ui/tweens/TU";
import type { MenuScene } from "../../MenuScene";
import { showToast } from "../../systemServices";
import { researchButtonState, subjectFrameState } from "./researchRowState";
import { FRAME_H, FRAME_W, ResearchSubjectFrame, type ResearchSubject } from "./ResearchSubjectFrame";

/** Pixels between invention buttons, about. */
const BUTTON_SPACING = 15;

/**
 * Ties a subject's frame and its invention buttons to the profile. The buttons start locked at
 * level 0 and get their real state from updateSingleResearchComps, which the owner has to call.
 * The frame's locked flag is the row's own lock state: it decides whether that refresh runs and
 * how taps are answered.
 */
export class ResearchSubjectComp extends Phaser.GameObjects.Container {
  readonly unit: BaseArenaUnit | undefined;
  readonly defense: BaseArenaBuilding | undefined;
  readonly frame: ResearchSubjectFrame;
  readonly researchItems: ResearchItemButton[] = [];
  private unlockWired = false;
  /**
   * Pending delayed calls, kept so that destroying the row can cancel them.
   */
  private readonly timers: Phaser.Time.TimerEvent[] = [];

  constructor(
    readonly sc: BaseScene,
    subject: ResearchSubject | undefined | null,
    readonly tapAllowed: () => boolean = () => true,
  ) {
    super(sc, 0, 0);
    if (!subject) throw new Error("No defense nor unit in the argument");
    sc.add.existing(this);
    this.unit = subject instanceof BaseArenaUnit ? subject : undefined;
    this.defense = subject instanceof BaseArenaBuilding ? subject : undefined;
    // getType reads the defense field, so names can be built from here on, after both fields are
    // set.
    this.setName(`research.row.${this.getType}.${subject.id}`);
    this.frame = new ResearchSubjectFrame(sc);
    this.frame.setName(`research.frame.${this.getType}.${subject.id}`);
    this.frame.showFor(subject);
    this.frame.unlockBtn.setName(`research.unlock.${this.getType}.${subject.id}`);
    this.frame.on(ButtonEvents.OnClick, () => this.onFrameTap(this.frame));
    // A locked frame is disabled but still interactive, so its taps arrive as OnDisabledUp. Both
    // events lead to the same handler, which can then explain the lock.
    this.frame.on(ButtonEvents.OnDisabledUp, () => this.onFrameTap(this.frame));
    this.add(this.frame);
    const profile = MetaPlayerService.profile;
    // Must follow showFor, which leaves the frame unlocked. A missing profile counts as not
    // available.
    if (!profile || !getSubjectAvailability(profile, subject).isAvailable) this.frame.setLocked(true);
    subject.metaResearchSorted.forEach((research, i) => {
      const btn = new ResearchItemButton(sc);
      btn.setName(`research.item.${this.getType}.${subject.id}.${i}`);
      btn.showResearchItem(research, 0);
      btn.setLocked(true);
      btn.addOnClick((b) => this.onTap(b));
      this.researchItems.push(btn);
      this.add(btn);
    });
    this.once(Phaser.GameObjects.Events.DESTROY, () => this.timers.forEach((t) => t.remove()));
  }

  /**
   * Relies on the subject being an instance of one of the two classes tested in the constructor.
   */
  get base(): ResearchSubject {
    return (this.unit ?? this.defense)!;
  }
  get isDefense(): boolean {
    return this.defense !== undefined;
  }
  get isUnit(): boolean {
    return this.unit !== undefined;
  }
  get getType(): "defense" | "unit" {
    return this.isDefense ? "defense" : "unit";
  }
  get isLocked(): boolean {
    return this.frame.locked;
  }
  get newIndicatorVisible(): boolean {
    return this.frame.indicator.visible;
  }
  get level(): number {
    return MetaPlayerService.profile?.getStateAvailable(this.base)?.level ?? 0;
  }

  /** For the scroller: a press on this row's frame or buttons. */
  isDown(): boolean {
    return this.frame.isDown?.() === true || this.researchItems.some((b) => b.isDown?.() === true);
  }

  /**
   * Does nothing on a locked row, so the look set by lock() stays as it is.
   */
  updateSingleResearchComps(): void {
    const profile = MetaPlayerService.profile;
    if (this.frame.locked || !profile) return;
    for (const btn of this.researchItems) {
      const state = researchButtonState(profile, this.base, btn.research!);
      btn.setInProgress(state.inProgress);
      btn.setLocked(state.locked);
      btn.setLevel(state.level);
      // Kept on the button for onTap, which names this level in its toast when the invention is
      // still locked.
      btn.minSubjectLevel = state.minSubjectLevel;
      btn.setPriceOk(state.priceOk);
    }
    const frame = subjectFrameState(profile, this.base);
    this.frame.setLevel(frame.level);
    this.frame.setCardsAmount(frame.owned, frame.needed);
    this.frame.setIndicator(frame.indicator);
  }

  /**
   * Leaves minSubjectLevel on the buttons; onTap checks the frame's lock itself, so an old value
   * brings up no toast.
   */
  lock(): void {
    this.frame.setLocked(true);
    for (const btn of this.researchItems) {
      btn.setInProgress(false);
      btn.setLocked(true);
      btn.setPriceOk(false);
    }
  }

  /**
   * The frame is unlocked first because updateSingleResearchComps returns at once on a locked one.
   * That refresh then decides the indicator anew, so clearing it here is not final.
   */
  unlock(): void {
    this.frame.setLocked(false);
    this.frame.setIndicator(false);
    this.updateSingleResearchComps();
  }

  showUnlockButton(): void {
    const btn = this.frame.unlockBtn;
    // The scale is set again on each showing, since the tap shrinks the button to 0.
    btn.setVisible(true).setScale(this.frame.unlockBtnScale);
    this.frame.setIndicator(true);
    // one handler per showing: a second tap during the ceremony does nothing
    if (this.unlockWired) return;
    this.unlockWired = true;
    btn.onceClick(() => {
      this.unlockWired = false;
      TU.toScaleAbs(btn, 0, 0.3, 0, TU.back.In);
      // The wait of 350 ms outlasts the 0.3 s shrink; unlocking sooner would hide the button in
      // the middle of it. The info dialog opens 200 ms after that, 550 ms after the tap.
      this.later(350, () => {
        this.unlock();
        this.later(200, () => this.menu?.popups.open("propertiesInfoDialog", "showFor", this.base));
      });
    });
  }

  /**
   * Phaser clears a game object's scene on destroy, so the check keeps a late callback from
   * touching a dead row, in addition to the timers being removed.
   */
  private later(ms: number, fn: () => void): void {
    this.timers.push(this.sc.time.delayedCall(ms, () => this.scene && fn()));
  }

  private get menu(): MenuScene | undefined {
    return this.sc as unknown as MenuScene;
  }

  /**
   * An unlocked invention opens the purchase dialog. A locked one explains the level it needs, but
   * stays silent when no level is known or the whole row is locked, where the frame's own toast
   * applies.
   */
  onTap(button: ResearchItemButton): void {
    if (!this.tapAllowed()) return;
    const research = button.research as BaseMetaResearch;
    if (!button.locked) {
      this.menu?.popups.open("buyResearchDialog", "showForResearch", this.base, research);
      return;
    }
    if (button.minSubjectLevel === undefined || this.frame.locked) return;
    showToast(this.sc, locales.get("Need %0 on Level %1", locales.get(this.base.title), button.minSubjectLevel), true);
  }

  onFrameTap(_frame: ResearchSubjectFrame): void {
    if (!interactionTracker.isAllowed(this.sc, this) || !this.tapAllowed()) return;
    if (this.frame.locked) {
      showToast(this.sc, locales.get("%0 will unlock later", locales.get(this.base.title)));
      return;
    }
    this.menu?.popups.open("propertiesInfoDialog", "showFor", this.base);
  }

  /** Lays the row out for a column `width` wide; its top at y = 0, centred on x = 0. */
  setWidth(width: number): void {
    const frame = this.frame;
    const frameW = Math.min(0.3 * width, Res.getFingerSize(3.5));
    frame.setScale(frameW / FRAME_W);
    const frameH = FRAME_H * frame.scaleY;
    // Units have their frame on the left and defenses on the right; the sign mirrors the rest of
    // the layout.
    const side = this.isUnit ? -1 : 1;
    frame.setPosition(side * (width / 2 - frameW / 2), frameH / 2);

    const s = Math.min(0.12 * Align.width, Res.getFingerSize(1.25));
    const room = width - frameW - 0.75 * s;
    // n buttons with n - 1 gaps fit when n * (s + gap) <= room + gap, hence the spacing added to
    // the room. For width 600, frameW 180 and s 80 the room is 360, and 375 / 95 gives 3 columns.
    // At least 2 are used even when the room is too small.
    const cols = Math.max(2, Math.floor((room + BUTTON_SPACING) / (s + BUTTON_SPACING)));
    // Spreads the columns over the whole room, so the real gap is usually wider than the spacing:
    // (360 - 80) / 2 = 140 between centres, which leaves gaps of 60.
    const step = cols > 1 ? (room - s) / (cols - 1) : 0;
    const rows = Math.ceil(this.researchItems.length / cols);
    const gridH = rows > 0 ? s + (rows - 1) * 1.2 * s : 0;
    // Centres a short grid on the frame's height; a grid taller than the frame starts at the row's
    // top.
    const top = Math.max(0, (frameH - gridH) / 2);
    const start = side * (width / 2 - frameW - 0.75 * s - s / 2);
    this.researchItems.forEach((btn, i) => {
      btn.setScale(1);
      Align.fitIntoSize(btn, s, s);
      const col = i % cols;
      const row = Math.floor(i / cols);
      // Columns run from the frame outwards. In the same example a unit's buttons stand at -20,
      // 120 and 260, so the last one ends at 300, the column's edge; for a defense the signs are
      // reversed.
      btn.setPosition(start - side * col * step, top + s / 2 + row * 1.2 * s);
    });
    // The height covers whichever reaches lower, the frame or the grid.
    this.setSize(width, Math.max(frameH, top + gridH));
  }
}
