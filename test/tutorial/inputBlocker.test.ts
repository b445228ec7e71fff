/*
 * Checks which elements the tutorial lets the player touch. Allowing an element activates the
 * blocker, release ends it, and two events report these changes. Apart from the allowed elements,
 * the current error dialog stays usable, so an error can still be dismissed during a lesson.
 */
import { describe, expect, it } from "vitest";
import { TutorialInputBlocker } from "../../src/tutorial/TutorialInputBlocker";

type Node = { name: string; parentContainer?: Node };

/**
 * Both dialogs hang under the same manager, but just one is registered as its current error. The
 * ok button belongs to it through parentContainer, the other button does not.
 */
function setup() {
  const manager: Node & { currentDialogs: { error?: Node } } = { name: "manager", currentDialogs: {} };
  const errorDialog: Node = { name: "error", parentContainer: manager };
  const otherDialog: Node = { name: "other", parentContainer: manager };
  const okButton: Node = { name: "ok", parentContainer: errorDialog };
  const otherButton: Node = { name: "b", parentContainer: otherDialog };
  manager.currentDialogs.error = errorDialog;
  const scene = { visibleOverlayRect: undefined as unknown, dialogs: manager };
  const blocker = new TutorialInputBlocker(scene);
  const events: string[] = [];
  blocker.on("activated", () => events.push("activated"));
  blocker.on("released", () => events.push("released"));
  return { scene, blocker, events, okButton, otherButton, card: { name: "card" } as Node, child: { name: "child", parentContainer: { name: "card" } } as Node };
}

describe("TutorialInputBlocker", () => {
  it("lets everything through while inactive and no backdrop shows", () => {
    const { blocker, card } = setup();
    expect(blocker.isAllowed(card)).toBe(true);
  });

  it("lets only the allowed elements themselves through, not their children", () => {
    const { blocker, card, child } = setup();
    blocker.allowElement(card);
    // A child is refused on its own but let through when the allowed element is passed as the
    // second argument. isBlocked gives the opposite answer to isAllowed.
    expect([blocker.isAllowed(card), blocker.isAllowed(child), blocker.isAllowed(child, card), blocker.isBlocked(child)]).toEqual([true, false, true, true]);
  });

  it("refuses everything but the current error dialog while blocking all or while a backdrop shows", () => {
    const { scene, blocker, card, okButton, otherButton } = setup();
    blocker.allowElement(card);
    blocker.blockAll = true;
    // blockAll outranks the list of allowed elements: the card was allowed before and is refused
    // now.
    expect([blocker.isAllowed(card), blocker.isAllowed(okButton), blocker.isAllowed(otherButton)]).toEqual([false, true, false]);
    blocker.release();
    // The blocker is inactive after the release, yet a visible backdrop alone is enough to refuse
    // the card.
    scene.visibleOverlayRect = {};
    expect([blocker.isAllowed(card), blocker.isAllowed(okButton)]).toEqual([false, true]);
  });

  it("emits activated once for two calls, released once, nothing for a release while inactive; strictness lasts until release", () => {
    const { blocker, events, card, okButton } = setup();
    blocker.release();
    blocker.allowElementStrict(card);
    // A later plain call does not lift the strictness set before it.
    blocker.allowElement(okButton);
    expect(blocker.strictInteraction).toBe(true);
    blocker.blockAll = true;
    // Allowing an element also ends blockAll, or the new element could not be used.
    blocker.allowElement(card);
    expect(blocker.blockAll).toBe(false);
    blocker.release();
    blocker.release();
    expect(events).toEqual(["activated", "released"]);
    expect([blocker.active, blocker.strictInteraction, blocker.elementsAllowed.length]).toEqual([false, false, 0]);
  });

  it("fails on a missing element after keeping the ones before it", () => {
    const { blocker, card } = setup();
    // Elements are added one after another and nothing is rolled back, so the card stays allowed
    // after the error.
    expect(() => blocker.allowElement(card, null)).toThrow("Element to allow is null");
    expect(blocker.elementsAllowed).toEqual([card]);
  });
});
