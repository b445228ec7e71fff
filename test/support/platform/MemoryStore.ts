import { MemoryKeyValueStore } from "../../../src/core/platform";

/**
 * Stands in for the device preferences store; `failNext` makes the next call reject, and
 * `halfWriteNext` makes the next write keep only the first half of its text, and `holdWrites`
 * keeps writes waiting, as a slow store does.
 */
export class MemoryStore extends MemoryKeyValueStore {
  private failures: Error[] = [];
  private halfWrites: boolean[] = [];
  private gate: Promise<void> | undefined;

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  failNext(error = new Error("store failure")): this {
    this.failures.push(error);
    return this;
  }

  /** The next write stores half its text, then rejects (or, with `silently`, reports success). */
  halfWriteNext(silently = false): this {
    this.halfWrites.push(silently);
    return this;
  }

  /** Writes wait until the returned release is called. */
  holdWrites(): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.gate = gate;
    return () => {
      if (this.gate === gate) this.gate = undefined;
      release();
    };
  }

  /** A rejected promise for a queued failure, else the stored operation (no extra promise hops). */
  private run<T>(op: () => Promise<T>): Promise<T> {
    const e = this.failures.shift();
    return e ? Promise.reject(e) : op();
  }

  override get(key: string): Promise<string | null> {
    return this.run(() => super.get(key));
  }
  override set(key: string, value: string): Promise<void> {
    const gate = this.gate;
    if (gate) return gate.then(() => this.set(key, value));
    const half = this.halfWrites.shift();
    if (half !== undefined) {
      this.data.set(key, value.slice(0, Math.floor(value.length / 2)));
      return half ? Promise.resolve() : Promise.reject(new Error("write stopped half-way"));
    }
    return this.run(() => super.set(key, value));
  }
  override remove(key: string): Promise<void> {
    return this.run(() => super.remove(key));
  }
  override keys(): Promise<string[]> {
    return this.run(() => super.keys());
  }
  override clear(): Promise<void> {
    return this.run(() => super.clear());
  }
}
