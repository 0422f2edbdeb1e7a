export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceRecord {
  readonly platform: PlatformName;
  readonly operatingSystem: string;
  readonly osVersion: string;
  readonly model: string;
  /** The Android API level ("sdkInt"); null off Android. */
  readonly androidSdkInt: number | null;
}

export interface DeviceInfo {
  /** Which shell runs the app, known without asking the device. */
  readonly platform: PlatformName;
  /** Reads the device's information once and answers the same record afterwards. */
  read(): Promise<DeviceRecord>;
}
