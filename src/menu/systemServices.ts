// The system scene's shared services as the menu reaches them: dialogs, toasts and the text box.
import type { BaseScene } from "../app/scenes/BaseScene";
import type { SystemScene } from "../app/scenes/SystemScene";
import { logger } from "../core/Logger";
import type { DialogManager } from "../ui/dialogs/DialogManager";
import type { InputTextDialog } from "../ui/input/InputTextDialog";
import type { ToastManager } from "../ui/toasts/ToastManager";

/**
 * Reaches the shared services through the scene's systemScene, which may be absent. The type
 * assertion does no check at run time; the optional chaining in the callers turns a missing scene
 * into undefined, which dialogsOf and inputTextOf hand on for their callers to handle.
 */
function system(scene: BaseScene): SystemScene | undefined {
  return scene.systemScene as SystemScene | undefined;
}

export function dialogsOf(scene: BaseScene): DialogManager | undefined {
  return system(scene)?.dialogsManager;
}

export function inputTextOf(scene: BaseScene): InputTextDialog | undefined {
  return system(scene)?.inputText;
}

export function showToast(scene: BaseScene, text: string, warn = false): void {
  const toasts = system(scene)?.toasts;
  // Without a toast manager the message goes to the log, so its text isn't lost and the caller
  // needs no check.
  if (!toasts) {
    logger.warn("[Menu] No toasts to show: " + text);
    return;
  }
  if (warn) toasts.showWarn(text);
  else toasts.show(text);
}
