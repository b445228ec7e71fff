// The cloud document store over the project's document database, loaded on first write; its small
// REST client is enough for the few documents the game adds. Without a network a write would wait
// for the server for ever, so each one gives up after a time limit and fails: the callers log the
// failure and go on.
import type { Firestore } from "firebase/firestore/lite";
import type { CloudProjectConfig, Timers } from "../../core/platform";
import type { CloudDocumentStore, CloudStoreFactory } from "../../core/reports/CloudStore";
import { CloudProjectApp, missingSettings } from "./CloudProjectApp";

export type FirestoreSdk = Pick<typeof import("firebase/firestore/lite"), "initializeFirestore" | "collection" | "addDoc" | "doc" | "setDoc">;

export const loadFirestoreSdk = (): Promise<FirestoreSdk> => import("firebase/firestore/lite");

/** Settings without which the store cannot be reached at all. */
export const STORE_SETTINGS: readonly (keyof CloudProjectConfig)[] = ["apiKey", "projectId", "appId"];

export const WRITE_LIMIT_MS = 15000;

export interface CloudStoreDeps {
  project: CloudProjectApp;
  timers: Timers;
  loadSdk?: () => Promise<FirestoreSdk>;
  writeLimitMs?: number;
}

export class FirebaseCloudStore implements CloudDocumentStore {
  private database: Promise<{ sdk: FirestoreSdk; db: Firestore }> | undefined;

  constructor(private readonly deps: CloudStoreDeps) {}

  async addDocument(collection: string, document: Record<string, unknown>): Promise<unknown> {
    const { sdk, db } = await this.open();
    return this.withinLimit(sdk.addDoc(sdk.collection(db, collection), document), `add to ${collection}`);
  }

  /** Writes the document under its id, replacing an earlier one (the rating, keyed by player). */
  async setDocument(collection: string, id: string, document: Record<string, unknown>): Promise<void> {
    const { sdk, db } = await this.open();
    await this.withinLimit(sdk.setDoc(sdk.doc(db, collection, id), document), `set in ${collection}`);
  }

  /** A plain date: the database stores it as its own date-time value. */
  dateTime(ms: number): unknown {
    return new Date(ms);
  }

  private open(): Promise<{ sdk: FirestoreSdk; db: Firestore }> {
    const missing = missingSettings(this.deps.project.settings, STORE_SETTINGS);
    if (missing.length) return Promise.reject(new Error(`[cloudStore] The cloud project settings lack ${missing.join(", ")}`));
    this.database ??= Promise.all([(this.deps.loadSdk ?? loadFirestoreSdk)(), this.deps.project.app()])
      // Reports carry optional fields left undefined; the database refuses those unless told.
      .then(([sdk, app]) => ({ sdk, db: sdk.initializeFirestore(app, { ignoreUndefinedProperties: true }) }))
      .catch((error: unknown) => {
        this.database = undefined;
        throw error;
      });
    return this.database;
  }

  private withinLimit<T>(write: Promise<T>, what: string): Promise<T> {
    const { timers } = this.deps;
    const limit = this.deps.writeLimitMs ?? WRITE_LIMIT_MS;
    return new Promise<T>((resolve, reject) => {
      const handle = timers.setTimeout(() => reject(new Error(`[cloudStore] No answer within ${limit} ms to ${what}`)), limit);
      write.then(
        (value) => {
          timers.clearTimeout(handle);
          resolve(value);
        },
        (error: unknown) => {
          timers.clearTimeout(handle);
          reject(error);
        },
      );
    });
  }
}

/** The factory behind `getCloudStore`: one store over the shared project app. */
export function cloudStoreFactory(project: (config: CloudProjectConfig) => CloudProjectApp, timers: Timers): CloudStoreFactory {
  return (config) => new FirebaseCloudStore({ project: project(config), timers });
}
