// The analytics client of the cloud project, for the browser builds (the start-up initialises it
// on desktop and mobile-web platforms only). Its library loads at the first initialisation.
import type { Analytics } from "firebase/analytics";
import type { CloudProjectConfig } from "../../core/platform";
import { CloudProjectApp, missingSettings } from "./CloudProjectApp";

export type AnalyticsSdk = Pick<typeof import("firebase/analytics"), "isSupported" | "getAnalytics" | "setUserProperties">;

export const loadAnalyticsSdk = (): Promise<AnalyticsSdk> => import("firebase/analytics");

export const ANALYTICS_SETTINGS: readonly (keyof CloudProjectConfig)[] = ["apiKey", "projectId", "appId", "measurementId"];

export interface AnalyticsClient {
  /** Rejects when the project settings are incomplete, the browser cannot run it or the library does not load. */
  initialize(): Promise<void>;
  /** Rejects before a successful initialisation. */
  setUserProperty(name: string, value: string): Promise<void>;
}

export class FirebaseAnalytics implements AnalyticsClient {
  private ready: { sdk: AnalyticsSdk; analytics: Analytics } | undefined;

  constructor(
    private readonly project: CloudProjectApp,
    private readonly loadSdk: () => Promise<AnalyticsSdk> = loadAnalyticsSdk,
  ) {}

  async initialize(): Promise<void> {
    if (this.ready) return;
    const missing = missingSettings(this.project.settings, ANALYTICS_SETTINGS);
    if (missing.length) throw new Error(`[analytics] The cloud project settings lack ${missing.join(", ")}`);
    const sdk = await this.loadSdk();
    if (!(await sdk.isSupported())) throw new Error("[analytics] Not supported in this browser");
    this.ready = { sdk, analytics: sdk.getAnalytics(await this.project.app()) };
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    if (!this.ready) throw new Error("[analytics] Not initialised");
    this.ready.sdk.setUserProperties(this.ready.analytics, { [name]: value });
  }
}
