// The cloud document store, behind an interface of our own: the engine-free code only adds
// documents to named collections and sets documents under their ids. The app shell installs the
// real store's factory; until then every write is refused, so a report fails loudly instead of
// vanishing.
import { platform } from "../platform";
import type { CloudProjectConfig } from "../platform";

export interface CloudDocumentStore {
  /** Adds one document to the collection; resolves when the store accepted it. */
  addDocument(collection: string, document: Record<string, unknown>): Promise<unknown>;
  /** Writes the document under the given id, replacing one stored there before. */
  setDocument(collection: string, id: string, document: Record<string, unknown>): Promise<void>;
  /** A time (device ms) as the store's own date-time value. */
  dateTime(ms: number): unknown;
}

/** Initialises the cloud app with the project configuration, then its document store. */
export type CloudStoreFactory = (config: CloudProjectConfig) => CloudDocumentStore;

export const NO_CLOUD_STORE = "[getCloudStore] No cloud document store on this platform";

const unavailableStore: CloudStoreFactory = () => ({
  addDocument: () => Promise.reject(new Error(NO_CLOUD_STORE)),
  setDocument: () => Promise.reject(new Error(NO_CLOUD_STORE)),
  dateTime: (ms) => new Date(ms).toISOString(),
});

let factory: CloudStoreFactory = unavailableStore;
let store: CloudDocumentStore | undefined;

/**
 * The one document store of the run, made on first use from the build's cloud project settings
 * (which hold the project's key: never log them).
 */
export function getCloudStore(): CloudDocumentStore {
  store ??= factory(platform.build.cloud);
  return store;
}

/** Replaces the factory (the app shell at start, tests); returns a function that puts the previous one back. */
export function setCloudStoreFactory(next: CloudStoreFactory): () => void {
  const previous = factory;
  const previousStore = store;
  factory = next;
  store = undefined;
  return () => {
    factory = previous;
    store = previousStore;
  };
}
