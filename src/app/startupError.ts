// The boot-error box for a start that cannot create the game (no WebGL): never a blank page.
import { locales } from "../core/locales";
import { reloadApp } from "./appUtils";
import { fillStartupErrorBox } from "./startupErrorBox";

export function showStartupError(detail: string): void {
  fillStartupErrorBox({ label: locales.get("Error"), detail, button: locales.get("Reload game"), onButton: () => reloadApp() });
}
