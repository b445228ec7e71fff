// One bar of a research in progress above the navigation bar: the invention's icon and names, the
// time left over a thin progress line, and "Speed up:" for gems or, once ready, "GEAR UP".
import Phaser from "phaser";
import { Globals } from "../../../core/Globals";
import { logger } from "../../../core/Logger";
import { locales } from "../../../core/locales";
import { errorToObj } from "../../../core/utils";
import type { BaseScene } from "../../../app/scenes/BaseScene";
import { executeCommand } from "../../../meta/commands/executeCommand";
import { ObtainResearch } from "../../../meta/commands/research/ObtainResearch";
import { SpeedUpResearch } from "../../../meta/commands/research/SpeedUpResearch";
import type { ResearchVO } from "../../../meta/profile/records/ResearchVO";
import { getBaseForResearchVO } from "../../../meta/profile/research/getBaseForResearchVO";
import { localNotificationsService } from "../../../meta/services/BootServices";
import { MetaPlayerService } from "../../../meta/services/player/MetaPlayerService";
import { ResearchItemButton } from "../../../dialogs/research/ResearchItemButton";
import { PriceButton } from "../../../ui/buttons/PriceButton";
import { InFlightGuard } from "../../../ui/flows/InFlightGuard";
import { Align } from "../../../ui/layout/Align";
import { ResizeText } from "../../../ui/layout/ResizeText";
import { Sounds } from "../../../ui/sounds/Sounds";
import { addStyledText, type StyledText } from "../../../ui/text/addStyledText";
import { showToast } from "../../systemServices";
import { displayStartTime, researchBarState } from "./researchBarState";

/**
 * Shows one research record as a bar and lets the player speed it up or collect it. Binding a
 * record starts a refresh on the scene's update event, which redraws time, price and progress from
 * researchBarState until the research is ready, then switches to the ready look and detaches
 * itself. A tap reads the meta clock anew and runs the speed-up or the obtain command, so the
 * outcome depends on the time of the tap and not on the label shown. The layout works from the
 * last height given, which lets the texts be refitted between two resizes.
 */
const RUNNING_LINE = 0x2f9bff;
const READY_LINE = 0x3ee04a;

export class ResearchInProgressComp extends Phaser.GameObjects.Container {
  researchVO: ResearchVO | undefined = undefined;
  readonly rect: Phaser.GameObjects.Image;
  readonly progressBar: Phaser.GameObjects.Image;
  readonly icon: ResearchItemButton;
  readonly researchNameTxt: StyledText;
  readonly subjectNameTxt: StyledText;
  readonly btn: PriceButton;
  readonly timeTxt: StyledText;
  readonly speedUpTxt: StyledText;
  /**
   * True while the update listener is attached; changed in follow alone, so the two cannot drift
   * apart.
   */
  private following = false;
  /**
   * The start used for drawing. It may be a guess from displayStartTime, so it must not be copied
   * into the record.
   */
  private startTime = 0;
  private readonly guard = new InFlightGuard<string>();
  /**
   * The last height given to resize, at least 1. Binding a record lays the bar out with it before
   * the owner sets the real height.
   */
  private barHeight = 1;

