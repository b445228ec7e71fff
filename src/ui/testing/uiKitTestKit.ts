// Outside production builds only (loaded by the test hook): a scene that owns its own dialog
// manager, toasts and text box, standing in for the system scene in browser tests of the UI kit.
import Phaser from "phaser";
import { BaseScene } from "../../app/scenes/BaseScene";
import { AtlasKeys, atlasUrls } from "../../app/scenes/SceneKeys";
import { Button } from "../buttons/Button";
import { PopupButton } from "../buttons/PopupButton";
import { DialogBase } from "../dialogs/DialogBase";
import { DialogLevel, DialogManagerEvents } from "../dialogs/DialogFlow";
import { DialogManager } from "../dialogs/DialogManager";
import { MessageDialog } from "../dialogs/MessageDialog";
import { askPlayOtherArena, showInfoDialog } from "../dialogs/prompts";
import { InputTextDialog } from "../input/InputTextDialog";
import { ToastManager } from "../toasts/ToastManager";
import { ToastTypes } from "../toasts/ToastBook";
import { ProgressBar, ProgressBarStyles } from "../widgets/ProgressBar";
import { Scroller } from "../widgets/Scroller";

export const UI_KIT_SCENE_KEY = "uiKitTest";
let sceneCount = 0;
/** One text box per page, as in the game: its page elements take one set of handlers. */
let inputText: InputTextDialog | undefined;

export class UiKitTestScene extends BaseScene {
  dialogsManager!: DialogManager;
  toasts!: ToastManager;
  inputText!: InputTextDialog;

  constructor(key: string) {
    super({ key });
    this.defaultAtlasKey = AtlasKeys.Menu;
  }

  override get dialogs(): DialogManager {
    return this.dialogsManager;
  }

  override preload(): void {
    super.preload();
    for (const key of [AtlasKeys.Splash, AtlasKeys.Menu, AtlasKeys.Hud]) {
      if (this.textures.exists(key)) continue;
      const urls = atlasUrls(key);
      this.load.atlas(key, urls.texture, urls.atlas);
    }
  }

  override create(data?: unknown): void {
    super.create(data);
    this.dialogsManager = new DialogManager(this);
    this.toasts = new ToastManager(this);
    inputText ??= new InputTextDialog(this.game);
    this.inputText = inputText;
  }
}

/** A fresh test scene (keys "uiKitTest1", "uiKitTest2" …); the previous one is removed. */
export function startUiKitScene(game: Phaser.Game): Promise<UiKitTestScene> {
  for (const scene of game.scene.getScenes(false)) {
    if (scene.sys.settings.key.startsWith(UI_KIT_SCENE_KEY)) game.scene.remove(scene.sys.settings.key);
  }
  inputText?.hide();
  const key = UI_KIT_SCENE_KEY + ++sceneCount;
  return new Promise((resolve) => {
    const scene = game.scene.add(key, new UiKitTestScene(key), true) as UiKitTestScene;
    if (scene.sys.settings.status >= Phaser.Scenes.RUNNING) resolve(scene);
    else scene.events.once(Phaser.Scenes.Events.CREATE, () => resolve(scene));
  });
}

/**
 * Resolves once ms have passed on both of the scene's clocks: the timers' (the dialogs' gaps, the
 * toasts' lives) and the tweens' (the fades). The two drift apart on a busy machine.
 */
export function sceneWait(scene: Phaser.Scene, ms: number): Promise<void> {
  const timer = new Promise<void>((resolve) => scene.time.delayedCall(ms, () => resolve()));
  const tween = new Promise<void>((resolve) => scene.tweens.addCounter({ from: 0, to: 1, duration: ms, onComplete: () => resolve() }));
  return Promise.all([timer, tween]).then(() => undefined);
}

/** A plain dialog: a frame with a label and one button, at a level. */
export class TestDialog extends DialogBase {
  readonly button: PopupButton;
  constructor(manager: DialogManager, level: DialogLevel, readonly label: string) {
    super(manager, level);
    this.button = new PopupButton(this.sc, "blue", 1, { glare: false });
    this.button.setText(label);
    this.add(this.button);
    this.setName("dialog." + label);
  }
  override resize(): void {
    this.setSize(this.button.displayWidth, this.button.displayHeight);
  }
}

export { Button, DialogLevel, DialogManagerEvents, MessageDialog, askPlayOtherArena, showInfoDialog, ToastTypes, ProgressBar, ProgressBarStyles, Scroller, PopupButton };
