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
    // Persistent: made once for the page and never removed from the game.
    this.game.events.on(Phaser.Core.Events.PRE_RENDER, this.skipEmptyDrawing, this);
  }

  /** Whether the scene's drawing was turned off here, with nothing of it to draw. */
  private drawingSkipped = false;

  /**
   * Most of the time, a whole match included, nothing of this scene shows: its drawing (the
   * camera, a drawing context and the dialogs' empty layer every frame) is turned off until
   * something would draw. Decided just before the scenes draw, after every update of the frame;
   * input does not depend on the scene being drawn.
   */
  private skipEmptyDrawing(): void {
    const settings = this.sys.settings;
    if (!this.drawingSkipped && !settings.visible) return;
    const draws = cameraDraws(this.cameras.main) || listDraws(this.children.list, this.cameras.main);
    if (draws === !this.drawingSkipped) return;
    this.drawingSkipped = !draws;
    settings.visible = draws;
  }

  override update(): void {
    currentFpsMeter()?.tick();
  }

  resize(): void {}
}

/** The camera draws by itself: a background, a fade or flash in progress or held, or filters. */
function cameraDraws(camera: Phaser.Cameras.Scene2D.Camera): boolean {
  return (
    camera.backgroundColor.alphaGL > 0 ||
    camera.fadeEffect.postRenderWebGL() ||
    camera.flashEffect.postRenderWebGL() ||
    camera.filters.internal.getActive().length > 0 ||
    camera.filters.external.getActive().length > 0
  );
}

/** Whether any of the objects, or anything inside a container among them, would draw. */
function listDraws(list: readonly Phaser.GameObjects.GameObject[], camera: Phaser.Cameras.Scene2D.Camera): boolean {
  for (const o of list) {
    if (!o.willRender(camera)) continue;
    const children = (o as { list?: Phaser.GameObjects.GameObject[] }).list;
    if (!children || listDraws(children, camera)) return true;
  }
  return false;
}
