// The page's feedback form over the game: a rating from 1 to 10 and a message, sent with the app's
// and the device's information to the cloud document store. Made once by the system scene; while
// it shows, the canvas is hidden and the game takes no input.
import Phaser from "phaser";
import { Globals } from "../core/Globals";
import { logger } from "../core/Logger";
import { locales } from "../core/locales";
import { platform } from "../core/platform";
import { getCloudStore } from "../core/reports/CloudStore";
import { SYSTEM_INFO_WAIT_MS } from "../core/reports/ErrorReports";
import { errorToObj } from "../core/utils/json";
import { TIMED_OUT, withTimeLimit } from "../core/utils/time";
import { GameInputSwitch, keepPressesInside, type InputGame } from "../ui/input/gameInputSwitch";
import { Align } from "../ui/layout/Align";
import { buildFeedbackDocument, FEEDBACK_COLLECTION, isBlankFeedback, normalizeFeedbackText, queryStringCaller, systemInfoOf, type SystemInfo } from "./feedback/feedbackDocument";

/**
 * Cancelling emits Cancelled and then Hid; after a successful send Hid comes before Submitted.
 */
export enum FeedbackFormEvents {
  Submitted = "Submitted",
  Cancelled = "Cancelled",
  Hid = "Hid",
  Opened = "Opened",
}

export const MISSING_FORM = "Missing feedbackForm or gameWrapper in DOM";
export const MISSING_FORM_PARTS = "Missing inputTextWrapper in the DOM";
/**
 * Serves as log message and as the translation key of the toast.
 */
export const FEEDBACK_SEND_FAILED = "Error while sending feedback";
const URL_OPEN_DELAY_MS = 1000;
/**
 * Translation key for a field whose markup has no placeholder.
 */
const DEFAULT_HINT = "Enter some text...";

type TextField = HTMLTextAreaElement | HTMLInputElement;

export interface FeedbackFormOptions {
  page?: Document;
  /** Shows a toast over the game (the system scene's). */
  toast?: (text: string, warn: boolean) => void;
}

/**
 * Drives form elements that already exist in the page. showFeedbackForm swaps the canvas for the
 * form, and a successful send or a cancel goes through hide, which swaps them back. Typed text and
 * the chosen rating live in the page and in rateBtnSelected; they survive a cancel and are cleared
 * only once the store has taken the document.
 */
export class FeedbackFormSystem {
  readonly events = new Phaser.Events.EventEmitter();
  readonly form: HTMLElement;
  /** The element that holds the canvas. */
  readonly gameWrapper: HTMLElement;
  readonly textfields: TextField[];
  readonly submit: HTMLInputElement | HTMLButtonElement;
  readonly cancel: HTMLInputElement | HTMLButtonElement;
  readonly sending: HTMLElement;
  /**
   * The one element kept here that may be absent; the constructor throws when another is missing.
   */
  readonly rateHint: HTMLElement | null;
  readonly rateBtns: HTMLElement[];
  rateBtnSelected: HTMLElement | undefined = undefined;
  /**
   * Who opened the form, as given to showFeedbackForm; it goes into the sent document and is
   * dropped on hiding.
   */
  callee: unknown = undefined;
  private readonly gameInput: GameInputSwitch;
  private readonly toast: (text: string, warn: boolean) => void;
  /**
   * Canvas width at opening or at the last handled change, which onResize compares with.
   */
  private canvasWidth: number | undefined = undefined;
  /** A press began inside the form since it opened. */
  private pressedInside = false;

