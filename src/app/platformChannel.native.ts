import { NativeModules } from 'react-native';

import { log } from '../config/log';

import type { PlatformChannel } from './platformChannel.types';

type NativeMethod = (args: Readonly<Record<string, unknown>>) => Promise<unknown>;

const announced = new Set<string>();

/**
 * Calls `method` on the native module named like the channel. A build without that module (the analytics
 * SDK is linked only into some builds) completes with no result and says so once, in a debug line: it is
 * how the build was made, not a fault to report. A module that lacks the method is an error.
 */
export const platformChannel: PlatformChannel = {
  async invokeMethod(channel, method, args) {
    const module = NativeModules[channel] as Record<string, NativeMethod | undefined> | undefined;
    if (module === undefined || module === null) {
      if (!announced.has(channel)) {
        announced.add(channel);
        log.debug(`Platform channel "${channel}": no native module in this build; its calls do nothing`);
      }
      return null;
    }
    const fn = module[method];
    if (typeof fn !== 'function') throw new Error(`No implementation found for method ${method} on channel ${channel}`);
    return fn(args);
  },
};
