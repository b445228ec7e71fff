// The operator's cloud project app, shared by the document store and the analytics client. Its
// library is loaded on first use only, so nothing of it runs or downloads at start-up.
import type { FirebaseApp } from "firebase/app";
import type { CloudProjectConfig } from "../../core/platform";

export type AppSdk = Pick<typeof import("firebase/app"), "initializeApp">;

export const loadAppSdk = (): Promise<AppSdk> => import("firebase/app");

/**
 * The names of the settings the client needs that are empty. Only names: the values hold the
 * project's key and never go into a message.
 */
export function missingSettings(config: CloudProjectConfig, needed: readonly (keyof CloudProjectConfig)[]): string[] {
  return needed.filter((name) => !config[name]);
}

export class CloudProjectApp {
  private pending: Promise<FirebaseApp> | undefined;

  constructor(
    private readonly config: CloudProjectConfig,
    private readonly load: () => Promise<AppSdk> = loadAppSdk,
  ) {}

  get settings(): CloudProjectConfig {
    return this.config;
  }

  /** The app, made once; a failed load is tried again at the next use. */
  app(): Promise<FirebaseApp> {
    this.pending ??= this.load()
      .then((sdk) => sdk.initializeApp({ ...this.config }))
      .catch((error: unknown) => {
        this.pending = undefined;
        throw error;
      });
    return this.pending;
  }
}
