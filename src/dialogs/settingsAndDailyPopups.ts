// The settings popup and the daily rewards join the menu's popups, and go with their menu scene.
import Phaser from "phaser";
import type { MenuScene } from "../menu/MenuScene";
import { dialogsOf } from "../menu/systemServices";
import type { DialogBase } from "../ui/dialogs/DialogBase";
import { DailyRewardDialog } from "./daily/DailyRewardDialog";
import type { MenuPopup } from "./MenuPopups";
import { SettingsPopup } from "./settings/SettingsPopup";

export function addSettingsAndDailyPopups(menu: MenuScene): void {
  const manager = dialogsOf(menu);
  if (!manager) return;
  const settings = new SettingsPopup(manager);
  const daily = new DailyRewardDialog(manager, menu);
  menu.popups.register("settingsDialog", settings as unknown as MenuPopup);
  menu.popups.register("dailyRewardDialog", daily as unknown as MenuPopup);
  // Every menu scene makes its own; the system scene would otherwise keep one set per match played.
  // One still on screen or waiting its turn is left to the dialog manager.
  menu.events.once(Phaser.Scenes.Events.DESTROY, () => {
    for (const popup of [settings, daily] as DialogBase[]) if (popup.scene && !popup.isShowing) popup.destroy();
  });
}
