// The connection-error box: the boot-error box with the caller's label and failure text, the
// player's id, and one "Reload game" button.
import { logger } from "../../../core/Logger";
import { locales } from "../../../core/locales";
import { redactText } from "../../../core/reports/redactSecrets";
import { escapeHtml } from "../metaApi/escapeHtml";
import { MetaPlayerService } from "../player/MetaPlayerService";
import { LocalStorageService } from "../storage/LocalStorageService";
import { appShell } from "./AppShell";

export interface ConnectionErrorOptions {
  /** HTML; the caller escapes every value it inserts. */
  message?: string;
  label?: string;
}

/** `restarted` becomes true when the player presses the button; a caller that reloads sets it itself. */
export interface ConnectionErrorResult {
  success: false;
  restarted: boolean;
}

// Every record handed out since the box was last pressed: a press answers all of them, so that no
// caller still waiting to reload on its own reloads a second time.
let openResults: ConnectionErrorResult[] = [];
/** The record of the texts the box shows now. */
let newest: ConnectionErrorResult | undefined = undefined;

/** Shows the box (a later call replaces its texts) and returns at once. */
export function showConnectionError(options: ConnectionErrorOptions = {}): ConnectionErrorResult {
  const result: ConnectionErrorResult = { success: false, restarted: false };
  openResults.push(result);
  newest = result;
  const title = options.label || locales.get("Cannot connect to server");
  let description = options.message || locales.get("Check your Internet connection");
  const playerId = MetaPlayerService.playerId || LocalStorageService.userCredentials.playerId;
  if (playerId) description += "<br>Your id: <b>" + escapeHtml(playerId) + "</b>";
  // A server failure text may echo the request, secrets included.
  appShell.errorBox.show({
    title: redactText(title),
    descriptionHtml: redactText(description),
    buttonText: locales.get("Reload game"),
    onButton: () => {
      appShell.errorBox.hide();
      logger.info("Reloading game");
      for (const r of openResults) r.restarted = true;
      openResults = [];
      newest = undefined;
      appShell.reloadApp();
    },
  });
  return result;
}

/**
 * Takes the box away when it still shows this record's texts: what they said is no longer so (a
 * slow start that has got through after all). A box that a later failure has filled stays.
 */
export function withdrawConnectionError(result: ConnectionErrorResult): void {
  if (result !== newest || result.restarted) return;
  newest = undefined;
  openResults = openResults.filter((r) => r !== result);
  appShell.errorBox.hide();
}
