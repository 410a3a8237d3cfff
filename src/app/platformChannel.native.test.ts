import { NativeModules } from 'react-native';

import { platformChannel } from './platformChannel.native';

describe('native platform channel', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete (NativeModules as Record<string, unknown>).flurry;
  });

  it('completes with no result when no native module answers the channel, and says so once at debug level', async () => {
    await expect(platformChannel.invokeMethod('flurry', 'userId', { userId: '123' })).resolves.toBeNull();
    await expect(platformChannel.invokeMethod('flurry', 'userId', { userId: '123' })).resolves.toBeNull();
    expect(debug.mock.calls).toEqual([['Platform channel "flurry": no native module in this build; its calls do nothing']]);
  });

  it('passes the arguments to the module and returns its answer', async () => {
    const userId = jest.fn(async () => 'done');
    (NativeModules as Record<string, unknown>).flurry = { userId };
    await expect(platformChannel.invokeMethod('flurry', 'userId', { userId: '123' })).resolves.toBe('done');
    expect(userId).toHaveBeenCalledWith({ userId: '123' });
  });

  it('rejects a call of a method the module does not have', async () => {
    (NativeModules as Record<string, unknown>).flurry = {};
    await expect(platformChannel.invokeMethod('flurry', 'userId', {})).rejects.toThrow(
      'No implementation found for method userId on channel flurry',
    );
  });
});
