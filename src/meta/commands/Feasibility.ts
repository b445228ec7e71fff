/**
 * Whether a command may run for a profile. The same shape is the "feas" field of the meta
 * server's reply. A caller that gets `ok` false shows the first message (player-facing texts are
 * translated; diagnostic ones begin with "[err] ").
 */
export interface Feasibility<S extends object = Record<string, unknown>> {
  ok: boolean;
  /** The messages of the failed checks, in check order. */
  message: string[];
  /** The named results of the single checks; each command names its own. */
  status: S;
}

export function newFeasibility<S extends object = Record<string, unknown>>(status?: S): Feasibility<S> {
  return { ok: true, message: [], status: status ?? ({} as S) };
}

/** Records one failed check: the command is refused and the message kept after earlier ones. */
export function refuse(feas: Feasibility<object>, message: string): void {
  feas.ok = false;
  feas.message.push(message);
}
