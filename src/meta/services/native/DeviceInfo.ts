// Device and app information of the native shell; absent in a browser.

export interface DeviceInfoRecord {
  name?: string;
  model?: string;
  platform?: string;
  [field: string]: unknown;
}

export interface AppInfoRecord {
  id?: string;
  name?: string;
  version?: string;
  build?: string;
  [field: string]: unknown;
}

export interface DeviceInfoSource {
  getInfo(): Promise<DeviceInfoRecord>;
}
