/*
 * Hands native builds signHmacSha1 at once, imported statically with this module.
 */
import type { LoadEventSigner } from './eventSigner.types';
import { signHmacSha1 } from './signature';

export const loadEventSigner: LoadEventSigner = () => Promise.resolve(signHmacSha1);
