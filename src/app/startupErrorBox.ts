// The boot-error box filled straight in the page. It imports nothing, so the page entry can show
// it also when the rest of the program did not load.

export interface StartupErrorTexts {
  label: string;
  /** Plain text. */
  detail: string;
  button: string;
  onButton: () => void;
}

export function fillStartupErrorBox(texts: StartupErrorTexts): void {
  const wrapper = document.getElementById("bootErrorWrapper");
  const label = document.getElementById("bootErrorLabel");
  const text = document.getElementById("bootErrorTextfield");
  const accept = document.getElementById("bootErrorAccept");
  const cancel = document.getElementById("bootErrorCancel");
  if (!wrapper || !label || !text || !accept) return;
  label.textContent = texts.label;
  // Plain text: the message may carry anything.
  text.textContent = texts.detail;
  accept.textContent = texts.button;
  accept.onclick = texts.onButton;
  if (cancel) cancel.style.display = "none";
  wrapper.classList.remove("hidden");
  wrapper.classList.add("visible");
}
