// The feedback form as the app shell sees it, until the menu is built: made once by the system
// scene over its page element, which stays hidden.

export class FeedbackFormSystem {
  readonly element: HTMLElement | null;

  constructor(readonly game: unknown) {
    this.element = typeof document === "undefined" ? null : document.getElementById("feedbackForm");
  }
}
