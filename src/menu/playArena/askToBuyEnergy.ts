// "You need to buy more energy!": true for "To shop", false for any other way out.
import { locales } from "../../core/locales";
import { DialogEvents } from "../../ui/dialogs/DialogFlow";
import { MessageDialog } from "../../ui/dialogs/MessageDialog";
import type { MenuScene } from "../MenuScene";
import { dialogsOf } from "../systemServices";

/**
 * Shows the energy message and turns the way it is left into one boolean. Without a dialog manager
 * it answers false at once.
 */
export function askToBuyEnergy(sc: MenuScene): Promise<boolean> {
  const manager = dialogsOf(sc);
  if (!manager) return Promise.resolve(false);
  const dialog = new MessageDialog(manager);
  dialog.setMessage(locales.get("You need to buy more energy!"));
  return new Promise((resolve) => {
    // A button click and the closing can both answer; the first one counts.
    let done = false;
    const answer = (a: boolean) => {
      if (done) return;
      done = true;
      resolve(a);
    };
    dialog.addGenericButton(locales.get("To shop"), "green").addOnClick(() => answer(true)).setName("energyDialog.toShop");
    dialog.addGenericButton(locales.get("Close"), "blue").addOnClick(() => answer(false)).setName("energyDialog.close");
    // Put off by a microtask, so that a "To shop" click which also closes the dialog can still
    // answer true first.
    dialog.once(DialogEvents.CLOSED, () => queueMicrotask(() => answer(false)));
    dialog.show();
  });
}
