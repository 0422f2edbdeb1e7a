import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DeviceRecord, PlatformName } from '../deviceInfo';

function platformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

let cached: Promise<DeviceRecord> | null = null;

async function readDevice(): Promise<DeviceRecord> {
  const info = await Device.getInfo();
  const platform = platformName();
  return {
    platform,
    operatingSystem: info.operatingSystem,
    osVersion: info.osVersion,
    model: info.model,
    androidSdkInt: platform === 'android' ? (info.androidSDKVersion ?? null) : null,
  };
}

export const capacitorDeviceInfo = {
  platform: platformName(),
  read() {
    cached ??= readDevice();
    return cached;
  },
} satisfies DeviceInfo;
