// Two ready-made prompts on the message dialog: a notice with one button and an optional
// automatic close, and the question whether to play on the arena that matchmaking found.
import { locales } from "../../core/locales";
import type { BaseArena } from "../../core/data/items/BaseArena";
import { sleep } from "../../core/utils/time";
import { DialogEvents } from "./DialogFlow";
import type { DialogManager } from "./DialogManager";
import { MessageDialog } from "./MessageDialog";

/** A scene as the prompts see it: its way to the dialog manager. */
export interface DialogsOwner {
  readonly dialogs: unknown;
}

export type InfoAnswer = "ok" | "exit";

/** Settles with the first answer; a close without one gives the fallback. */
function answerOf<T>(dialog: MessageDialog, fallback: T, wire: (answer: (value: T) => void) => void): Promise<T> {
  return new Promise<T>((resolve) => {
    let done = false;
    const answer = (value: T) => {
      if (done) return;
      done = true;
      resolve(value);
    };
    wire(answer);
    // A button's own close runs before its answer handler; the answer must win over the close.
    dialog.once(DialogEvents.CLOSED, () => queueMicrotask(() => answer(fallback)));
  });
}

export function showInfoDialog(scene: DialogsOwner, message: string, buttonText?: string, autoCloseMs = 0): Promise<InfoAnswer> {
  const dialog = new MessageDialog(scene.dialogs as DialogManager);
  dialog.setMessage(message);
  const result = answerOf<InfoAnswer>(dialog, "exit", (answer) => {
    dialog.addGenericButton(buttonText ? buttonText : locales.get("OK"), "green").addOnClick(() => answer("ok"));
  });
  dialog.show();
  // Counted from the call, not from the moment the dialog shows.
  if (autoCloseMs > 0) void sleep(autoCloseMs).then(() => dialog.close());
  return result;
}

export function askPlayOtherArena(scene: DialogsOwner, wanted: Pick<BaseArena, "title">, offered: Pick<BaseArena, "title">): Promise<boolean> {
  const dialog = new MessageDialog(scene.dialogs as DialogManager);
  dialog.frame.hideExitButton();
  dialog.setMessage(locales.get("No match for %0 available.\nWhould you play on %1", wanted.title, offered.title));
  const result = answerOf<boolean>(dialog, false, (answer) => {
    // These two labels stay in English in every language, unlike the message above them.
    dialog.addGenericButton("Let's play", "green").addOnClick(() => answer(true));
    dialog.addGenericButton("Back to menu", "red").addOnClick(() => answer(false));
  });
  dialog.show();
  return result;
}
