// Records the events of the map and of chosen components into one list, so a test can assert
// their exact order across emitters.
/** Any of the model's typed emitters. */
interface Emitter {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  on(name: any, fn: (...args: any[]) => void): unknown;
}

export interface JournalEntry {
  source: string;
  name: string;
  args: unknown[];
}

export class EventJournal {
  readonly entries: JournalEntry[] = [];

  /** Listens to the named events of an emitter; `source` prefixes them in `names`. */
  watch(source: string, emitter: Emitter, names: readonly string[]): this {
    for (const name of names) {
      emitter.on(name, (...args: unknown[]) => this.entries.push({ source, name, args }));
    }
    return this;
  }

  /** "source:name" in order. */
  get names(): string[] {
    return this.entries.map((e) => `${e.source}:${e.name}`);
  }

  of(source: string, name: string): JournalEntry[] {
    return this.entries.filter((e) => e.source === source && e.name === name);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
