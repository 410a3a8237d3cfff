/** A named channel to native code outside this program. */
export interface PlatformChannel {
  invokeMethod(channel: string, method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}
