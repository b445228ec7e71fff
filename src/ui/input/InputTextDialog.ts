// The page's HTML text box over the canvas: the canvas has no text field of its own, so typing
// (a new hero name, the console's amounts) happens here. One capture at a time; while the box
// shows, the game takes no pointer or key input.
import { locales } from "../../core/locales";
import { errorToObj } from "../../core/utils/json";
import { Align } from "../layout/Align";
import { GameInputSwitch, keepPressesInside, type InputGame } from "./gameInputSwitch";

/**
 * Save and Cancel come from the box's two buttons, Close from hiding the box with a capture still
 * pending, and Interrupt from a new capture opened over an unfinished one.
 */
export enum InputTextActions {
  Save = "save",
  Cancel = "cancel",
  Close = "close",
  Interrupt = "interrupt",
}

/**
 * The text is whatever the field held when the capture ended, whichever way it ended, so a caller
 * has to check the action before using it.
 */
export interface InputTextResult {
  action: InputTextActions;
  text: string;
}

/**
 * Only the promise form reads these. An empty string counts as not given and falls back to the
 * default.
 */
export interface InputTextOptions {
  inputMode?: string;
  placeholder?: string;
  submitPhrase?: string;
  cancelPhrase?: string;
}

export type InputTextCallback = (action: InputTextActions, text: string) => void;

/** What the box uses of the page's elements. */
export interface PageElement {
  classList: { add(...names: string[]): void; remove(...names: string[]): void; contains(name: string): boolean };
  addEventListener(type: string, fn: (event: { key?: string; preventDefault?(): void; stopPropagation?(): void }) => void): void;
  click(): void;
}
export interface PageTextField extends PageElement {
  value: string;
  placeholder: string;
  inputMode: string;
  focus(): void;
  blur(): void;
}
export interface PageButton extends PageElement {
  value: string;
}
export interface PageDocument {
  querySelector(selector: string): unknown;
  getElementById(id: string): unknown;
}

export type { InputGame } from "./gameInputSwitch";

export const MISSING_INPUT_BOX = "Missing inputTextWrapper in the DOM";
const HINT = "Enter some text...";
const CONFIRM = "Confirm";
const CANCEL = "Cancel";

function orDefault(value: string | undefined, key: string): string {
  return value ? value : locales.get(key);
}

export class InputTextDialog {
  readonly box: PageElement;
  readonly text: PageTextField;
  readonly submit: PageButton;
  readonly cancel: PageButton;
  /**
   * At most one capture is pending, held here as a callback or below as a promise's resolver. Both
   * are undefined while nothing waits for an answer.
   */
  _curCallback: InputTextCallback | undefined = undefined;
  _curResolve: ((result: InputTextResult) => void) | undefined = undefined;
  /**
   * The last width acted on, so that a resize changing only the height can be told from a change
   * of width.
   */
  private canvasWidth: number | undefined;
  private readonly gameInput: GameInputSwitch;

  constructor(
    readonly game: InputGame,
    page: PageDocument = document as unknown as PageDocument,
  ) {
    this.gameInput = new GameInputSwitch(game);
    const box = page.querySelector(".inputTextWrapper") as PageElement | null;
    const text = page.getElementById("inputText") as PageTextField | null;
    const submit = page.getElementById("submit") as PageButton | null;
    const cancel = page.getElementById("cancel") as PageButton | null;
    // Checked before the fields are set and the listeners attached, so a constructed dialog has
    // all four elements. The overlay further down is optional.
    if (!box || !text || !submit || !cancel) throw new Error(MISSING_INPUT_BOX);
    this.box = box;
    this.text = text;
    this.submit = submit;
    this.cancel = cancel;
    text.placeholder = locales.get(HINT);
    submit.value = locales.get(CONFIRM);
    cancel.value = locales.get(CANCEL);

    submit.addEventListener("click", () => this.finish(InputTextActions.Save));
    cancel.addEventListener("click", () => this.finish(InputTextActions.Cancel));
    text.addEventListener("keydown", (event) => {
      if (event.key === "Enter") {
        // The form's own submission would click Confirm a second time.
        event.preventDefault?.();
        // Enter and Escape go through the buttons' clicks, so the keyboard and the pointer end a
        // capture by the same path.
        submit.click();
      } else if (event.key === "Escape") {
        event.preventDefault?.();
        cancel.click();
      }
    });
    keepPressesInside(box);
    const overlay = page.getElementById("inputTextOverlay") as PageElement | null;
    // A tap on the overlay counts as Cancel, not as Close.
    overlay?.addEventListener("click", () => cancel.click());
    this.canvasWidth = Align.canvasWidth;
    game.scale.on("resize", this.onResize, this);
  }

