// Tracking authorisation and the advertising id of the phone.

export type TrackingStatus = "Authorized" | "Denied" | "NotDetermined" | "Restricted" | string;

export interface AdvertisingIdAnswer {
  id: string;
  status: TrackingStatus;
}

export interface TrackingTransparency {
  getAdvertisingId(): Promise<AdvertisingIdAnswer>;
  requestPermission(): Promise<{ status: TrackingStatus }>;
}