  constructor(readonly sc: BaseScene) {
    super(sc, 0, 0);
    sc.add.existing(this);
    this.rect = sc.addImage("rect.png").setTint(0x000000).setAlpha(0.7);
    this.progressBar = sc.addImage("rect.png").setOrigin(0, 0.5).setTint(RUNNING_LINE);
    this.icon = new ResearchItemButton(sc);
    this.icon.setEnabled(false, "noLookChange");
    this.researchNameTxt = addStyledText(this, "", 1.2, "bold", 0xffffff);
    this.subjectNameTxt = addStyledText(this, "", 1.2, "main", 0xdcdcdc);
    this.researchNameTxt.setOrigin(0, 0.5);
    this.subjectNameTxt.setOrigin(0, 0.5);
    this.btn = new PriceButton(sc, 1.2);
    this.btn.textFillWidthFactor = 0.78;
    this.btn.setTextStroke(false);
    this.btn.setPrice("gem", 0);
    // onTap is async and nothing awaits it here, so its rejection has to be caught on the spot or
    // it would go unhandled.
    this.btn.addOnClick(() => void this.onTap().catch((error: unknown) => logger.error({ message: "[ResearchInProgressComp] Tap failed", error: errorToObj(error) })));
    this.timeTxt = addStyledText(this, "", 1.3, "bold-stroke", 0xffffff);
    this.speedUpTxt = addStyledText(this, locales.get("Speed up:"), 1, "main-stroke", 0xffffff);
    this.add([this.rect, this.progressBar, this.icon, this.btn]);
    // The texts were created before the backdrop was added; without this the backdrop and the
    // button would be drawn over them.
    this.bringToTop(this.researchNameTxt);
    this.bringToTop(this.subjectNameTxt);
    this.bringToTop(this.timeTxt);
    this.bringToTop(this.speedUpTxt);
    this.setVisible(false);
    // The scene's emitter can outlive the bar, so the listener must go with it, or updates would
    // reach a destroyed object.
    this.once(Phaser.GameObjects.Events.DESTROY, () => this.follow(false));
  }

  get now(): number {
    return MetaPlayerService.context.now;
  }
  /**
   * Without a record the answer is a huge number, so an unbound bar does not count as ready.
   */
  getTimeToReady(time: number): number {
    return this.researchVO ? this.researchVO.endTime - time : Number.MAX_SAFE_INTEGER;
  }
  get timeToReady(): number {
    return this.getTimeToReady(this.now);
  }
  get timeMax(): number {
    return this.researchVO ? this.researchVO.endTime - this.startTime : 0;
  }
  get progress(): number {
    return this.researchVO ? researchBarState({ startTime: this.startTime, endTime: this.researchVO.endTime }, this.now).progress : 0;
  }
  get obtained(): boolean {
    return this.researchVO?.acceptedTime !== undefined;
  }

  /**
   * Safe to repeat: asking for the current state does nothing, so the listener is not attached
   * twice and update runs once per frame.
   */
  private follow(on: boolean): void {
    if (on === this.following) return;
    this.following = on;
    if (on) this.sc.events.on(Phaser.Scenes.Events.UPDATE, this.updateTimeToReady, this);
    else this.sc.events.off(Phaser.Scenes.Events.UPDATE, this.updateTimeToReady, this);
  }

  /**
   * Reuses a pooled bar for a new record, so it undoes what the last one left: the refresh, the
   * disabled button, the alpha and any running tween. A fade-out left alive would hide the bar
   * again when it completes.
   */
  initForResearchInProgressState(vo: ResearchVO): void {
    this.follow(false);
    this.btn.setEnabled(true);
    this.setAlpha(1).setVisible(true);
    this.sc.tweens.killTweensOf(this);
    this.researchVO = vo;
    // A record without a finite start gets a random one, drawn anew on each binding. With 60 s
    // left and a guess of 90 s ago the total is 150 s, so the line starts at 1 - 60/150 = 0.4 +
    // 0.2 = 0.6 of the width.
    this.startTime = displayStartTime(vo, this.now, Math.random);
    const base = getBaseForResearchVO(vo);
    if (!base) return;
    this.icon.showResearchItem(base.research, vo.level);
    this.researchNameTxt.setText(locales.get(base.research.title));
    this.subjectNameTxt.setText(locales.get(base.subject.title));
    // Following starts before the first refresh on purpose: if the research is already ready, that
    // refresh switches following off. In the other order a ready bar would stay attached.
    this.follow(true);
    this.updateTimeToReady();
    this.resize(this.barHeight);
  }

