// Which dialog shows at each level and which ones wait: the rules of the dialog manager without
// the engine. The manager plugs its drawing (background fades, show and hide tweens, layout) in
// through `DialogStage`, so the queueing can be run and checked in Node.

export enum DialogLevel {
  Regular = "regular",
  Prompt = "prompt",
  Error = "error",
}

/** Rising order; layout and stacking walk it upwards, `closeFirst` downwards. */
export const DIALOG_LEVELS: readonly DialogLevel[] = [DialogLevel.Regular, DialogLevel.Prompt, DialogLevel.Error];

export enum DialogEvents {
  LAUNCHED = "launched",
  CLOSED = "closed",
}

export enum DialogManagerEvents {
  DialogLaunched = "DialogLaunched",
  DialogShown = "DialogShown",
  DialogClosed = "DialogClosed",
  DialogHidden = "DialogHidden",
}

/** Between the close of a level's dialog and the launch of its next waiting one. */
export const NEXT_DIALOG_GAP_MS = 120;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Listener = (...args: any[]) => void;

export interface ManagedDialog {
  level: DialogLevel;
  closed: boolean;
  activate(): void;
  launch(): void;
  close(): void;
  on(event: string, fn: Listener, context?: unknown): unknown;
  off(event: string, fn: Listener, context?: unknown): unknown;
}

/** What the manager draws and emits for the flow. */
export interface DialogStage<D> {
  now(): number;
  delay(ms: number, fn: () => void): void;
  /** The layout with force: dialogs centred and laid out, the background under the top one. */
  layout(): void;
  fadeBackgroundIn(): void;
  fadeBackgroundOut(): void;
  /** Visible, laid out, show tweens; "DialogShown" when they end. */
  present(dialog: D): void;
  /** Show tweens stopped, hide tweens; "DialogHidden" when they end. */
  dismiss(dialog: D): void;
  /** The background to the top, then the current dialog of the highest level above it. */
  restack(): void;
  emit(event: DialogManagerEvents, dialog: D): void;
}

export class DialogFlow<D extends ManagedDialog> {
  readonly currentDialogs: Record<DialogLevel, D | undefined> = { regular: undefined, prompt: undefined, error: undefined };
  /** Newest first: the next dialog to show is taken from the back. */
  readonly dialogQueue: Record<DialogLevel, D[]> = { regular: [], prompt: [], error: [] };
  backgroundHidden = true;
  _lastDialogCloseAt = 0;
  /** Taken out of the queue, launching after the gap. */
  private readonly pending: Record<DialogLevel, D | undefined> = { regular: undefined, prompt: undefined, error: undefined };
  /** Dialogs whose "closed" the flow listens to: one listener each, however often shown. */
  private readonly watched = new Set<D>();
  /** Closes already handled; a dialog leaves this set when it is shown again. */
  private readonly handled = new WeakSet<D>();
  private readonly closeHandler = (dialog: D) => this.onDialogClose(dialog);

  constructor(private readonly stage: DialogStage<D>) {}

  get isDialogActive(): boolean {
    return DIALOG_LEVELS.some((level) => this.currentDialogs[level] !== undefined);
  }

  get noDialogsFor(): number {
    return this.isDialogActive ? 0 : this.stage.now() - this._lastDialogCloseAt;
  }

  isDialogShowing(dialog: D): boolean {
    if (dialog.closed) return false;
    return this.currentDialogs[dialog.level] === dialog || this.dialogQueue[dialog.level].includes(dialog);
  }

  /** The highest level that has a current dialog, or none. */
  get topLevel(): DialogLevel | undefined {
    for (let i = DIALOG_LEVELS.length - 1; i >= 0; i--) if (this.currentDialogs[DIALOG_LEVELS[i]!]) return DIALOG_LEVELS[i];
    return undefined;
  }

