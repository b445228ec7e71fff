// The rename flow from the tap on the name to the saved name, with the events the tutorial's
// "change name" step waits on. Only the box's "save" sends: a box closed by something else or
// replaced by a newer request is not the player's confirmation, and a paid rename must not be
// charged for half-typed text.
import { normalizeName } from "../../meta/commands/rename/normalizeName";

export type PricePromptAnswer = "yes" | "no" | "closed";
export type NameBoxAction = "save" | "cancel" | "close" | "interrupt";
export type RenameEvent = "ProfileNamePrompt" | "ProfileNameSet" | "ProfileNameCancelled";

export interface RenameFlowDeps {
  price(): number;
  coins(): number;
  askPrice(price: number): Promise<PricePromptAnswer>;
  openNameBox(): Promise<{ action: NameBoxAction; text: string }>;
  /** true saved, a text to show, false when the request failed (its box is up). */
  send(name: string): Promise<true | string | false>;
  showWarn(text: string): void;
  showInfo(text: string): void;
  emit(event: RenameEvent): void;
  log(text: string, error?: unknown): void;
  texts: { notEnoughCoins: string; saved: string; saveFailed: string };
}

/** The name box and the request; true when a new name was saved. */
export async function askUserToRename(deps: RenameFlowDeps): Promise<boolean> {
  const answer = await deps.openNameBox();
  if (answer.action !== "save") {
    deps.log("Player rename... cancelled");
    return false;
  }
  let result: true | string | false;
  try {
    result = await deps.send(normalizeName(answer.text));
  } catch (error) {
    // The server may have taken the name while the local step failed; end the flow either way.
    deps.log("[Rename] Saving the name failed", error);
    deps.showWarn(deps.texts.saveFailed);
    return false;
  }
  if (result === false) return false;
  if (typeof result === "string") {
    deps.showWarn(result);
    return false;
  }
  deps.showInfo(deps.texts.saved);
  return true;
}

/** The whole tap flow; resolves once it has ended. */
export async function runRenameFlow(deps: RenameFlowDeps): Promise<void> {
  const price = deps.price();
  if (price > 0) {
    const answer = await deps.askPrice(price);
    if (answer !== "yes") return;
    if (deps.coins() < price) {
      deps.showWarn(deps.texts.notEnoughCoins);
      return;
    }
  }
  deps.emit("ProfileNamePrompt");
  const saved = await askUserToRename(deps);
  deps.emit(saved ? "ProfileNameSet" : "ProfileNameCancelled");
}
