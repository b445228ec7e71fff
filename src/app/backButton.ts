// Android's hardware back button (and, outside production builds, Escape on a desktop): one level
// back per press — the top dialog, the menu's home screen, the match's quit button, and at the top
// the question whether to close the game.
import Phaser from "phaser";
import { isProd } from "../core/Globals";
import { locales } from "../core/locales";
import { logger } from "../core/Logger";
import { platform } from "../core/platform";
import { errorToObj } from "../core/utils/json";
import type { DialogBase } from "../ui/dialogs/DialogBase";
import { DialogEvents, DialogLevel } from "../ui/dialogs/DialogFlow";
import type { DialogManager } from "../ui/dialogs/DialogManager";
import { showInfoDialog } from "../ui/dialogs/prompts";
import type { InputTextDialog } from "../ui/input/InputTextDialog";
import type { ToastManager } from "../ui/toasts/ToastManager";
import { decideBackAction, isTypingTarget, tutorialRestricts, type BackButtonState, type TutorialLike } from "./backButtonRules";
import { waitForTextures, type BaseScene } from "./scenes/BaseScene";
import { AtlasKeys } from "./scenes/SceneKeys";

/** The bridge's side of the back button: its press and the app's exit. */
export interface BackButtonSource {
  onBackButton(listener: () => void): () => void;
  exitApp(): Promise<void>;
}

/** The system scene as the back button reaches it. */
export type BackButtonScene = BaseScene & { dialogsManager?: DialogManager; toasts?: ToastManager; inputText?: InputTextDialog; feedbackForm?: FeedbackFormLike };

/** The feedback form as the back button reaches it: its Cancel is locked while it sends. */
interface FeedbackFormLike {
  readonly visible: boolean;
  readonly cancel: { click(): void };
}

const HOME_SCREEN = "PlayArena";

let source: BackButtonSource | undefined;
let backButtonHandlersInstalled = false;
/** A close-game question waiting for its atlas; a second press takes it back. */
let waitingQuestion: { cancelled: boolean } | undefined;

/** The start-up hands in the bridge's app events once they exist. */
export function setBackButtonSource(s: BackButtonSource | undefined): void {
  source = s;
}

/** The Android app, not a phone's browser: only there is there a back button and an exit. */
function isAndroidApp(): boolean {
  return platform.device.is("android") && !platform.device.is("mobileweb");
}

interface MenuLike {
  screens?: { currentScreen?: { key?: string }; switchTo(key: string): void };
}
interface QuitButtonLike {
  scene?: unknown;
  visible?: boolean;
  triggerClick(): void;
}

function readState(sc: BackButtonScene): BackButtonState {
  const menu = sc.menuScene as MenuLike | undefined;
  const quit = (sc.hudScene as { backToMenu?: QuitButtonLike } | undefined)?.backToMenu;
  return {
    textInputShown: sc.inputText?.visible === true,
    feedbackFormShown: sc.feedbackForm?.visible === true,
    dialogActive: sc.dialogsManager?.isDialogActive === true,
    hasMenu: !!menu,
    menuScreen: menu?.screens?.currentScreen?.key,
    hasArena: !!sc.arenaScene,
    // hidden, it is not the player's to use: a tutorial battle hides it, and so does the match's end
    hudBackAvailable: !!quit?.scene && quit.visible !== false,
    tutorialRestricts: tutorialRestricts(sc.tutorialScene as TutorialLike | undefined),
  };
}

export async function handleBackButton(sc: BackButtonScene): Promise<void> {
  const action = decideBackAction(readState(sc), HOME_SCREEN);
  switch (action) {
    case "cancelTextInput":
      sc.inputText?.cancel.click();
      return;
    case "cancelFeedbackForm":
      sc.feedbackForm?.cancel.click();
      return;
    case "closeDialog":
      sc.dialogsManager?.closeFirst();
      return;
    case "menuHome":
      (sc.menuScene as MenuLike | undefined)?.screens?.switchTo(HOME_SCREEN);
      return;
    case "quitMatch":
      (sc.hudScene as { backToMenu?: QuitButtonLike } | undefined)?.backToMenu?.triggerClick();
      return;
    case "nothing":
      return;
    case "askClose": {
      if (!sc.textures.exists(AtlasKeys.Menu) && !(await atlasCameForQuestion(sc))) return;
      const asked = showInfoDialog(sc, locales.get("Do you want to close the game?"));
      closeWhenScenesChange(sc, sc.dialogsManager?.currentDialogs[DialogLevel.Prompt]);
      const answer = await asked;
      if (answer !== "ok") return;
      if (isAndroidApp() && source) await source.exitApp();
      else sc.toasts?.show(locales.get("Exit requested"));
    }
  }
}

/**
 * While the game still starts, the question's buttons would be drawn without the menu atlas: it
 * waits for the atlas, and is asked only when the press still means leaving the game then.
 */
async function atlasCameForQuestion(sc: BackButtonScene): Promise<boolean> {
  if (waitingQuestion) {
    waitingQuestion.cancelled = true;
    waitingQuestion = undefined;
    return false;
  }
  const waiting = { cancelled: false };
  waitingQuestion = waiting;
  await new Promise<void>((resolve) => waitForTextures([AtlasKeys.Menu], sc, resolve));
  if (waitingQuestion === waiting) waitingQuestion = undefined;
  return !waiting.cancelled && decideBackAction(readState(sc), HOME_SCREEN) === "askClose";
}

/**
 * The question is about leaving from the top level as the press found it. A press during the
 * loader's switch finds neither menu nor match, and PLAY's late reply can take the menu away: once
 * the scenes change, an OK left standing would close the game mid-match, so the question goes.
 */
function closeWhenScenesChange(sc: BackButtonScene, question: DialogBase | undefined): void {
  if (!question) return;
  const menu = sc.menuScene;
  const arena = sc.arenaScene;
  const check = () => {
    if (sc.menuScene === menu && sc.arenaScene === arena) return;
    sc.events.off(Phaser.Scenes.Events.UPDATE, check);
    if (sc.dialogsManager?.isDialogShowing(question)) question.close();
  };
  sc.events.on(Phaser.Scenes.Events.UPDATE, check);
  question.once(DialogEvents.CLOSED, () => sc.events.off(Phaser.Scenes.Events.UPDATE, check));
}

function pressed(sc: BackButtonScene): void {
  handleBackButton(sc).catch((error: unknown) => logger.error({ message: "[backButton] The back action failed", error: errorToObj(error) }));
}

/** Once per run: Escape outside production builds, the hardware button in the Android app. */
export function installBackButtonHandlers(sc: BackButtonScene): void {
  if (backButtonHandlersInstalled) return;
  backButtonHandlersInstalled = true;
  if (!isProd) {
    window.addEventListener("keydown", (event) => {
      if (event.key !== "Escape" || event.repeat || isTypingTarget(event.target)) return;
      pressed(sc);
    });
  }
  if (isAndroidApp() && source) source.onBackButton(() => pressed(sc));
}