  launchDialog(dialog: D): void {
    const level = dialog.level;
    if (this.currentDialogs[level]) throw new Error("Got another dialog on " + level + " level already");
    this.handled.delete(dialog);
    dialog.activate();
    if (this.backgroundHidden) {
      this.stage.layout();
      this.stage.fadeBackgroundIn();
      this.backgroundHidden = false;
    }
    this.currentDialogs[level] = dialog;
    this.watch(dialog);
    dialog.launch();
    this.stage.present(dialog);
    this.stage.emit(DialogManagerEvents.DialogLaunched, dialog);
  }

  addDialog(dialog: D): void {
    const level = dialog.level;
    if (this.currentDialogs[level]) {
      this.handled.delete(dialog);
      this.dialogQueue[level].unshift(dialog);
      this.watch(dialog);
    } else {
      this.launchDialog(dialog);
    }
  }

  closeAll(): void {
    for (const level of DIALOG_LEVELS) this.currentDialogs[level]?.close();
  }

  closeFirst(): boolean {
    for (let i = DIALOG_LEVELS.length - 1; i >= 0; i--) {
      const level = DIALOG_LEVELS[i]!;
      const dialog = this.currentDialogs[level];
      if (!dialog) continue;
      if (level !== DialogLevel.Error) dialog.close();
      return true;
    }
    return false;
  }

  /**
   * The "closed" handler. It acts once per close of a dialog that is closed, so a repeated call
   * for one close changes nothing.
   */
  onDialogClose(dialog: D): void {
    if (!dialog.closed || this.handled.has(dialog)) return;
    this.handled.add(dialog);
    const level = dialog.level;
    if (this.currentDialogs[level] === dialog) {
      this.currentDialogs[level] = undefined;
      this.stage.dismiss(dialog);
      this.stage.emit(DialogManagerEvents.DialogClosed, dialog);
      // A dialog already waiting out a gap keeps its turn; the queue waits behind it.
      if (!this.pending[level]) {
        const next = this.dialogQueue[level].pop();
        if (next) this.launchAfterGap(next);
        else this.settleBackground();
      }
    } else {
      const queue = this.dialogQueue[level];
      const at = queue.indexOf(dialog);
      if (at >= 0) queue.splice(at, 1);
      // Closed in the gap before its launch: it never shows.
      else if (this.pending[level] === dialog) this.pending[level] = undefined;
    }
    this._lastDialogCloseAt = this.stage.now();
    this.release(dialog);
  }

  private launchAfterGap(dialog: D): void {
    const level = dialog.level;
    this.pending[level] = dialog;
    this.stage.delay(NEXT_DIALOG_GAP_MS, () => {
      if (this.pending[level] !== dialog) {
        // Dropped during the gap: the next waiting one goes on, or the background settles.
        if (!this.currentDialogs[level] && !this.pending[level]) {
          const next = this.dialogQueue[level].pop();
          if (next) this.launchDialog(next);
          else this.settleBackground();
        }
        return;
      }
      this.pending[level] = undefined;
      const current = this.currentDialogs[level];
      if (current === dialog) {
        // Shown again during the gap: it is already on screen.
        this.release(dialog);
      } else if (current) {
        // Another dialog took the level during the gap: this one waits again, as the oldest.
        this.dialogQueue[level].push(dialog);
      } else {
        this.launchDialog(dialog);
      }
    });
  }

  private settleBackground(): void {
    if (this.isDialogActive) {
      this.stage.restack();
    } else if (!DIALOG_LEVELS.some((level) => this.pending[level])) {
      this.stage.fadeBackgroundOut();
      this.backgroundHidden = true;
    }
  }

  private watch(dialog: D): void {
    if (this.watched.has(dialog)) return;
    this.watched.add(dialog);
    dialog.on(DialogEvents.CLOSED, this.closeHandler);
  }

  private release(dialog: D): void {
    const level = dialog.level;
    if (this.currentDialogs[level] === dialog || this.pending[level] === dialog || this.dialogQueue[level].includes(dialog)) return;
    this.watched.delete(dialog);
    dialog.off(DialogEvents.CLOSED, this.closeHandler);
  }
}
