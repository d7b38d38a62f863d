// The device information's contract.
// Every platform's device module satisfies it.
export type DeviceInfo = {
  uniqueId: string;
  deviceName: string;
  timeZone: string;
  country: string;
  locale: string;
  brand: string;
  model: string;
  deviceId: string;
  systemVersion: string;
  appVersion: string;
};

export type DeviceContract = {
  /** The device's language tag, e.g. "tr-TR". */
  getLocale(): string;
  getUniqueId(): Promise<string>;
  getDeviceInfo(): Promise<DeviceInfo>;
  /** Begins the slow one-time look-ups early, where the platform has any; the entry calls it. */
  prepareZoneFacts(): void;
};
