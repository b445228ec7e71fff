// View reactions run inside the model's step: an exception there would end the player's match
// ("Model error") and split an online lockstep. Every view handler of a model event is guarded:
// the error is logged and the step goes on.

export interface ErrorLog {
  error(record: unknown): void;
}

export function guarded<A extends unknown[]>(log: ErrorLog, where: string, fn: (...args: A) => void, toObj: (e: unknown) => unknown = (e) => e): (...args: A) => void {
  return (...args: A) => {
    try {
      fn(...args);
    } catch (error) {
      log.error({ message: `[${where}] View handler failed; the match goes on`, error: toObj(error) });
    }
  };
}
