// The settings popup and the daily rewards join the menu's popups.
import type { MenuScene } from "../menu/MenuScene";
import { dialogsOf } from "../menu/systemServices";
import { DailyRewardDialog } from "./daily/DailyRewardDialog";
import type { MenuPopup } from "./MenuPopups";
import { SettingsPopup } from "./settings/SettingsPopup";

export function addSettingsAndDailyPopups(menu: MenuScene): void {
  const manager = dialogsOf(menu);
  if (!manager) return;
  menu.popups.register("settingsDialog", new SettingsPopup(manager) as unknown as MenuPopup);
  menu.popups.register("dailyRewardDialog", new DailyRewardDialog(manager, menu) as unknown as MenuPopup);
}
