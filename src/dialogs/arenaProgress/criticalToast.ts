// The red toast of a state the player should never meet (a missing arena state, a refused pass).
import type { BaseScene } from "../../app/scenes/BaseScene";
import type { SystemScene } from "../../app/scenes/SystemScene";
import { logger } from "../../core/Logger";

export function showCriticalToast(scene: BaseScene, text: string): void {
  const toasts = (scene.systemScene as SystemScene | undefined)?.toasts;
  if (toasts) toasts.showCritical(text);
  else logger.warn("[Menu] No toasts to show: " + text);
}
