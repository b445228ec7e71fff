// Tracking authorisation and the advertising id (IDFA on iOS, the advertising id on Android) over
// the advertising-id plugin. Only the phone app asks; a browser has no advertising id.
import type { AdvertisingIdPlugin } from "@capacitor-community/advertising-id";
import type { TrackingAnswer, TrackingServices } from "../../core/platform";

export type AdvertisingIdLike = Pick<AdvertisingIdPlugin, "getAdvertisingId" | "requestTracking">;

export class AdvertisingTracking implements TrackingServices {
  constructor(private readonly plugin: AdvertisingIdLike) {}

  async getAdvertisingId(): Promise<TrackingAnswer> {
    const { id, status } = await this.plugin.getAdvertisingId();
    return { id: typeof id === "string" ? id : "", status };
  }

  /** Shows the system's tracking question when the player was never asked. */
  async requestPermission(): Promise<void> {
    await this.plugin.requestTracking();
  }
}
