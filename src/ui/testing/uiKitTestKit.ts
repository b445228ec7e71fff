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

export class UiKitTestScene extends BaseScene {
  dialogsManager!: DialogManager;
  toasts!: ToastManager;
  inputText!: InputTextDialog;

  constructor() {
    super({ key: UI_KIT_SCENE_KEY });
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
    this.inputText = new InputTextDialog(this.game);
  }
}

export function startUiKitScene(game: Phaser.Game): Promise<UiKitTestScene> {
  const existing = game.scene.getScene(UI_KIT_SCENE_KEY) as UiKitTestScene | null;
  if (existing) game.scene.remove(UI_KIT_SCENE_KEY);
  return new Promise((resolve) => {
    const scene = game.scene.add(UI_KIT_SCENE_KEY, UiKitTestScene, true) as UiKitTestScene;
    scene.events.once(Phaser.Scenes.Events.CREATE, () => resolve(scene));
  });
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