  /**
   * Runs on each scene update while following, and once directly on binding. It touches the price
   * and time texts when their value changes, which spares rebuilding them each frame.
   */
  updateTimeToReady(): void {
    const vo = this.researchVO;
    if (!vo) return;
    const state = researchBarState({ startTime: this.startTime, endTime: vo.endTime }, this.now);
    this.timeTxt.setVisible(state.timeToReady > 0);
    if (state.ready) {
      // The ready look no longer changes with time, so the refresh ends here. A later binding
      // starts it again.
      this.follow(false);
      this.speedUpTxt.setText(locales.get("Ready!"));
      this.btn.setIconVisibility(false);
      this.btn.setText(locales.get("GEAR UP"));
      this.btn.fit();
      this.progressBar.setTint(READY_LINE).setDisplaySize(Align.width, this.progressBar.displayHeight);
      return;
    }
    this.speedUpTxt.setText(locales.get("Speed up:"));
    this.progressBar.setTint(RUNNING_LINE).setDisplaySize(Align.width * state.progress, this.progressBar.displayHeight);
    // The ready look hides the gem icon, and a pooled bar can go from ready back to running.
    if (!this.btn.icon.visible) this.btn.setIconVisibility(true);
    if (this.btn.txt?.text !== String(state.gems)) this.btn.setAmount(state.gems);
    // The time is placed by its own width, so a changed text needs a new fit and not just new
    // characters.
    if (this.timeTxt.text !== state.timeText) {
      this.timeTxt.setText(state.timeText);
      this.fitTime();
    }
  }

  /**
   * Obtains a ready research or speeds up a running one, within the guard's "tap" key. The button
   * is disabled before the command is awaited and enabled again when the feasibility check
   * refuses. After a success it stays disabled until initForResearchInProgressState binds the next
   * record.
   */
  async onTap(): Promise<void> {
    const vo = this.researchVO;
    if (!vo) throw new Error("No researchVO");
    await this.guard.run("tap", async () => {
      const profile = MetaPlayerService.profile;
      if (!profile) return;
      // One reading of the clock serves both the choice and the command. Reading it twice could
      // cross endTime in between, and the command would be judged by another moment than the
      // branch.
      const now = this.now;
      this.btn.setEnabled(false);
      // The same boundary as in researchBarState: exactly 0 left already counts as ready.
      if (this.getTimeToReady(now) <= 0) {
        const command = new ObtainResearch(vo, now);
        const feas = command.isFeasible(profile);
        if (!feas.ok) {
          showToast(this.sc, locales.get("Research not ready to obtain"), true);
          logger.warn({ message: "[ResearchInProgressComp] Obtain failed", feas });
          this.btn.setEnabled(true);
          return;
        }
        if ((await executeCommand(command)) === false) return;
        this.setObtained({ speedUp: false });
        return;
      }
      const command = new SpeedUpResearch(vo, now);
      const feas = command.isFeasible(profile);
      if (!feas.ok) {
        showToast(this.sc, locales.get(feas.status.gemsCostOk ? "Something went wrong" : "Not enough Gems"), true);
        logger.warn({ message: "[ResearchInProgressComp] Speed up failed", feas });
        // a refusal leaves the research as it was: the player may try again, or gear it up once ready
        this.btn.setEnabled(true);
        return;
      }
      if ((await executeCommand(command)) === false) return;
      this.setObtained({ speedUp: true });
      const base = getBaseForResearchVO(vo);
      // After a speed-up the end time the notification was meant for no longer applies. The call
      // is not awaited, so it carries its own catch; a failure is logged and does not undo the
      // obtained research.
      if (base) void localNotificationsService.cancelResearchNotification(base.subject.id).catch((error: unknown) => logger.warn({ message: "[ResearchInProgressComp] Notification not cancelled", error: errorToObj(error) }));
    });
  }

  /**
   * Gives the feedback and leaves the bar on screen; CurrentResearches fades it when the profile
   * reports ResearchAccepted. A speed-up plays the same sound at a different pitch.
   */
  setObtained({ speedUp }: { speedUp: boolean }): void {
    const vo = this.researchVO;
    const base = vo ? getBaseForResearchVO(vo) : undefined;
    if (!vo || !base) return;
    showToast(this.sc, locales.get("%0 invention level %1 obtained!", locales.get(base.research.title), vo.level));
    Sounds.play("meta-skillup", { pitch: speedUp ? 50 : 0 });
  }

