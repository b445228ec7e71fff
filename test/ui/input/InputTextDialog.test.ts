/*
 * Drives the text-input box against a fake page and a fake game, without a DOM. makePage builds
 * both, and a test then opens a capture, fires events on the fake elements and checks how the
 * capture ended and what state the page and the game's input were left in. A capture stays open
 * until something ends it, so the promise is kept in a variable and awaited only after the ending
 * event. The translations and Align are shared by the whole module, which is why they are set
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locales } from "../../../src/core/locales";
import { Align } from "../../../src/ui/layout/Align";
import { InputTextActions, InputTextDialog, MISSING_INPUT_BOX, type InputGame, type PageDocument } from "../../../src/ui/input/InputTextDialog";

type Listener = (event: { key?: string; preventDefault?(): void }) => void;

/** Just enough of a page element: classes, listeners, clicks, a value and the focus. */
class FakeElement {
  readonly classes = new Set<string>();
  readonly listeners = new Map<string, Listener[]>();
  value = "";
  placeholder = "";
  inputMode = "";
  focused = false;
  /**
   * Counts the preventDefault calls of events dispatched on this element, so a test can tell one
   * call from none or two.
   */
  defaultPrevented = 0;
  classList = {
    // Arrow functions keep `this` on the FakeElement; with plain methods it would be the classList
    // object, which has no classes set.
    add: (...n: string[]) => n.forEach((c) => this.classes.add(c)),
    remove: (...n: string[]) => n.forEach((c) => this.classes.delete(c)),
    contains: (n: string) => this.classes.has(n),
  };
  addEventListener(type: string, fn: Listener): void {
    // Builds a new array instead of pushing, so a dispatch already looping over the old one is not
    // affected by a listener added meanwhile.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }
  dispatch(type: string, event: { key?: string } = {}): void {
    for (const fn of this.listeners.get(type) ?? []) fn({ ...event, preventDefault: () => this.defaultPrevented++ });
  }
  click(): void {
    this.dispatch("click");
  }
  focus(): void {
    this.focused = true;
  }
  blur(): void {
    this.focused = false;
  }
}

/**
 * Returns a page, a game and handles to inspect them. Naming a part in `missing` makes its lookup
 * answer null, as a real page does for an element it lacks; the wrapper is looked up by class, the
 * others by id.
 */
function makePage(missing?: string) {
  const els = { wrapper: new FakeElement(), inputText: new FakeElement(), submit: new FakeElement(), cancel: new FakeElement(), inputTextOverlay: new FakeElement() };
  els.wrapper.classes.add("hidden");
  const page: PageDocument = {
    querySelector: (sel) => (sel === ".inputTextWrapper" && missing !== "wrapper" ? els.wrapper : null),
    getElementById: (id) => (id === missing ? null : ((els as Record<string, FakeElement>)[id] ?? null)),
  };
  // Filled when the dialog subscribes to the scale events; until then the returned resize does
  // nothing.
  let resize: (() => void) | undefined;
  const keyboard = { enabled: true, preventDefault: true };
  const game: InputGame & { input: { keyboard: typeof keyboard } } = {
    input: { enabled: true, keyboard },
    scale: { on: (_e, fn, ctx) => (resize = () => fn.call(ctx)) },
  };
  return { els, page, game, keyboard, resize: () => resize?.() };
}

describe("the text-input box", () => {
  beforeEach(() => {
    locales.init({ "Enter some text...": "Wpisz tekst...", Confirm: "Potwierdź", Cancel: "Anuluj" });
    // A known starting width, since the resize test changes it on the shared Align.
    Align.canvasWidth = 1000;
  });
  afterEach(() => locales.init({}));

  it.each(["wrapper", "inputText", "submit", "cancel"])("refuses a page without its %s", (missing) => {
    const { page, game } = makePage(missing);
    expect(() => new InputTextDialog(game, page)).toThrow(MISSING_INPUT_BOX);
  });

  it("works without the dimmed layer and labels its parts from the translations", () => {
    const { page, game, els } = makePage("inputTextOverlay");
    new InputTextDialog(game, page);
    // The expected texts come from the same lookup the dialog should use, so the check does not
    // depend on how a key is translated.
    expect([els.inputText.placeholder, els.submit.value, els.cancel.value]).toEqual([locales.get("Enter some text..."), locales.get("Confirm"), locales.get("Cancel")]);
  });

  it("shows the box with the initial text and switches the game's pointer and keys off until it hides", async () => {
    const { page, game, els, keyboard } = makePage();
    const box = new InputTextDialog(game, page);
    // Not awaited here: the box has to be open already when this call returns, and the promise
    // settles only after the click below.
    const result = box.captureInputPromise("abc");
    expect(box.visible).toBe(true);
    expect(els.wrapper.classes.has("hidden")).toBe(false);
    expect([els.inputText.value, els.inputText.focused, els.inputText.inputMode]).toEqual(["abc", true, "text"]);
    expect([game.input.enabled, keyboard.enabled, keyboard.preventDefault]).toEqual([false, false, false]);
    els.submit.click();
    expect(await result).toEqual({ action: InputTextActions.Save, text: "abc" });
    expect(els.wrapper.classes.has("hidden")).toBe(true);
    expect([game.input.enabled, keyboard.enabled, keyboard.preventDefault]).toEqual([true, true, true]);
  });

  // The key matters only in the two keydown rows; for the clicks it is passed along merely as a
  // label.
  it.each([
    ["Enter", "inputText", "keydown", InputTextActions.Save],
    ["Escape", "inputText", "keydown", InputTextActions.Cancel],
    ["Cancel", "cancel", "click", InputTextActions.Cancel],
    ["the dimmed page", "inputTextOverlay", "click", InputTextActions.Cancel],
  ] as const)("ends a capture on %s with the text typed so far", async (key, element, type, action) => {
    const { page, game, els } = makePage();
    const box = new InputTextDialog(game, page);
    const result = box.captureInputPromise("");
    // The trailing space must come back in the result, so the text is not trimmed.
    els.inputText.value = "Ola ";
    els[element].dispatch(type, { key });
    expect(await result).toEqual({ action, text: "Ola " });
    expect(box.visible).toBe(false);
  });

  it("keeps the form from clicking Confirm a second time on Enter, and ignores other keys", async () => {
    const { page, game, els } = makePage();
    const box = new InputTextDialog(game, page);
    // This test looks only at the key handling, so the promise is dropped on purpose.
    void box.captureInputPromise("x");
    els.inputText.dispatch("keydown", { key: "a" });
    expect(box.visible).toBe(true);
    els.inputText.dispatch("keydown", { key: "Enter" });
    // The count of 1 belongs to Enter alone; the "a" before it kept its default, without which it
    // could not be typed.
    expect(els.inputText.defaultPrevented).toBe(1);
  });

  it("ends a pending capture with interrupt when a second one starts, and shows the second's texts in the same box", async () => {
    const { page, game, els } = makePage();
    const box = new InputTextDialog(game, page);
    const first = box.captureInputPromise("one", { placeholder: "Insert your new name", submitPhrase: "Save" });
    expect([els.inputText.placeholder, els.submit.value]).toEqual(["Insert your new name", "Save"]);
    els.inputText.value = "typed";
    // An empty placeholder counts as none given, and the missing submitPhrase brings back the
    // default label instead of keeping "Save" from the first capture.
    const second = box.captureInputPromise("two", { inputMode: "numeric", placeholder: "" });
    // The first capture must read the field before the second one writes "two" into it, or "typed"
    // would be lost.
    expect(await first).toEqual({ action: InputTextActions.Interrupt, text: "typed" });
    expect([els.inputText.value, els.inputText.inputMode, els.inputText.placeholder, els.submit.value]).toEqual(["two", "numeric", locales.get("Enter some text..."), locales.get("Confirm")]);
    expect(box.visible).toBe(true);
    // Ending the first capture must not leave the game's input switched on while the second still
    // shows.
    expect(game.input.enabled).toBe(false);
    box.hide();
    expect(await second).toEqual({ action: InputTextActions.Close, text: "two" });
    expect(game.input.enabled).toBe(true);
  });

  it("calls a callback capture inside the click, before the box hides, and leaves hint and labels alone", () => {
    const { page, game, els } = makePage();
    const box = new InputTextDialog(game, page);
    void box.captureInputPromise("", { submitPhrase: "Go" });
    els.submit.click();
    const seen: Array<[string, string, boolean]> = [];
    // Records box.visible at the moment of the call; true shows that the callback runs before the
    // box hides.
    box.captureInput("cb", (action, text) => seen.push([action, text, box.visible]));
    expect(els.submit.value).toBe("Go");
    els.cancel.click();
    expect(seen).toEqual([[InputTextActions.Cancel, "cb", true]]);
    expect(box.visible).toBe(false);
  });

  it("rejects the capture with an error record when showing the box fails", async () => {
    const { page, game, els } = makePage();
    const box = new InputTextDialog(game, page);
    // Replaces the method on this one element, so the failure comes midway through showing the
    // box.
    els.inputText.focus = () => {
      throw new Error("no focus");
    };
    await expect(box.captureInputPromise("x")).rejects.toMatchObject({ message: "no focus" });
    // No resolver may stay behind, or a later capture would take the failed one for still pending.
    expect(box._curResolve).toBeUndefined();
  });

  it("blurs the field when the canvas width changes while it shows, not for a height change", () => {
    const { page, game, els, resize } = makePage();
    const box = new InputTextDialog(game, page);
    void box.captureInputPromise("x");
    // Only the height differs from the setup here, so the field has to keep the focus; the width
    // goes from 1000 to 600 further down.
    Align.canvasHeight = 500;
    resize();
    expect(els.inputText.focused).toBe(true);
    Align.canvasWidth = 600;
    resize();
    expect(els.inputText.focused).toBe(false);
    expect(box.visible).toBe(true);
  });
});
