/**
 * The folders under src/ form a tree: each may import only the folders it names here.
 *
 *   app ──→ player ──→ shell ──→ config
 *    │         └─────→ audio ──→ config
 *    └─→ ads ─────────────────→ config
 *
 * app is the composition root: it alone knows every page kind and builds the services.
 *
 * Inside src/audio the folders are layers, each importing only those below it:
 *   artwork → session → controllers → handler → player → queue
 * The folder's own root sits around them: `stream` is the base every folder may use, the face (index.ts) and
 * the wiring sit above every folder, and other folders reach the audio code only through the face.
 * Tests may cross the audio layers (an adapter test drives the real handler); `testing/` folders serve tests only.
 *
 * Metro picks x.web.ts or x.native.ts for `./x`, so the graph differs per platform: `npm run lint` cruises
 * it twice, with DEPCRUISE_PLATFORM=web and =native.
 */
const platform = process.env.DEPCRUISE_PLATFORM ?? 'web';
if (platform !== 'web' && platform !== 'native') throw new Error(`DEPCRUISE_PLATFORM must be web or native, not ${platform}`);
const otherPlatform = platform === 'web' ? 'native' : 'web';

const folders = {
  config: [],
  audio: ['config'],
  ads: ['config'],
  shell: ['config'],
  player: ['config', 'audio', 'shell'],
  app: ['config', 'audio', 'ads', 'shell', 'player'],
};

const folderRules = Object.entries(folders).map(([folder, allowed]) => ({
  name: `${folder}-imports-outside-its-tree`,
  comment: `src/${folder} may import only ${allowed.length ? allowed.map((name) => `src/${name}`).join(', ') : 'itself'}`,
  severity: 'error',
  from: { path: `^src/${folder}/` },
  to: { path: '^src/', pathNot: `^src/(${[folder, ...allowed].join('|')})/` },
}));

/** src/audio's folders, lowest first. */
const audioLayers = ['queue', 'player', 'handler', 'controllers', 'session', 'artwork'];
const TESTS = '(\\.test\\.tsx?$|/__tests__/)';

const audioLayerRules = audioLayers.slice(0, -1).map((layer, i) => ({
  name: `audio-${layer}-imports-upward`,
  comment: `src/audio/${layer} may not import ${audioLayers.slice(i + 1).join(', ')}`,
  severity: 'error',
  from: { path: `^src/audio/${layer}/`, pathNot: TESTS },
  to: { path: `^src/audio/(${audioLayers.slice(i + 1).join('|')})/` },
}));
const audioRules = [
  ...audioLayerRules,
  {
    name: 'audio-folder-imports-the-face',
    comment: "src/audio's folders use only the `stream` module of its root; the face and the wiring sit above them",
    severity: 'error',
    from: { path: '^src/audio/[^/]+/', pathNot: TESTS },
    to: { path: '^src/audio/[^/]+$', pathNot: '^src/audio/stream\\.tsx?$' },
  },
  {
    name: 'audio-reached-past-its-face',
    comment: 'outside src/audio, code imports audio through src/audio/index.ts (tests and their fakes may reach its modules)',
    severity: 'error',
    from: { path: '^src/', pathNot: `(^src/audio/|${TESTS}|/testing/)` },
    to: { path: '^src/audio/', pathNot: '^src/audio/(index\\.ts|testing/)' },
  },
];

// Each platform check sees only its own files; the other platform's are cruised in the other run.
const platformFile = (name) => `\\.${name}(\\.test)?\\.tsx?$`;

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'testing-outside-tests',
      comment: 'testing/ folders hold fakes and rigs for tests; the app never imports them',
      severity: 'error',
      from: { path: '^src/', pathNot: `(${TESTS}|/testing/)` },
      to: { path: '/testing/' },
    },
    {
      name: 'toolkit-past-its-module',
      comment: "The toolkit's root module runs every component it has: the app takes its pieces from shell/toolkit.ts",
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/shell/toolkit\\.ts$' },
      to: { path: 'node_modules/react-native-paper/', dependencyTypesNot: ['type-only'] },
    },
    ...folderRules,
    ...audioRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: platformFile(otherPlatform) },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: [`.${platform}.ts`, `.${platform}.tsx`, '.ts', '.tsx', `.${platform}.js`, '.js', '.json'],
    },
  },
};
