import { settings } from '../config';
import type { AdNetworkModule } from './adNetwork.types';
import { createTestAdNetwork } from './testAdNetwork';

// The web build has no ad SDK; it runs the in-app test network so pages and tests see real ad behaviour.
const testNetwork: AdNetworkModule = createTestAdNetwork({ fail: settings.testAds === 'fail' });

export const { adNetwork, AdOverlayHost } = testNetwork;
