// Resolved per platform (crashReporter.web.ts / crashReporter.native.ts); this file serves type checks and jest.
export { crashReporter } from './crashReporter.web';
