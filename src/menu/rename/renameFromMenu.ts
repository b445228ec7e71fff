// The rename flow wired to the menu: the price prompt, the HTML name box, the sender and toasts.
import { logger } from "../../core/Logger";
import { locales } from "../../core/locales";
import { errorToObj } from "../../core/utils";
import { RenamePlayer } from "../../meta/commands/rename/RenamePlayer";
import { NAME_MAX_LENGTH } from "../../meta/commands/rename/normalizeName";
import { sendRenameCommand } from "../../meta/menu/sendRenameCommand";
import { MetaPlayerService } from "../../meta/services/player/MetaPlayerService";
import { DialogEvents } from "../../ui/dialogs/DialogFlow";
import { MessageDialog } from "../../ui/dialogs/MessageDialog";
import { askUserToRename, runRenameFlow, type NameBoxAction, type PricePromptAnswer, type RenameFlowDeps } from "../logic/renameFlow";
import type { MenuScene } from "../MenuScene";
import { dialogsOf, inputTextOf, showToast } from "../systemServices";

/**
 * Connects the rename flow's logic to a menu scene by building one bundle of callbacks for price,
 * coins, prompts, sending and messages, then handing it to the full flow or to the shorter
 * box-and-request part. Price and coins are read from the profile at the moment the flow asks,
 * while the texts are translated when the bundle is built. If the dialog manager or the text box
 * is absent, the prompt answers as if the player had closed it, so the flow still gets a result.
 */
export const NAME_PLACEHOLDER = "Insert your new name";
const SAVE_FAILED = "Error occured while saving your name";

function askPrice(sc: MenuScene, price: number): Promise<PricePromptAnswer> {
  const manager = dialogsOf(sc);
  if (!manager) return Promise.resolve("closed");
  const dialog = new MessageDialog(manager);
  dialog.frame.hideExitButton();
  dialog.setMessage(locales.get("Want to set new name\nfor %0 coins?", price.toFixed(0)));
  return new Promise((resolve) => {
    let done = false;
    const answer = (a: PricePromptAnswer) => {
      // The first answer wins. After "Yup" has given "yes", the "closed" queued by the CLOSED
      // handler arrives later and returns here.
      if (done) return;
      done = true;
      resolve(a);
    };
    dialog.addGenericButton(locales.get("Yup"), "green").addOnClick(() => answer("yes"));
    dialog.addGenericButton(locales.get("No, thanks"), "red").addOnClick(() => answer("no"));
    // a button closes the dialog before its own answer runs
    dialog.once(DialogEvents.CLOSED, () => queueMicrotask(() => answer("closed")));
    dialog.show();
  });
}

async function openNameBox(sc: MenuScene): Promise<{ action: NameBoxAction; text: string }> {
  const box = inputTextOf(sc);
  if (!box) {
    logger.warn("[Rename] No text box to type the name in");
    return { action: "close", text: "" };
  }
  const field = box.text as unknown as { maxLength?: number; removeAttribute?: (name: string) => void };
  // The limit is put on the input element for this one capture. The finally block takes the
  // attribute off again even when the capture rejects, so it doesn't linger on the element for a
  // later, unrelated input.
  field.maxLength = NAME_MAX_LENGTH;
  try {
    const result = await box.captureInputPromise("", { placeholder: NAME_PLACEHOLDER });
    return { action: result.action as NameBoxAction, text: result.text };
  } finally {
    field.removeAttribute?.("maxlength");
  }
}

function renameDeps(sc: MenuScene): RenameFlowDeps {
  return {
    price: () => {
      const profile = MetaPlayerService.profile;
      // Without a profile the price is 0 and the coins below are 0 as well.
      return profile ? RenamePlayer.getPrice(profile) : 0;
    },
    coins: () => MetaPlayerService.profile?.coins ?? 0,
    askPrice: (price) => askPrice(sc, price),
    openNameBox: () => openNameBox(sc),
    send: (name) => sendRenameCommand(new RenamePlayer(name)),
    showWarn: (text) => showToast(sc, text, true),
    showInfo: (text) => showToast(sc, text),
    emit: (event) => sc.events.emit(event),
    log: (text, error) => (error === undefined ? logger.info(text) : logger.error({ message: text, error: errorToObj(error) })),
    texts: { notEnoughCoins: locales.get("Not enough Coins"), saved: locales.get("Name saved!"), saveFailed: locales.get(SAVE_FAILED) },
  };
}

/** The whole tap flow; with onlyAsk, just the box and the request (true when saved). */
export async function runRenameFromMenu(sc: MenuScene, onlyAsk = false): Promise<boolean> {
  const deps = renameDeps(sc);
  if (onlyAsk) return askUserToRename(deps);
  // The full flow's outcome is not passed on, so true here means only that it ended without
  // throwing. Only the onlyAsk path tells the caller whether the name was saved.
  await runRenameFlow(deps);
  return true;
}
