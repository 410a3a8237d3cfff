import { Platform } from 'react-native';

export interface DeviceInfo {
  /** The Android SDK level; null on other platforms. */
  readonly androidSdk: number | null;
}

export function readDeviceInfo(): Promise<DeviceInfo> {
  return Promise.resolve({ androidSdk: Platform.OS === 'android' ? Number(Platform.Version) : null });
}
