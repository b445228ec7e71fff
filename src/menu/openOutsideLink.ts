// Opens an outside page in the in-app browser with the game's toolbar colour; a failure is logged.
import { Globals } from "../core/Globals";
import { logger } from "../core/Logger";
import { errorToObj } from "../core/utils/json";
import { appShell } from "../meta/services/shell/AppShell";

export function openOutsideLink(url: string): Promise<void> {
  return appShell.links.open(url, Globals.COLOR_BASE).catch((error: unknown) => logger.warn({ message: "[openOutsideLink] The page did not open", url, error: errorToObj(error) }));
}
