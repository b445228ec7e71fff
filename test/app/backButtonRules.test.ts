/*
 * Fixes what one back press does, when a tutorial holds that press, and which event targets count
 * as typing. Each group is a table of plain values fed to one function, so neither a scene nor a
 * page is needed. The first group leans on a shared idle state that each row partly overrides, and
 * its rows together spell out an order of precedence.
 */
import { describe, expect, it } from "vitest";
import { decideBackAction, isTypingTarget, tutorialRestricts, type BackButtonState, type TutorialLike } from "../../src/app/backButtonRules";

/**
 * Nothing open, no menu and no match. A row names only the fields that differ, so the empty row
 * tests exactly this state and expects "askClose".
 */
const idle: BackButtonState = { textInputShown: false, feedbackFormShown: false, dialogActive: false, menuScreen: undefined, hasMenu: false, hasArena: false, hudBackAvailable: false, tutorialRestricts: false };

describe("one press of the back button", () => {
  // Rows with several flags set fix the order: the text box wins even over a tutorial, and the
  // feedback form wins over a dialog. A tutorial beats dialog, menu and match, and a dialog beats
  // the last two. For example, a dialog over the menu gives "closeDialog", but "nothing" once
  // `tutorialRestricts` is set.
  it.each<[string, Partial<BackButtonState>, string]>([
    ["the text box only cancels its capture, even over a dialog", { textInputShown: true, dialogActive: true, hasMenu: true, menuScreen: "Shop" }, "cancelTextInput"],
    ["a dialog over the menu's shop closes first", { dialogActive: true, hasMenu: true, menuScreen: "Shop" }, "closeDialog"],
    ["a dialog in a match closes and nothing else", { dialogActive: true, hasArena: true, hudBackAvailable: true }, "closeDialog"],
    ["the menu on another screen goes home", { hasMenu: true, menuScreen: "Shop" }, "menuHome"],
    ["the menu before any screen shows goes home", { hasMenu: true, menuScreen: undefined }, "menuHome"],
    ["the menu at home asks to close the game", { hasMenu: true, menuScreen: "PlayArena" }, "askClose"],
    ["a match quits through the HUD", { hasArena: true, hudBackAvailable: true }, "quitMatch"],
    ["a match still being prepared waits for its HUD", { hasArena: true, hudBackAvailable: false }, "nothing"],
    ["no scene at all asks to close the game", {}, "askClose"],
    ["a tutorial step's dialog stays open", { tutorialRestricts: true, dialogActive: true, hasMenu: true, menuScreen: "PlayArena" }, "nothing"],
    ["a tutorial step's screen stays", { tutorialRestricts: true, hasMenu: true, menuScreen: "Research" }, "nothing"],
    ["a tutorial step in a match keeps the match", { tutorialRestricts: true, hasArena: true, hudBackAvailable: true }, "nothing"],
    ["the text box still cancels its capture in a tutorial step", { tutorialRestricts: true, textInputShown: true }, "cancelTextInput"],
    ["the feedback form over the settings popup only cancels the form", { feedbackFormShown: true, dialogActive: true, hasMenu: true, menuScreen: "PlayArena" }, "cancelFeedbackForm"],
    ["the feedback form over the menu's home screen asks nothing", { feedbackFormShown: true, hasMenu: true, menuScreen: "PlayArena" }, "cancelFeedbackForm"],
  ])("%s", (_name, state, action) => {
    // The second argument is the home screen: a menu showing "PlayArena" asks to close, while
    // "Shop" or undefined goes home first.
    expect(decideBackAction({ ...idle, ...state }, "PlayArena")).toBe(action);
  });
});

describe("the tutorial's hold on the back button", () => {
  // Either sign is enough to hold the button. In the last row the blocker is inactive, yet an
  // overlay rectangle is present, and an empty object suffices because only its presence counts.
  it.each<[string, TutorialLike | undefined, boolean]>([
    ["no tutorial scene", undefined, false],
    ["a tutorial with its blocker released", { blocker: { active: false } }, false],
    ["a step that allows only its elements", { blocker: { active: true } }, true],
    ["the guide's backdrop over the screen", { blocker: { active: false }, visibleOverlayRect: {} }, true],
  ])("%s", (_name, tutorial, restricts) => {
    expect(tutorialRestricts(tutorial)).toBe(restricts);
  });
});

describe("keys typed into a page field", () => {
  // Plain objects stand for elements, so the check cannot rest on `instanceof`. Tag names are
  // accepted in either case, and a missing target gives false instead of throwing.
  it.each<[unknown, boolean]>([
    [{ tagName: "INPUT" }, true],
    [{ tagName: "textarea" }, true],
    [{ tagName: "DIV", isContentEditable: true }, true],
    [{ tagName: "BODY" }, false],
    [{ tagName: "CANVAS" }, false],
    [null, false],
    [undefined, false],
  ])("%o → %s", (target, typing) => {
    expect(isTypingTarget(target)).toBe(typing);
  });
});
