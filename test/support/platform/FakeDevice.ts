import type { DeviceServices, InfoRecord, PlatformName, TrackingAnswer, TrackingServices } from "../../../src/core/platform";

export interface FakeDeviceOptions {
  /** Platform names that apply, e.g. ["ios", "mobile"]; a desktop browser by default. */
  names?: string[];
  appInfo?: InfoRecord | Error;
  deviceInfo?: InfoRecord | Error;
  launchUrl?: string | Error;
  userAgent?: string;
  /** The device's language code; "en-US" by default. */
  languageCode?: string;
}

/** Stands in for the phone shell's app, device and launch queries. */
export class FakeDevice implements DeviceServices {
  platformNames: string[];
  appInfo: InfoRecord | Error;
  deviceInfo: InfoRecord | Error;
  launchUrl: string | Error | undefined;
  agent: string;
  languageCode: string;
  reloads = 0;
  private urlListeners: Array<(url: string) => void> = [];

  constructor(o: FakeDeviceOptions = {}) {
    this.platformNames = o.names ?? ["desktop"];
    this.appInfo = o.appInfo ?? {};
    this.deviceInfo = o.deviceInfo ?? {};
    this.launchUrl = o.launchUrl;
    this.agent = o.userAgent ?? "FakeAgent/1.0";
    this.languageCode = o.languageCode ?? "en-US";
  }

  /** A phone: the platform name plus "mobile" (and no "desktop"). */
  static phone(os: "ios" | "android", o: Omit<FakeDeviceOptions, "names"> = {}): FakeDevice {
    return new FakeDevice({ ...o, names: [os, "mobile"] });
  }

  is(name: PlatformName): boolean {
    return this.platformNames.includes(name);
  }
  names(): string[] {
    return [...this.platformNames];
  }
  async getAppInfo(): Promise<InfoRecord> {
    if (this.appInfo instanceof Error) throw this.appInfo;
    return this.appInfo;
  }
  async getDeviceInfo(): Promise<InfoRecord> {
    if (this.deviceInfo instanceof Error) throw this.deviceInfo;
    return this.deviceInfo;
  }
  async getLaunchUrl(): Promise<string | undefined> {
    if (this.launchUrl instanceof Error) throw this.launchUrl;
    return this.launchUrl;
  }
  onAppUrlOpen(listener: (url: string) => void): () => void {
    this.urlListeners.push(listener);
    return () => {
      this.urlListeners = this.urlListeners.filter((l) => l !== listener);
    };
  }
  /** Simulates an address opening the running app. */
  openUrl(url: string): void {
    for (const l of [...this.urlListeners]) l(url);
  }
  get urlListenerCount(): number {
    return this.urlListeners.length;
  }
  userAgent(): string {
    return this.agent;
  }
  async getLanguageCode(): Promise<string> {
    return this.languageCode;
  }
  reload(): void {
    this.reloads++;
  }
}

/** Stands in for the phone's tracking-authorisation service. */
export class FakeTracking implements TrackingServices {
  /** Answers given in order; the last one repeats. */
  answers: Array<TrackingAnswer | Error>;
  permissionRequests = 0;

  constructor(...answers: Array<TrackingAnswer | Error>) {
    this.answers = answers.length ? answers : [{ id: "", status: "NotDetermined" }];
  }

  async getAdvertisingId(): Promise<TrackingAnswer> {
    const a = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    if (a instanceof Error) throw a;
    return a;
  }
  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }
}
