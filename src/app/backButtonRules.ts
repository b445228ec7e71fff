// What one press of the back button does, decided from the screens as they are at that moment.

export interface BackButtonState {
  /** The HTML text box is capturing a text. */
  textInputShown: boolean;
  /** The HTML feedback form covers the game. */
  feedbackFormShown: boolean;
  dialogActive: boolean;
  /** The menu's current screen, when a menu scene exists. */
  menuScreen: string | undefined;
  hasMenu: boolean;
  hasArena: boolean;
  /** The HUD's back-to-menu button exists and shows (not before the HUD is built, nor while a tutorial battle hides it). */
  hudBackAvailable: boolean;
  /** A tutorial step lets only its own elements take taps (or its guide's backdrop shows). */
  tutorialRestricts: boolean;
}

/** What the back button reads of the tutorial scene. */
export interface TutorialLike {
  blocker?: { active?: boolean };
  visibleOverlayRect?: unknown;
}

export function tutorialRestricts(tutorial: TutorialLike | undefined): boolean {
  return tutorial?.blocker?.active === true || !!tutorial?.visibleOverlayRect;
}

export type BackAction = "cancelTextInput" | "cancelFeedbackForm" | "closeDialog" | "menuHome" | "quitMatch" | "nothing" | "askClose";

/** The first rule that applies; nothing else is done. */
export function decideBackAction(s: BackButtonState, homeScreen: string): BackAction {
  // The box sits over the canvas with the game's input off: a press only cancels the capture.
  if (s.textInputShown) return "cancelTextInput";
  // The form hides the canvas: whatever a press did under it, the player would not see it.
  if (s.feedbackFormShown) return "cancelFeedbackForm";
  // The step waits for a tap on what it allows: closing its dialog or leaving its screen would
  // leave every other control refusing taps, for good.
  if (s.tutorialRestricts) return "nothing";
  if (s.dialogActive) return "closeDialog";
  if (s.hasMenu && s.menuScreen !== homeScreen) return "menuHome";
  // While the match is still being prepared there is no HUD yet: the press waits for it.
  if (s.hasArena) return s.hudBackAvailable ? "quitMatch" : "nothing";
  return "askClose";
}

/** Escape typed into a page field belongs to that field. */
export function isTypingTarget(target: unknown): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  if (typeof tag !== "string") return false;
  const name = tag.toUpperCase();
  return name === "INPUT" || name === "TEXTAREA" || name === "SELECT" || (target as { isContentEditable?: boolean }).isContentEditable === true;
}
