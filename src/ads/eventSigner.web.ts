import type { LoadEventSigner } from './eventSigner.types';

// A web release signs nothing (it shows no ads of its own); only the test builds' in-app network reports
// impressions. The hashing library comes in a chunk of its own, with the first report, so it is no part of
// the first screen's scripts.
export const loadEventSigner: LoadEventSigner = () => import('./signature').then((m) => m.signHmacSha1);
