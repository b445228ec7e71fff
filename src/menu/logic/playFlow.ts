// What a tap on PLAY does, in order, apart from the engine: the refusals, the match-start
// command, the energy flight with all game input off, the hand-over to the arena and the tracking.
export type PlayRefusal = "noSelection" | "locked" | "noEnergy";

export interface PlayFlowDeps<A> {
  selected(): { arena: A; locked: boolean } | undefined;
  isFeasible(): boolean;
  askToBuyEnergy(): Promise<boolean>;
  switchToShop(): void;
  refuse(reason: Exclude<PlayRefusal, "noEnergy">): void;
  setPlayEnabled(enabled: boolean): void;
  execute(): Promise<boolean>;
  emitTriggered(arena: A): void;
  /** The command's price evaluated after its execution (0 for a PvP start on a token). */
  priceNow(): number;
  setGameInput(on: boolean): void;
  playFlight(count: number): Promise<void>;
  startMatch(arena: A): void;
  clearTutorialMatch(): void;
  countGame(): Promise<number>;
  track(gamesPlayed: number): void;
  logError(error: unknown): void;
}

export type PlayOutcome = PlayRefusal | "commandFailed" | "started";

export async function runPlayFlow<A>(deps: PlayFlowDeps<A>): Promise<PlayOutcome> {
  const sel = deps.selected();
  if (!sel) {
    deps.refuse("noSelection");
    return "noSelection";
  }
  if (sel.locked) {
    deps.refuse("locked");
    return "locked";
  }
  if (!deps.isFeasible()) {
    if (await deps.askToBuyEnergy()) deps.switchToShop();
    return "noEnergy";
  }
  deps.setPlayEnabled(false);
  // A failure has put up the connection-error box, whose one action reloads: PLAY stays off.
  if (!(await deps.execute())) return "commandFailed";
  deps.emitTriggered(sel.arena);
  deps.setGameInput(false);
  try {
    await deps.playFlight(deps.priceNow());
  } catch (error) {
    deps.logError(error);
  } finally {
    deps.setGameInput(true);
  }
  deps.startMatch(sel.arena);
  deps.clearTutorialMatch();
  deps
    .countGame()
    .then((n) => deps.track(n))
    .catch((error: unknown) => deps.logError(error));
  return "started";
}
