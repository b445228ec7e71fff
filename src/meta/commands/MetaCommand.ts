import type { PlayerProfile } from "../profile/PlayerProfile";
import type { Feasibility } from "./Feasibility";

/**
 * The shape every meta command shares (no base class: a command is identified by its class).
 * The constructor takes the command's parameters; time-dependent commands take the meta clock's
 * time as one of them, so that the meta server uses the same instant.
 */
export interface MetaCommand<R = unknown> {
  /** Changes nothing. */
  isFeasible(profile: PlayerProfile): Feasibility<object>;
  /** Applies the command without testing feasibility again; the profile's own operations throw on a short balance. */
  execute(profile: PlayerProfile): R;
}

export type MetaCommandClass = abstract new (...args: never[]) => MetaCommand;
