export { installGuardedZone } from './guardedZone.web';
