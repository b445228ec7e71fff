// Stands in for the cloud document store: keeps every added or set document (as the JSON the store
// would receive), can refuse the next writes, and counts how often the cloud app was initialised.
import type { CloudProjectConfig } from "../../../src/core/platform";
import { setCloudStoreFactory, type CloudDocumentStore } from "../../../src/core/reports/CloudStore";

export interface StoredDocument {
  collection: string;
  data: Record<string, unknown>;
  /** Set for a document written under its own id. */
  id?: string;
}

export class MemoryCloudStore implements CloudDocumentStore {
  readonly documents: StoredDocument[] = [];
  /** Each write takes the next failure first, when there is one. */
  readonly failures: unknown[] = [];

  async addDocument(collection: string, document: Record<string, unknown>): Promise<{ id: string }> {
    if (this.failures.length > 0) throw this.failures.shift();
    this.documents.push({ collection, data: JSON.parse(JSON.stringify(document)) as Record<string, unknown> });
    return { id: "doc-" + this.documents.length };
  }

  async setDocument(collection: string, id: string, document: Record<string, unknown>): Promise<void> {
    if (this.failures.length > 0) throw this.failures.shift();
    const data = JSON.parse(JSON.stringify(document)) as Record<string, unknown>;
    const at = this.documents.findIndex((d) => d.collection === collection && d.id === id);
    if (at >= 0) this.documents[at] = { collection, id, data };
    else this.documents.push({ collection, id, data });
  }

  dateTime(ms: number): { dateTimeMs: number } {
    return { dateTimeMs: ms };
  }

  in(collection: string): Record<string, unknown>[] {
    return this.documents.filter((d) => d.collection === collection).map((d) => d.data);
  }
}

export interface CloudStoreFake {
  store: MemoryCloudStore;
  /** The project configurations the cloud app was initialised with. */
  inits: CloudProjectConfig[];
  restore: () => void;
}

/** Makes `getCloudStore` answer with a fresh memory store; `restore` puts the previous factory back. */
export function installMemoryCloudStore(): CloudStoreFake {
  const store = new MemoryCloudStore();
  const inits: CloudProjectConfig[] = [];
  const restore = setCloudStoreFactory((config) => {
    inits.push(config);
    return store;
  });
  return { store, inits, restore };
}
