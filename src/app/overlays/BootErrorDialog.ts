// The boot-error box: a modal HTML box over the canvas for errors the game cannot go on from, with
// up to two buttons. The game's input is off while it shows.
import EventEmitter from "eventemitter3";
import { Globals } from "../../core/Globals";
import { locales } from "../../core/locales";
import type { ErrorBoxContent, ErrorBoxView } from "../../meta/services/shell/AppShell";

export enum BootErrorEvents {
  Accepted = "Accepted",
  Cancelled = "Cancelled",
  Hid = "Hid",
  Opened = "Opened",
}

/** The game as the box uses it: its input, switched off while the box shows. */
export interface GameWithInput {
  input: { enabled: boolean };
}

export interface BootErrorOptions {
  /** Plain text; line breaks start new lines. */
  description?: string;
  label?: string;
  /** Translation keys of the buttons; a button without one is not shown. */
  acceptLabel?: string;
  cancelLabel?: string;
}

/** The "bootError" URL text shows this long after the box is made. */
export const URL_BOOT_ERROR_DELAY_MS = 1000;

export class BootErrorDialog {
  static instance: BootErrorDialog | undefined = undefined;
  readonly events = new EventEmitter<Record<BootErrorEvents, []>>();
  private readonly wrapper: HTMLElement;
  private readonly label: HTMLElement;
  private readonly description: HTMLElement;
  private readonly accept: HTMLElement;
  private readonly cancel: HTMLElement;
  /** The action of an error-box content's one button, run after "Accepted". */
  private onAccept: (() => void) | undefined = undefined;
  private readonly onAcceptClick = () => this.press(BootErrorEvents.Accepted);
  private readonly onCancelClick = () => this.press(BootErrorEvents.Cancelled);
  private urlTimer: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(
    private readonly game: GameWithInput,
    doc: Document = document,
  ) {
    const wrapper = doc.getElementById("bootErrorWrapper");
    if (!wrapper) throw new Error("Missing bootErrorWrapper or gameWrapper in DOM");
    const label = wrapper.querySelector<HTMLElement>("#bootErrorLabel");
    const description = wrapper.querySelector<HTMLElement>("#bootErrorTextfield");
    const accept = wrapper.querySelector<HTMLElement>("#bootErrorAccept");
    const cancel = wrapper.querySelector<HTMLElement>("#bootErrorCancel");
    if (!label || !description || !accept || !cancel) throw new Error("Missing elements in the DOM");
    this.wrapper = wrapper;
    this.label = label;
    this.description = description;
    this.accept = accept;
    this.cancel = cancel;
    // One box per page: a new one takes the buttons over from the last.
    BootErrorDialog.instance?.detach();
    accept.addEventListener("click", this.onAcceptClick);
    cancel.addEventListener("click", this.onCancelClick);
    BootErrorDialog.instance = this;
    const urlText = Globals.urlParamsInit.get("bootError");
    if (urlText) this.urlTimer = setTimeout(() => this.showBootError({ description: urlText }), URL_BOOT_ERROR_DELAY_MS);
  }

  get visible(): boolean {
    return this.wrapper.classList.contains("visible");
  }

  showBootError(options: BootErrorOptions = {}): void {
    this.events.emit(BootErrorEvents.Opened);
    this.onAccept = undefined;
    setButton(this.accept, options.acceptLabel === undefined ? undefined : locales.get(options.acceptLabel));
    setButton(this.cancel, options.cancelLabel === undefined ? undefined : locales.get(options.cancelLabel));
    setPlainText(this.description, options.description ?? "");
    setPlainText(this.label, options.label || locales.get("Error"));
    this.open();
  }

  /**
   * The meta services' box: a translated title and button, and a description that is HTML by
   * contract (its callers escape every value they insert and add only line breaks and emphasis).
   */
  showContent(content: ErrorBoxContent): void {
    this.events.emit(BootErrorEvents.Opened);
    setButton(this.accept, content.buttonText);
    setButton(this.cancel, undefined);
    this.description.innerHTML = content.descriptionHtml;
    setPlainText(this.label, content.title || locales.get("Error"));
    this.onAccept = content.onButton;
    this.open();
  }

  hide(): void {
    if (!this.visible) return;
    this.events.emit(BootErrorEvents.Hid);
    this.wrapper.classList.remove("visible");
    this.wrapper.classList.add("hidden");
    this.game.input.enabled = true;
  }

  private open(): void {
    this.wrapper.classList.remove("hidden");
    this.wrapper.classList.add("visible");
    this.game.input.enabled = false;
  }

  private press(event: BootErrorEvents): void {
    const action = event === BootErrorEvents.Accepted ? this.onAccept : undefined;
    this.onAccept = undefined;
    this.events.emit(event);
    action?.();
    this.hide();
  }

  private detach(): void {
    this.accept.removeEventListener("click", this.onAcceptClick);
    this.cancel.removeEventListener("click", this.onCancelClick);
    if (this.urlTimer !== undefined) clearTimeout(this.urlTimer);
  }
}

function setButton(button: HTMLElement, text: string | undefined): void {
  if (text === undefined) {
    button.classList.add("invisible");
    return;
  }
  button.textContent = text;
  button.classList.remove("invisible");
}

/** Text as typed: each line a text node, with a line break element between lines. */
function setPlainText(element: HTMLElement, text: string): void {
  const doc = element.ownerDocument;
  element.replaceChildren();
  text.split(/\r\n|\r|\n/).forEach((line, i) => {
    if (i > 0) element.appendChild(doc.createElement("br"));
    element.appendChild(doc.createTextNode(line));
  });
}

/**
 * The error box the meta services show, over the page's one box; made with the game when the
 * first error comes before the system scene has made it.
 */
export function bootErrorBoxView(getGame: () => GameWithInput | undefined): ErrorBoxView {
  const box = () => {
    if (BootErrorDialog.instance) return BootErrorDialog.instance;
    const game = getGame();
    return game ? new BootErrorDialog(game) : undefined;
  };
  return {
    show: (content) => box()?.showContent(content),
    hide: () => BootErrorDialog.instance?.hide(),
  };
}