  get visible(): boolean {
    return this.box.classList.contains("visible");
  }

  /**
   * Resolves for every action, Cancel and Interrupt included; it rejects only when setting the box
   * up throws. Unlike the callback form, it sets the keyboard mode, hint and labels anew each
   * time, so nothing carries over from the capture before.
   */
  captureInputPromise(initialText: string, options: InputTextOptions = {}): Promise<InputTextResult> {
    return new Promise<InputTextResult>((resolve, reject) => {
      try {
        // Has to come before the new resolver is stored: opening ends the pending capture with
        // Interrupt, and would otherwise settle this promise at once.
        this.open(initialText);
        this.text.inputMode = options.inputMode ? options.inputMode : "text";
        this.text.placeholder = orDefault(options.placeholder, HINT);
        this.text.focus();
        this.submit.value = orDefault(options.submitPhrase, CONFIRM);
        this.cancel.value = orDefault(options.cancelPhrase, CANCEL);
        this._curResolve = resolve;
      } catch (error) {
        reject(errorToObj(error));
      }
    });
  }

  /** The callback form: keyboard mode, hint and labels stay as they are. */
  captureInput(initialText: string, callback: InputTextCallback, _options?: InputTextOptions): void {
    this.open(initialText);
    this.text.focus();
    // Stored after opening for the same reason as the resolver: the interrupt must reach the
    // previous capture's callback, not this one.
    this._curCallback = callback;
  }

  /**
   * A capture still pending is told Close. With none pending this only hides the box and gives the
   * game its input back.
   */
  hide(): void {
    this.clean(InputTextActions.Close);
    this.box.classList.remove("visible");
    this.box.classList.add("hidden");
    this.switchGameInput(true);
  }

  /** Ends a pending capture with the action, leaving the box as it is. */
  clean(action: InputTextActions = InputTextActions.Close): void {
    // Read once before the callback runs, since the callback may change the field.
    const text = this.text.value;
    const callback = this._curCallback;
    // Cleared before it is called, so a callback that comes back into this method cannot be told
    // of the same capture twice.
    this._curCallback = undefined;
    callback?.(action, text);
    const resolve = this._curResolve;
    this._curResolve = undefined;
    resolve?.({ action, text });
  }

  private open(initialText: string): void {
    // The earlier capture is ended first, while the field still holds its text; the new initial
    // text would otherwise be reported as its result.
    this.clean(InputTextActions.Interrupt);
    this.box.classList.remove("hidden");
    this.box.classList.add("visible");
    this.text.value = initialText;
    this.switchGameInput(false);
  }

  private finish(action: InputTextActions): void {
    // Reports the real action first, so the Close sent by hide() does not reach this capture as
    // well.
    this.clean(action);
    this.hide();
  }

  private switchGameInput(on: boolean): void {
    this.gameInput.set(on);
  }

  private onResize(): void {
    const width = Align.canvasWidth;
    // With a stored width of 800, a resize to 800 by a smaller height does nothing, while one to
    // 450 drops the focus and stores 450.
    if (!this.visible || width === this.canvasWidth) return;
    // A turned phone: close the on-screen keyboard, keep the box.
    this.text.blur();
    this.canvasWidth = width;
  }
}
