// The loading throbber: four dots in the bottom right corner with an optional message line above,
// shown while the loader covers the screen and while a new app bundle downloads.

export class LoadingThrobber {
  constructor(
    private readonly throbber: HTMLElement | null,
    private readonly message: HTMLElement | null,
  ) {}

  get visible(): boolean {
    return this.throbber?.classList.contains("animVisible") ?? false;
  }

  /** The message is shown as typed, never as markup. */
  show(message = ""): void {
    const { throbber, message: line } = this;
    if (line) {
      line.textContent = message;
      line.classList.remove("hidden");
      line.style.display = "block";
    }
    if (throbber) {
      throbber.classList.remove("hidden");
      if (getComputedStyle(throbber).display === "none") throbber.style.display = "block";
      throbber.classList.remove("animHidden");
      throbber.classList.add("animVisible");
    }
  }

  hide(): void {
    this.throbber?.classList.remove("animVisible");
    this.throbber?.classList.add("animHidden");
    if (this.message) this.message.style.display = "none";
  }
}

const page = typeof document === "undefined" ? undefined : document;

/** The one throbber of the page. */
export const loadingThrobber = new LoadingThrobber(page?.getElementById("loading-throbber") ?? null, page?.getElementById("loading-throbber-msg") ?? null);
