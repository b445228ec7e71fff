// Stands in for the preferences store (`LocalStorageService`): text values in memory, records as
// JSON text, with write counting and optional failing writes (all of them, or those of some keys).
import type { PreferencesPort } from "../../../src/meta/services/BootServiceDeps";

export class MemoryPreferences implements PreferencesPort {
  ready = true;
  readonly data = new Map<string, string>();
  readonly writes: string[] = [];
  failWrites = false;
  /** Keys whose writes fail, as a full store refuses a large record and still takes a small one. */
  readonly failWritesOf = new Set<string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async getAsObject(key: string): Promise<unknown> {
    const v = this.data.get(key);
    if (v === undefined || v === "") return null;
    return JSON.parse(v) as unknown;
  }
  async has(key: string): Promise<boolean> {
    return this.data.has(key);
  }
  async saveString(key: string, value: string): Promise<void> {
    if (this.failWrites || this.failWritesOf.has(key)) throw new Error(`write of ${key} failed`);
    this.writes.push(key);
    this.data.set(key, value);
  }
  async saveObject(key: string, value: unknown): Promise<void> {
    await this.saveString(key, JSON.stringify(value));
  }
  async clear(): Promise<void> {
    this.data.clear();
  }
  json(key: string): unknown {
    const v = this.data.get(key);
    return v === undefined ? undefined : (JSON.parse(v) as unknown);
  }
}
