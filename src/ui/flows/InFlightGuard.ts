// One flag per control whose command is on its way to the server: a second tap on the same day,
// slot or prize is ignored until its flow has ended, so the server never sees the command twice.

export class InFlightGuard<K = string> {
  private readonly running = new Set<K>();

  isInFlight(key: K): boolean {
    return this.running.has(key);
  }

  get anyInFlight(): boolean {
    return this.running.size > 0;
  }

  /**
   * Runs the flow unless one for the same key is still running; the flag falls when the flow
   * settles, whether it succeeded, was refused or threw. Returns `{ started: false }` for a tap
   * that was ignored.
   */
  async run<R>(key: K, flow: () => Promise<R> | R): Promise<{ started: true; result: R } | { started: false }> {
    if (this.running.has(key)) return { started: false };
    this.running.add(key);
    try {
      return { started: true, result: await flow() };
    } finally {
      this.running.delete(key);
    }
  }
}
