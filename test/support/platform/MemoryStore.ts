import { MemoryKeyValueStore } from "../../../src/core/platform";

/** Stands in for the device preferences store; `failNext` makes the next call reject. */
export class MemoryStore extends MemoryKeyValueStore {
  private failures: Error[] = [];

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  failNext(error = new Error("store failure")): this {
    this.failures.push(error);
    return this;
  }

  private check(): void {
    const e = this.failures.shift();
    if (e) throw e;
  }

  override async get(key: string): Promise<string | null> {
    this.check();
    return super.get(key);
  }
  override async set(key: string, value: string): Promise<void> {
    this.check();
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    this.check();
    return super.remove(key);
  }
  override async keys(): Promise<string[]> {
    this.check();
    return super.keys();
  }
  override async clear(): Promise<void> {
    this.check();
    return super.clear();
  }
}
