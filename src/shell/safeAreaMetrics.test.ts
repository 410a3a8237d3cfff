import { Dimensions } from 'react-native';

const mockPlatformMetrics: { current: unknown } = { current: null };
jest.mock('react-native-safe-area-context', () => ({
  get initialWindowMetrics() {
    return mockPlatformMetrics.current;
  },
}));

import { firstSafeAreaMetrics } from './safeAreaMetrics';

describe('firstSafeAreaMetrics', () => {
  it("takes the platform's own metrics when it has them", () => {
    const own = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
    mockPlatformMetrics.current = own;
    expect(firstSafeAreaMetrics()).toBe(own);
  });

  it('draws in the whole window with no insets where the platform has none yet (the web)', () => {
    mockPlatformMetrics.current = null;
    const { width, height } = Dimensions.get('window');
    expect(firstSafeAreaMetrics()).toEqual({ frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } });
  });
});
