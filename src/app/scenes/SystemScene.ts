// The persistent overlay scene that owns what every screen shares: the dialogs, the toasts, the
// HTML text-input box, the feedback form, the boot-error box and the debug console. It draws
// above the loader's splash and below the tutorial.
import Phaser from "phaser";
import { FeedbackFormSystem } from "../../menu/FeedbackFormSystem";
import { DialogManager } from "../../ui/dialogs/DialogManager";
import { InputTextDialog } from "../../ui/input/InputTextDialog";
import { Align } from "../../ui/layout/Align";
import { ToastManager } from "../../ui/toasts/ToastManager";
import { DebugConsole } from "../debug/DebugConsole";
import { currentFpsMeter } from "../debug/FpsMeter";
import { RenderOnTopContainer } from "../debug/RenderOnTopContainer";
import { BootErrorDialog } from "../overlays/BootErrorDialog";
import { BaseScene } from "./BaseScene";
import { AtlasKeys, SceneKeys } from "./SceneKeys";

export class SystemScene extends BaseScene {
  static readonly KEY = SceneKeys.System;
  dialogsManager: DialogManager | undefined = undefined;
  toasts: ToastManager | undefined = undefined;
  inputText: InputTextDialog | undefined = undefined;
  feedbackForm: FeedbackFormSystem | undefined = undefined;
  bootError: BootErrorDialog | undefined = undefined;
  console: DebugConsole | undefined = undefined;

  constructor() {
    super({ key: SceneKeys.System, active: true, visible: true });
    this.isPersistent = true;
  }

  /** Loads nothing and is not tracked by the loader. */
  override preload(): void {}

  // The base scene's create is not called: this scene emits no per-second events.
  override create(): void {
    this.input.setTopOnly(true);
    this.defaultAtlasKey = AtlasKeys.Menu;
    this.events.on(Phaser.Scenes.Events.PRE_UPDATE, () => {
      RenderOnTopContainer.processingTime = 0;
    });
    this.dialogsManager = new DialogManager(this);
    this.toasts = new ToastManager(this);
    this.inputText = new InputTextDialog(this.game as never);
    this.feedbackForm = new FeedbackFormSystem(this.game as never);
    // A boot error shown before this scene existed keeps its box (and its button's action).
    this.bootError = BootErrorDialog.instance ?? new BootErrorDialog(this.game);
    // Last, so that it draws above the dialogs and the toasts.
    this.console = new DebugConsole(this);
    Align.init(this);
  }

  override update(): void {
    currentFpsMeter()?.tick();
  }

  resize(): void {}
}
