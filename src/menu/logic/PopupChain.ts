// The start-up popup chain: at most one pending popup at a time, PLAY inert while one is up.
// A popup the chain opened that closes without its success path (back button, refusal) gives
// PLAY back at once; a success path re-runs the chain itself after its delay.
export interface ChainCheck {
  name: string;
  /** true when its popup is showing or was just shown. */
  run(): boolean;
}

export interface PopupChainHost {
  isDialogActive(): boolean;
  setPlayEnabled(enabled: boolean): void;
}

export class PopupChain {
  /** The chain's popup is up and no re-run has been asked for since it opened. */
  private awaitingClose = false;
  private rerunAsked = false;

  constructor(private readonly host: PopupChainHost) {}

  /** Every check answers false while any dialog is active. */
  guard(check: () => boolean): () => boolean {
    return () => (this.host.isDialogActive() ? false : check());
  }

  /** Runs the checks in order, stopping at the first that answers true; the name of that check, or nothing. */
  run(checks: readonly ChainCheck[]): string | undefined {
    this.rerunAsked = false;
    const shown = checks.find((c) => c.run());
    this.host.setPlayEnabled(shown === undefined);
    this.awaitingClose = shown !== undefined;
    return shown?.name;
  }

  /** A dialog's success path will run the chain again later. */
  rerunScheduled(): void {
    this.rerunAsked = true;
  }

  /** Called a moment after the chain's popup closed. */
  popupClosed(): void {
    if (!this.awaitingClose) return;
    this.awaitingClose = false;
    if (!this.rerunAsked) this.host.setPlayEnabled(true);
  }
}
