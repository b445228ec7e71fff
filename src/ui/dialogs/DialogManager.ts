// The dialog layer of the system scene: one dialog per level on screen, the others waiting, a dim
// background under the top dialog that catches every tap, and the show and hide transitions.
import Phaser from "phaser";
import { LeanContainer } from "../layout/LeanContainer";
import { Globals } from "../../core/Globals";
import { platform } from "../../core/platform";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { Align } from "../layout/Align";
import { TU } from "../tweens/TU";
import type { DialogBase } from "./DialogBase";
import { DIALOG_LEVELS, DialogFlow, DialogManagerEvents, type DialogLevel, type DialogStage } from "./DialogFlow";

export const dialogShowDuration = 0.35;
export const dialogHideDuration = 0.15;
const BACKGROUND_ALPHA = 0.7;
const HIDDEN_BACKGROUND_ALPHA = 0.01;

type Background = Phaser.GameObjects.Image & { _origAlpha?: number };

export class DialogManager extends LeanContainer {
  readonly sc: BaseScene;
  readonly background: Background;
  private readonly flow: DialogFlow<DialogBase>;

  constructor(scene: BaseScene) {
    super(scene, 0, 0);
    this.sc = scene;
    scene.add.existing(this);
    this.background = scene.addRect(1, 1, Globals.COLOR_DIALOG_BACK).setOrigin(0, 0).setAlpha(BACKGROUND_ALPHA).setVisible(false);
    this.background.setName("dialogs.background");
    this.background.setInteractive();
    this.add(this.background);
    this.flow = new DialogFlow<DialogBase>(this.stage());
    scene.addResizeHandler(this.resize, this);
  }

  get currentDialogs(): Record<DialogLevel, DialogBase | undefined> {
    return this.flow.currentDialogs;
  }
  get dialogQueue(): Record<DialogLevel, DialogBase[]> {
    return this.flow.dialogQueue;
  }
  get backgroundHidden(): boolean {
    return this.flow.backgroundHidden;
  }
  get _lastDialogCloseAt(): number {
    return this.flow._lastDialogCloseAt;
  }
  get isDialogActive(): boolean {
    return this.flow.isDialogActive;
  }
  get noDialogsFor(): number {
    return this.flow.noDialogsFor;
  }

  isDialogShowing(dialog: DialogBase): boolean {
    return this.flow.isDialogShowing(dialog);
  }
  launchDialog(dialog: DialogBase): void {
    this.flow.launchDialog(dialog);
  }
  addDialog(dialog: DialogBase): void {
    this.flow.addDialog(dialog);
  }
  addDialogInFront(dialog: DialogBase): void {
    this.flow.addDialog(dialog);
  }
  closeAll(): void {
    this.flow.closeAll();
  }
  closeFirst(): boolean {
    return this.flow.closeFirst();
  }
  onDialogClose(dialog: DialogBase): void {
    this.flow.onDialogClose(dialog);
  }

  /** Nearly clear, still catching taps; the next launch fades it in again. */
  hideBackgroundTemp(): void {
    TU.to(this.background, { alpha: HIDDEN_BACKGROUND_ALPHA }, dialogHideDuration, 0, TU.sin.InOut);
    this.flow.backgroundHidden = true;
  }

  resize(force?: unknown): void {
    const changed = !Align.isResized(this);
    if (force !== true && (this.sc.sys.isSleeping() || !changed)) return;
    const bg = this.background;
    bg.setPosition(Align.left, Align.top).setDisplaySize(Align.width, Align.height);
    for (const level of DIALOG_LEVELS) {
      const dialog = this.flow.currentDialogs[level];
      if (!dialog) continue;
      if (dialog.autoToCenter) {
        // A slide still running would carry the dialog on to where the old screen had its centre.
        for (const tween of this.sc.tweens.getTweensOf(dialog)) {
          if (tween.data.some((d) => "key" in d && (d.key === "x" || d.key === "y"))) tween.stop();
        }
        Align.toCenter(dialog);
      }
      dialog.resize(true);
      this.bringToTop(bg);
      this.bringToTop(dialog);
    }
  }

  private stage(): DialogStage<DialogBase> {
    const bg = this.background;
    const tweens = this.sc.tweens;
    return {
      now: () => platform.clock.now(),
      delay: (ms, fn) => void this.sc.time.delayedCall(ms, fn),
      layout: () => this.resize(true),
      fadeBackgroundIn: () => {
        bg._origAlpha ??= BACKGROUND_ALPHA;
        tweens.killTweensOf(bg);
        bg.setAlpha(bg._origAlpha);
        TU.fadeIn(bg, dialogShowDuration);
        // The engine's hit test skips a fully clear object: from alpha 0 the background would let
        // a tap queued behind the one that opened the dialog reach the screen under it.
        bg.setAlpha(HIDDEN_BACKGROUND_ALPHA);
      },
      fadeBackgroundOut: () => {
        tweens.killTweensOf(bg);
        TU.fadeOutAndRemove(bg, "hide", dialogHideDuration);
      },
      present: (d) => {
        // A dialog shown again within its own hide fade must not be hidden by that fade's end.
        tweens.killTweensOf(d);
        d.setVisible(true).setAlpha(1).setScale(1);
        this.resize(true);
        const launchedAt = d.launchedAt;
        TU.fadeIn(d, dialogShowDuration, 0, TU.none, true, {
          onComplete: () => {
            if (this.flow.currentDialogs[d.level] === d && d.launchedAt === launchedAt) this.emit(DialogManagerEvents.DialogShown, d);
          },
        });
        if (d.autoTransitionAnim === "posnscale") TU.fromScale(d, 0.92, dialogShowDuration, 0, TU.cubic.Out);
        if (d.autoTransitionAnim !== "fade") TU.fromY(d, "-=30", dialogShowDuration, 0, TU.cubic.Out);
      },
      dismiss: (d) => {
        tweens.killTweensOf(d);
        TU.to(d, { alpha: 0 }, dialogHideDuration, 0, TU.none, true, {
          onComplete: () => {
            d.setVisible(false);
            this.emit(DialogManagerEvents.DialogHidden, d);
          },
        });
        if (d.autoTransitionAnim !== "fade") TU.toY(d, "+=5", dialogHideDuration, 0, TU.cubic.InOut);
        if (d.autoTransitionAnim === "posnscale") TU.toScale(d, 0.92, dialogHideDuration, 0, TU.sin.InOut);
      },
      restack: () => {
        this.bringToTop(bg);
        const top = this.flow.topLevel;
        const dialog = top ? this.flow.currentDialogs[top] : undefined;
        if (dialog) this.bringToTop(dialog);
      },
      emit: (event, d) => void this.emit(event, d),
    };
  }
}
