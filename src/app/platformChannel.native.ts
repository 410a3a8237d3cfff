import { NativeModules } from 'react-native';

import type { PlatformChannel } from './platformChannel.types';

type NativeMethod = (args: Readonly<Record<string, unknown>>) => Promise<unknown>;

/** Calls `method` on the native module named like the channel; a missing module or method is an error. */
export const platformChannel: PlatformChannel = {
  async invokeMethod(channel, method, args) {
    const module = NativeModules[channel] as Record<string, NativeMethod | undefined> | undefined;
    const fn = module?.[method];
    if (typeof fn !== 'function') throw new Error(`No implementation found for method ${method} on channel ${channel}`);
    return fn(args);
  },
};
