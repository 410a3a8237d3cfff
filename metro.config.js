const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

/**
 * EXPO_PUBLIC_* values are inlined while code is transformed, and Metro's transform cache is shared by
 * every build on the machine: keying the cache on them means a release export can never reuse code
 * transformed for a test build with other settings.
 */
function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildSettingsKey(process.env)}`;

// ES modules reach the bundler as they are, so a production export drops what nothing imports.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true },
});

// The toolkit's default icon set carries a glyph map of several thousand icons; it gets the app's small set
// of the few it draws instead, under each name it asks for it by (the bundler aliases the second to the first).
const TOOLKIT_ICON_SETS = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const APP_ICON_SET = path.join(__dirname, 'src/shell/toolkitIconSet.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (TOOLKIT_ICON_SETS.has(moduleName) && context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)) {
    return { type: 'sourceFile', filePath: APP_ICON_SET };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The benchmark's copy of the blank template, with its own node_modules, is no part of the app.
config.resolver.blockList = [...config.resolver.blockList, /[\\/]bench[\\/]out[\\/].*/];

module.exports = config;
