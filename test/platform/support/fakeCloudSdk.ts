// Stands in for the cloud project's library (app, document database and analytics modules):
// records what the clients ask of it; a write can be held unanswered, as without a network.
import type { CloudProjectConfig } from "../../../src/core/platform";
import { defaultCloudConfig } from "../../../src/core/platform";
import type { AppSdk } from "../../../src/platform/cloud/CloudProjectApp";
import type { AnalyticsSdk } from "../../../src/platform/cloud/FirebaseAnalytics";
import type { FirestoreSdk } from "../../../src/platform/cloud/FirebaseCloudStore";

/**
 * `over` is spread last, so a test can replace any of these values, including blanking one to get
 * an incomplete project.
 */
export function configuredProject(over: Partial<CloudProjectConfig> = {}): CloudProjectConfig {
  return {
    ...defaultCloudConfig(),
    apiKey: "AIzaSy-test-key-0123456789abcdefghijklmn",
    authDomain: "tarvosk-test.example",
    projectId: "tarvosk-test",
    appId: "1:123:web:abc",
    measurementId: "G-TEST",
    ...over,
  };
}

export class FakeCloudSdk {
  readonly apps: unknown[] = [];
  readonly databases: unknown[] = [];
  readonly writes: { kind: "add" | "set"; path: string; document: unknown }[] = [];
  readonly userProperties: Record<string, unknown>[] = [];
  loads = { app: 0, firestore: 0, analytics: 0 };
  /** When true, writes never answer. */
  offline = false;
  supported = true;
  /** Fails the next loads of the database module. */
  failLoads = 0;

  /**
   * An arrow field keeps `this` when the loader is handed over as a bare function; the same holds
   * for the other two loaders.
   */
  readonly appSdk = async (): Promise<AppSdk> => {
    this.loads.app += 1;
    return {
      initializeApp: ((options: unknown) => {
        const app = { options };
        this.apps.push(app);
        return app;
      }) as never,
    };
  };

  readonly firestoreSdk = async (): Promise<FirestoreSdk> => {
    // Counted before the failure check, so failed loads count too. With `failLoads` at 1, the
    // first load rejects and the second succeeds, leaving `loads.firestore` at 2.
    this.loads.firestore += 1;
    if (this.failLoads > 0) {
      this.failLoads -= 1;
      throw new Error("Failed to fetch dynamically imported module");
    }
    // Reads `offline` at each write, so a database opened earlier can lose its network later. A
    // held promise never settles, even once `offline` is false again; only later writes answer.
    const answer = <T>(value: T): Promise<T> => (this.offline ? new Promise<T>(() => undefined) : Promise.resolve(value));
    return {
      initializeFirestore: ((app: unknown, settings: unknown) => {
        const db = { app, settings };
        this.databases.push(db);
        return db;
      }) as never,
      collection: ((_db: unknown, path: string) => ({ path })) as never,
      doc: ((_db: unknown, ...segments: string[]) => ({ path: segments.join("/") })) as never,
      addDoc: ((ref: { path: string }, document: unknown) => {
        // Recorded before the answer is chosen, so a write made offline is still visible to the
        // test.
        this.writes.push({ kind: "add", path: ref.path, document });
        // The number counts all writes of both kinds: an add that follows one set gets "doc2".
        return answer({ id: `doc${this.writes.length}` });
      }) as never,
      setDoc: ((ref: { path: string }, document: unknown) => {
        this.writes.push({ kind: "set", path: ref.path, document });
        return answer(undefined);
      }) as never,
    };
  };

  readonly analyticsSdk = async (): Promise<AnalyticsSdk> => {
    this.loads.analytics += 1;
    return {
      isSupported: async () => this.supported,
      getAnalytics: ((app: unknown) => ({ app })) as never,
      setUserProperties: ((_analytics: unknown, properties: Record<string, unknown>) => void this.userProperties.push(properties)) as never,
    };
  };
}
