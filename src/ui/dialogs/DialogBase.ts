// The base of every dialog: made in the system scene, shown through the dialog manager, which
// launches it at its level or lets it wait its turn.
import Phaser from "phaser";
import { LeanContainer } from "../layout/LeanContainer";
import { platform } from "../../core/platform";
import type { BaseScene } from "../../app/scenes/BaseScene";
import { Sounds } from "../sounds/Sounds";
import { DialogEvents, DialogLevel } from "./DialogFlow";
import type { DialogManager } from "./DialogManager";
import { msSince } from "../../core/utils/time";

export type DialogTransition = "posnscale" | "pos" | "fade";

export class DialogBase extends LeanContainer {
  readonly sc: BaseScene;
  readonly manager: DialogManager;
  level: DialogLevel;
  closed = false;
  launchedAt = 0;
  autoToCenter = true;
  sfxOnLaunch: string | undefined = "meta-popup";
  sfxOnClose: string | undefined = "meta-pop-close";
  isFullscreen = false;
  autoTransitionAnim: DialogTransition = "posnscale";

  constructor(manager: DialogManager, level: DialogLevel = DialogLevel.Regular) {
    super(manager.sc, 0, 0);
    this.sc = manager.sc;
    this.manager = manager;
    this.level = level;
    manager.add(this);
    this.setVisible(false);
  }

  get isShowing(): boolean {
    return this.manager.isDialogShowing(this);
  }

  get launchedFor(): number {
    return this.launchedAt === 0 ? 0 : msSince(this.launchedAt, platform.clock.now());
  }

  /** Filled in by subclasses; the manager calls it just before the launch. */
  activate(): void {}

  show(): void {
    this.manager.addDialog(this);
  }

  launch(): void {
    if (this.sfxOnLaunch) Sounds.play(this.sfxOnLaunch);
    this.closed = false;
    this.launchedAt = platform.clock.now();
    this.emit(DialogEvents.LAUNCHED, this);
  }

  close(): void {
    if (this.closed) return;
    if (this.sfxOnClose) Sounds.play(this.sfxOnClose);
    this.closed = true;
    this.launchedAt = 0;
    this.emit(DialogEvents.CLOSED, this);
  }

  resize(_force?: boolean): void {
    throw new Error("DialogBase::resize() should be overridden");
  }
}
