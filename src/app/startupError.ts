// The boot-error box for a start that cannot create the game (no WebGL): never a blank page.
import { locales } from "../core/locales";
import { reloadApp } from "./appUtils";

export function showStartupError(detail: string): void {
  const wrapper = document.getElementById("bootErrorWrapper");
  const label = document.getElementById("bootErrorLabel");
  const text = document.getElementById("bootErrorTextfield");
  const accept = document.getElementById("bootErrorAccept");
  const cancel = document.getElementById("bootErrorCancel");
  if (!wrapper || !label || !text || !accept) return;
  label.textContent = locales.get("Error");
  // Plain text: the engine's message may carry anything.
  text.textContent = detail;
  accept.textContent = locales.get("Reload game");
  accept.onclick = () => reloadApp();
  if (cancel) cancel.style.display = "none";
  wrapper.classList.remove("hidden");
  wrapper.classList.add("visible");
}
