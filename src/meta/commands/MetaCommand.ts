import type { PlayerProfile } from "../profile/PlayerProfile";
import type { Feasibility } from "./Feasibility";
import type { MetaCommandName } from "./MetaCommandType";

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

/**
 * A command as the wire knows it, kept beside its class: the wire name, how its params are built
 * (the order is what the meta server reads) and how a received params list becomes the command
 * again on the receiving side's profile.
 */
export interface MetaCommandDescription<C extends MetaCommand = MetaCommand> {
  readonly name: MetaCommandName;
  readonly cls: abstract new (...args: never[]) => C;
  params(command: C): unknown[];
  fromParams(params: readonly unknown[], profile: PlayerProfile): C;
}

export function describeCommand<C extends MetaCommand>(description: MetaCommandDescription<C>): MetaCommandDescription<C> {
  return description;
}
