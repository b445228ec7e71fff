// The menu's side of the chest and shop flows: the live profile, the command road, the top bar,
// the toasts and sounds, and the chest opening show.
import { executeCommand } from "../../meta/commands/executeCommand";
import { trackEvent } from "../../meta/services/EventTracker";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { Sounds } from "../../ui/sounds/Sounds";
import type { ChestFlowDeps } from "../logic/chestFlows";
import type { MenuScene } from "../MenuScene";
import { showToast } from "../systemServices";

export function chestFlowDeps(sc: MenuScene): ChestFlowDeps {
  // A reply can land after the menu left for a match: its top bar and dialogs are destroyed then.
  // The profile has the goods; the bar and the show are skipped.
  const bar = () => (sc.topBar?.scene ? sc.topBar : undefined);
  return {
    profile: () => MetaPlayerService.profile,
    now: () => MetaPlayerService.context.now,
    execute: (command) => executeCommand(command),
    toast: (text, warn) => showToast(sc, text, warn),
    sound: (key) => void Sounds.play(key),
    track: (name, params) => trackEvent(name, params),
    setGemsShown: (gems) => bar()?.gems.setAmount(gems, 0),
    listen: (on, options) => bar()?.switchStateListening(on, options ?? { refreshStats: true }),
    showForChest: async (chest, rewards) => {
      if (!bar()) return;
      await sc.popups?.chestOpenDialog?.showForChest(chest, rewards);
    },
  };
}
