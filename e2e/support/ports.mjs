// Loopback ports the test builds are pointed at; the tests start their services on them.
export const AD_CONTROL_PORT = 47811;
export const SENTRY_PORT = 47812;
export const SENTRY_KEY = '0123456789abcdef0123456789abcdef';
