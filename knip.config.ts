import type { KnipConfig } from 'knip';

/**
 * Unused files, exports and dependencies, for one platform at a time: `scripts/check-unused.mjs` runs this
 * twice (KNIP_PLATFORM=web and =native, each with its platform's tsconfig, whose module suffixes resolve
 * `./x` to x.web.ts or x.native.ts) and reports what neither platform uses.
 */
const platform = process.env.KNIP_PLATFORM;
if (platform !== 'web' && platform !== 'native') {
  throw new Error('knip runs once per platform: npm run lint:unused (KNIP_PLATFORM=web|native with that tsconfig)');
}
const otherPlatform = platform === 'web' ? 'native' : 'web';

const config: KnipConfig = {
  entry: [
    'index.ts!',
    'metro.config.js',
    // Started by name rather than imported: the artwork reader's web worker and the service worker's template.
    'src/audio/artwork/id3.worker.ts!',
    'web/service-worker.template.js!',
    // The runners of the browser tests and benchmarks pick their files from the folder.
    'e2e/*.test.ts',
    'bench/*.bench.ts',
    // One Lighthouse run, started by its path in a plain Node process (bench/lighthouse.bench.ts).
    'bench/lighthouseRun.mjs',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}!', `!**/*.${otherPlatform}.{ts,tsx}`, `!**/*.${otherPlatform}.test.{ts,tsx}`],
  // Loaded by its file path into the browser by the accessibility audit, not imported; and jest-expo's own
  // Babel transform, which the jest config borrows from the preset for the build scripts' ES modules.
  ignoreDependencies: ['axe-core', 'babel-jest'],
  // Debian's ffmpeg measures the tracks' loudness for the asset scripts; it is not an npm package.
  ignoreBinaries: ['ffmpeg'],
  // Metro's plugin makes every platform file an entry, so their exports would never be checked.
  metro: false,
};

export default config;
