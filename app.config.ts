import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Zembrano',
  slug: 'zembrano',
  version: '1.6.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
};

export default config;