  clean(): void {
    this.follow(false);
  }

  /**
   * Needs the button in its final place and size, as the time is put to its left with a gap of
   * 0.02 of the width. With w = 1000, a button 300 wide at x = 296 and a time 100 wide, the time
   * is centred at 296 - 150 - 50 - 20 = 76.
   */
  private fitTime(): void {
    const w = Align.width;
    this.timeTxt.setScale(1);
    ResizeText.byFontSize(this.timeTxt, 0.17 * w, 0.3 * this.barHeight);
    this.timeTxt.setPosition(this.btn.x - this.btn.displayWidth / 2 - this.timeTxt.width / 2 - 0.02 * w, this.btn.y);
  }

  /**
   * The order matters: the button is fitted and placed first, the label above it takes its width
   * and top edge, and the time takes its left edge. Scales go back to 1 before fitting so that
   * repeated layouts do not build on the previous result.
   */
  fitBtnAndTimeTxt(): void {
    const w = Align.width;
    const h = this.barHeight;
    this.btn.setScale(1);
    Align.fitIntoSize(this.btn, 0.33 * w, 0.5 * h);
    // the glare reaches past the button's sides: keep it on the screen
    this.btn.setPosition(w / 2 - 0.03 * w - 0.58 * this.btn.displayWidth, 0.09 * h);
    this.speedUpTxt.setScale(1);
    ResizeText.byFontSize(this.speedUpTxt, this.btn.displayWidth, 0.22 * h);
    this.speedUpTxt.setPosition(this.btn.x, this.btn.y - this.btn.displayHeight / 2 - this.speedUpTxt.height / 2);
    this.fitTime();
  }

  /** Lays the bar out, centred on its own middle, as wide as the screen and `height` high. */
  resize(height: number): void {
    // At least 1, so a zero height does not give the fitting code empty boxes.
    this.barHeight = Math.max(1, height);
    const w = Align.width;
    const h = this.barHeight;
    this.setSize(w, h);
    this.rect.setDisplaySize(w, h);
    // The line's origin is its left end, so it grows to the right. Its centre lies half its
    // thickness below the bar's top: for h = 100 it is 7 thick, centred at -46.5, and its upper
    // edge meets the bar's at -50.
    this.progressBar.setPosition(-w / 2, -h / 2 + 0.035 * h).setDisplaySize(w * (this.researchVO ? this.progress : 0), 0.07 * h);
    if (this.researchVO && this.researchVO.endTime <= this.now) this.progressBar.setDisplaySize(w, 0.07 * h);
    this.icon.setScale(1);
    Align.fitIntoSize(this.icon, 0.15 * w, 0.7 * h);
    this.icon.setPosition(-w / 2 + 0.02 * w + this.icon.displayWidth / 2, -0.035 * h);
    const nameLeft = this.icon.x + this.icon.displayWidth / 2 + 0.03 * w;
    for (const t of [this.researchNameTxt, this.subjectNameTxt]) t.setScale(1);
    ResizeText.byFontSize(this.researchNameTxt, 0.33 * w, 0.5 * this.icon.displayHeight);
    ResizeText.byFontSize(this.subjectNameTxt, 0.33 * w, 0.5 * this.icon.displayHeight);
    // Both names share one scale, with the subject at 0.82 of the research name, and the tighter
    // fit decides. Fits of 40 and 24.6 give min(40, 30) = 30, so the texts become 30 and 24.6.
    const size = Math.min(this.researchNameTxt.fontSize, this.subjectNameTxt.fontSize / 0.82);
    this.researchNameTxt.setFontSize(size);
    this.subjectNameTxt.setFontSize(0.82 * size);
    this.researchNameTxt.setPosition(nameLeft, -0.2 * h);
    this.subjectNameTxt.setPosition(nameLeft, 0.14 * h);
    this.fitBtnAndTimeTxt();
  }
}
