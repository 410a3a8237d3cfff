import type { PlatformChannel } from './platformChannel.types';

/** The analytics channel has no web side; calls complete with no result. */
export const platformChannel: PlatformChannel = {
  async invokeMethod() {
    return null;
  },
};