  constructor(
    readonly game: InputGame & { scene?: { getScene(key: string): unknown } },
    options: FeedbackFormOptions = {},
  ) {
    const page = options.page ?? document;
    const form = page.getElementById("feedbackForm");
    const gameWrapper = page.getElementById("game");
    if (!form || !gameWrapper) throw new Error(MISSING_FORM);
    this.form = form;
    this.gameWrapper = gameWrapper;
    this.textfields = [...form.querySelectorAll<TextField>(".inputText")];
    const submit = form.querySelector<HTMLInputElement>("#feedbackFormSubmit");
    const cancel = form.querySelector<HTMLInputElement>("#feedbackFormCancel");
    const sending = form.querySelector<HTMLElement>(".sending");
    this.rateBtns = [...form.querySelectorAll<HTMLElement>(".btn-scale")];
    if (this.textfields.length === 0 || !submit || !cancel || !sending || this.rateBtns.length === 0) throw new Error(MISSING_FORM_PARTS);
    this.submit = submit;
    this.cancel = cancel;
    this.sending = sending;
    this.rateHint = form.querySelector<HTMLElement>("#rateus");
    this.gameInput = new GameInputSwitch(game);
    // The system scene is looked up when a toast is due, not here, so it need not be ready while
    // the form is being made.
    this.toast = options.toast ?? ((text, warn) => this.systemToast(text, warn));

    for (const field of this.textfields) {
      // translateTexts overwrites the placeholder, so the original text is kept as the key for
      // later translations.
      field.dataset.hint = field.placeholder || DEFAULT_HINT;
      field.addEventListener("keydown", (event) => {
        if ((event as KeyboardEvent).key === "Escape") {
          event.preventDefault();
          // Takes the same way as the Cancel button, so Escape does nothing while a send is
          // running.
          this.onCancel();
        }
      });
    }
    this.translateTexts();
    // The tap that opened the form ends on the canvas, and a phone then sends its click to
    // whatever the form now shows at that spot: a rating would be chosen without the player.
    form.addEventListener("pointerdown", () => (this.pressedInside = true));
    keepPressesInside(form);
    // A click made with the keyboard has detail 0 and no press before it, so it counts as the
    // player's own.
    const own = (event: Event) => this.pressedInside || (event as MouseEvent).detail === 0;
    for (const btn of this.rateBtns) btn.addEventListener("click", (event) => own(event) && this.chooseRating(btn));
    submit.addEventListener("click", (event) => {
      // Comes before the check, so that even an ignored click cannot make the browser submit the
      // form and leave the page.
      event.preventDefault();
      if (own(event)) void this.onSend();
    });
    cancel.addEventListener("click", (event) => {
      event.preventDefault();
      if (own(event)) this.onCancel();
    });
    game.scale.on("resize", () => this.onResize());

    const fromUrl = Globals.urlParamsInit.get("feedbackForm");
    if (fromUrl) platform.timers.setTimeout(() => this.showFeedbackForm(queryStringCaller(fromUrl)), URL_OPEN_DELAY_MS);
  }

  /**
   * The class on the element is the only record of whether the form shows.
   */
  get visible(): boolean {
    return this.form.classList.contains("visible");
  }

  /**
   * Opens the form for a caller. The callee is stored after clean(), which would otherwise erase
   * it, so listeners of Opened cannot read it yet.
   */
  showFeedbackForm(callee?: unknown): void {
    this.switchShown(this.gameWrapper, false);
    this.events.emit(FeedbackFormEvents.Opened);
    this.clean();
    // The translations may have arrived after the form was made.
    this.translateTexts();
    // Each opening needs a new press inside the form; one left from the last time would let the
    // opening tap's click through.
    this.pressedInside = false;
    this.switchShown(this.form, true);
    this.gameInput.set(false);
    this.canvasWidth = Align.canvasWidth;
    // Follows the switch above because a field that is not displayed cannot take the focus.
    this.textfields[0]?.focus();
    this.callee = callee;
  }

  hide(): void {
    // Emitted before the clean-up, so listeners can still read the callee.
    this.events.emit(FeedbackFormEvents.Hid);
    this.clean();
    this.switchShown(this.form, false);
    this.gameInput.set(true);
    this.switchShown(this.gameWrapper, true);
  }

  clean(): void {
    this.callee = undefined;
  }

  /** The sending flow; on a failure the form stays open with what the player typed. */
  async submitFeedback(): Promise<void> {
    // Written back into the fields, so the blank check, the document and the player's view share
    // one text.
    for (const field of this.textfields) field.value = normalizeFeedbackText(field.value);
    const rate = this.rateBtnSelected;
    // The rating is checked before the text: without one the hint appears and nothing is sent.
    if (!rate) {
      if (this.rateHint) this.switchShown(this.rateHint, true);
      return;
    }
    // One field with text is enough.
    if (this.textfields.every((f) => isBlankFeedback(f.value))) {
      this.textfields[0]?.focus();
      return;
    }
    // Locked before the first await, so a second click cannot start another send and a cancel
    // cannot clear the callee while the system information is being fetched.
    this.lock(true);
    const store = getCloudStore();
    // The timestamp is taken before the wait for the system information, so it tells when the
    // player sent the form and not when the phone answered.
    const doc = buildFeedbackDocument({
      timestamp: store.dateTime(platform.clock.now()),
      systemInfo: await this.systemInfo(),
      callee: this.callee,
      fields: this.textfields.map((f) => ({ title: f.title, name: f.name, id: f.id, value: f.value })),
      rate: rate.textContent?.trim() ?? "",
    });
    try {
      await store.addDocument(FEEDBACK_COLLECTION, doc as unknown as Record<string, unknown>);
    } catch (error) {
      logger.error({ message: FEEDBACK_SEND_FAILED, error: errorToObj(error) });
      this.lock(false);
      this.toast(locales.get(FEEDBACK_SEND_FAILED), true);
      return;
    }
    logger.info("Feedback sent!");
    // Unlocked before hiding, or the next opening would show disabled fields and buttons.
    this.lock(false);
    for (const field of this.textfields) field.value = "";
    this.selectRating(undefined);
    this.hide();
    this.toast(locales.get("Thank you for your feedback!"), false);
  }

