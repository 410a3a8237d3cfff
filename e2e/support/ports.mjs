// Loopback ports the test builds are pointed at; the tests start their services on them.
// E2E_PORT_BASE moves both, so two checkouts can run their browser tests side by side.
const base = Number(process.env.E2E_PORT_BASE ?? 47811);
export const AD_CONTROL_PORT = base;
export const SENTRY_PORT = base + 1;
export const SENTRY_KEY = '0123456789abcdef0123456789abcdef';
