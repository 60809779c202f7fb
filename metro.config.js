// Expo's defaults, with web-only redirects that keep the first bundle to what the app uses.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const appDir = path.join(__dirname, 'src', 'app');
const stackViews = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');
const animatedComponents = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
);

/** [origin folder, requested module, replacement] */
const webRedirects = [
  // See src/app/stackInteractionManager.web.ts.
  [stackViews, '../InteractionManager', path.join(appDir, 'stackInteractionManager.web.ts')],
  // See src/app/animatedListStub.web.ts.
  [
    animatedComponents,
    './components/AnimatedFlatList',
    path.join(appDir, 'animatedListStub.web.ts'),
  ],
  [
    animatedComponents,
    './components/AnimatedSectionList',
    path.join(appDir, 'animatedListStub.web.ts'),
  ],
];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const redirect = webRedirects.find(
      ([origin, name]) => moduleName === name && context.originModulePath.includes(origin),
    );
    if (redirect !== undefined) return { type: 'sourceFile', filePath: redirect[2] };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
