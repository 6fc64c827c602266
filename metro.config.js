const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web animation player loads its wasm from the app's own assets.
config.resolver.assetExts.push('wasm');
// The service and the browser tests are not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/];

// Modules a library pulls in that the app never uses, left out of the bundle: zod re-exports
// every translation of its messages (the app shows none of them) and its JSON Schema
// conversion (which the app never calls; the call would find nothing here).
const unused = [
  { from: /\/node_modules\/zod\//, request: /\/locales\/index\.js$/ },
  {
    from: /\/node_modules\/zod\//,
    request: /\/(?:to-json-schema|json-schema-processors|json-schema-generator|json-schema)\.js$/,
  },
  // In the browser nothing runs on the animation library (the swipe rows use the toolkit's own
  // animated values); the gesture layer only looks for it and works without it.
  {
    platform: 'web',
    from: /\/node_modules\/react-native-gesture-handler\//,
    request: /^react-native-reanimated$/,
  },
];

// Narrower stand-ins for what a library imports wholesale but uses a sliver of.
const narrowed = [
  {
    platform: 'web',
    from: /\/@react-navigation\/stack\/.*\/InteractionManager\.js$/,
    request: /^react-native(-web(\/dist\/index)?)?$/,
    to: path.join(__dirname, 'app/shims/stackInteractions.web.js'),
  },
  // The toolkit imports immer as a module, and its re-exports read immer again through a
  // require, which resolves to immer's CommonJS build: two copies in the first bundle. Both
  // take the module build.
  {
    platform: 'web',
    from: /\/node_modules\/@reduxjs\/toolkit\//,
    request: /^immer$/,
    to: path.join(__dirname, 'node_modules/immer/dist/immer.mjs'),
  },
];

const applies = (rule, context, moduleName, platform) =>
  (rule.platform === undefined || rule.platform === platform) &&
  rule.from.test(context.originModulePath) &&
  rule.request.test(moduleName);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unused.some((rule) => applies(rule, context, moduleName, platform))) return { type: 'empty' };
  const stand = narrowed.find((rule) => applies(rule, context, moduleName, platform));
  if (stand) return { type: 'sourceFile', filePath: stand.to };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
