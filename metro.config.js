// Expo's defaults, with lazy module evaluation and a web-only redirect that keeps the first
// bundle to what the app uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
