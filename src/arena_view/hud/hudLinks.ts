// The arena views' links to the HUD and the toasts, both of which come in later: a missing one is
// simply not called.
import type Phaser from "phaser";
import { logger } from "../../core/Logger";
import { SceneKeys } from "../../app/scenes/SceneKeys";

export interface ContextualBarLike {
  showUpgradePane?(view: unknown): void;
  showTowerCards?(view: unknown): void;
  showUnitCards?(): void;
}

export interface HudLike {
  contextualBar?: ContextualBarLike;
}

export function arenaHud(scene: Phaser.Scene): HudLike | undefined {
  return sceneByKey<HudLike>(scene, SceneKeys.Hud);
}

type ToastsLike = { showToast?(text: string, type?: string): void; show?(text: string, type?: string): void };

/** The toast types of the system scene's toasts (their look and colour). */
export type ArenaToastType = "info" | "warn" | "crit";

export function arenaToast(scene: Phaser.Scene, type: ArenaToastType, text: string): void {
  const system = sceneByKey<{ toasts?: ToastsLike }>(scene, SceneKeys.System);
  const toasts = system?.toasts;
  if (toasts?.showToast) toasts.showToast(text, type);
  else if (toasts?.show) toasts.show(text, type);
  else logger.info("[toast] " + text);
}

function sceneByKey<T>(scene: Phaser.Scene, key: string): T | undefined {
  return (scene.sys?.game?.scene.keys[key] as unknown as T | undefined) ?? undefined;
}
