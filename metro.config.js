// Expo's defaults, with the build settings in the cache key, lazy module evaluation and a
// web-only redirect that keeps the first bundle to what the app uses.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The bundler inlines the EXPO_PUBLIC_* settings into each module it transforms and keeps
// the result in its cache; without the settings and the build profile in the cache key, a
// build made after another with different settings would ship the earlier build's values.
const buildSettings = Object.keys(process.env)
  .filter(
    (name) =>
      name.startsWith('EXPO_PUBLIC_') || name === 'APP_PROFILE' || name === 'EAS_BUILD_PROFILE',
  )
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256').update(JSON.stringify(buildSettings)).digest('hex'),
].join(':');

// See src/app/animatedListStub.web.ts.
const animatedComponents = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
);
const animatedLists = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];
const animatedListStub = path.join(__dirname, 'src', 'app', 'animatedListStub.web.ts');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    animatedLists.includes(moduleName) &&
    context.originModulePath.includes(animatedComponents)
  ) {
    return { type: 'sourceFile', filePath: animatedListStub };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when the code that imports it first uses it, not when that code loads: the
// first frame does not wait for the flows, dialogs and models it does not draw.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