  /**
   * Entry point of the Send button. It catches whatever submitFeedback throws, so the click
   * handler can ignore the promise.
   */
  private async onSend(): Promise<void> {
    // The disabled state doubles as the mark of a running send; onCancel and chooseRating rely on
    // lock() in the same way.
    if (this.submit.disabled) return;
    try {
      await this.submitFeedback();
    } catch (error) {
      logger.error({ message: "[FeedbackFormSystem] Error while submitting feedback form", error: errorToObj(error) });
      // Reached when something outside the store call fails, such as building the document;
      // without this the form would stay locked.
      this.lock(false);
    }
    this.events.emit(FeedbackFormEvents.Submitted);
  }

  private onCancel(): void {
    if (this.cancel.disabled) return;
    this.events.emit(FeedbackFormEvents.Cancelled);
    this.hide();
  }

  private chooseRating(btn: HTMLElement): void {
    // lock() does not touch the rating buttons, so the choice is held fast here while a send runs.
    if (this.submit.disabled) return;
    this.selectRating(btn);
    if (this.rateHint) this.switchShown(this.rateHint, false);
  }

  /**
   * Keeps at most one button marked; undefined clears the choice.
   */
  private selectRating(btn: HTMLElement | undefined): void {
    this.rateBtnSelected?.classList.remove("selected");
    btn?.classList.add("selected");
    this.rateBtnSelected = btn;
  }

  /**
   * Extra information must not stop the feedback: a failed query gives an empty record. The two
   * queries run one after the other, so the longest wait is twice SYSTEM_INFO_WAIT_MS.
   */
  private async systemInfo(): Promise<SystemInfo> {
    try {
      // The start-up gives up on a phone whose queries never answer; asked again they would hold
      // the form on "Sending..." for ever, with Send and Cancel locked.
      const ask = async <T>(query: () => Promise<T>): Promise<T | undefined> => {
        const answer = await withTimeLimit(platform.timers, query(), SYSTEM_INFO_WAIT_MS);
        return answer === TIMED_OUT ? undefined : answer;
      };
      // What the start-up already found is used first; the device is asked only for the part still
      // missing.
      const appInfo = Globals.appInfo ?? (await ask(() => platform.device.getAppInfo()));
      const deviceInfo = Globals.deviceInfo ?? (await ask(() => platform.device.getDeviceInfo()));
      return systemInfoOf(appInfo, deviceInfo, platform.device.userAgent());
    } catch (error) {
      logger.warn({ message: "Error during getting app & device infos", error: errorToObj(error) });
      return {};
    }
  }

  private lock(locked: boolean): void {
    for (const el of [...this.textfields, this.submit, this.cancel]) {
      el.disabled = locked;
      // Text areas and inputs have readOnly, but a button element does not, hence the test.
      if ("readOnly" in el) el.readOnly = locked;
    }
    this.switchShown(this.sending, locked);
  }

  /**
   * Safe to repeat, since each text is looked up from its key and not from what is shown now.
   */
  private translateTexts(): void {
    for (const field of this.textfields) field.placeholder = locales.get(field.dataset.hint ?? DEFAULT_HINT);
    this.submit.value = locales.get("Send");
    this.cancel.value = locales.get("Cancel");
    const title = this.form.querySelector(".feedbackTitle");
    if (title) title.textContent = locales.get("Give your feedback!");
    this.sending.textContent = locales.get("Sending...");
    if (this.rateHint) this.rateHint.textContent = locales.get("Choose your rate 👇👇👇");
    const label = this.form.querySelector(".feedbackMessageLabel");
    if (label) label.textContent = locales.get("Message:");
  }

  /**
   * Sets both classes together so they stay opposite; the visible getter reads the first.
   */
  private switchShown(el: HTMLElement, shown: boolean): void {
    el.classList.toggle("visible", shown);
    el.classList.toggle("hidden", !shown);
  }

  private onResize(): void {
    const width = Align.canvasWidth;
    // Only a new width counts. An on-screen keyboard can change the height alone, and reacting to
    // that would close it as soon as it opened: 360 to 360 is ignored, 360 to 640 takes the focus
    // away.
    if (!this.visible || width === this.canvasWidth) return;
    // A turned phone: close the on-screen keyboard.
    for (const field of this.textfields) field.blur();
    this.canvasWidth = width;
  }

  /**
   * Used when no toast option is given. Without the system scene or its toasts the text goes to
   * the log instead of failing.
   */
  private systemToast(text: string, warn: boolean): void {
    const system = this.game.scene?.getScene("system") as { toasts?: { show(t: string): void; showWarn(t: string): void } } | undefined;
    if (!system?.toasts) {
      logger.warn("[FeedbackFormSystem] No toasts to show: " + text);
      return;
    }
    if (warn) system.toasts.showWarn(text);
    else system.toasts.show(text);
  }
}
