const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Modules run when first used rather than all at start-up, so screens that are not shown (and the
// libraries only they use) cost the first screen their download but not their start-up work.
// Paired with Babel's CommonJS transform: with Metro's own import support the entry came out larger
// and its start-up measured slower.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, experimentalImportSupport: false, inlineRequires: true } };
};

// On web `react-native` is react-native-web through an index of our own whose exports load when first
// read (see platform/reactNativeWeb.js); its own index would run every component at start-up.
const lazyReactNativeWeb = path.join(__dirname, 'platform', 'reactNativeWeb.js');
// Babel's react-native-web plugin turns `import { Animated } from 'react-native'` in ES modules (ours
// and libraries') into an import of the library's Animated module, which runs the virtualised lists
// with it; those get the namespace of platform/animatedWeb.js, whose lists load when first read.
const lazyAnimatedWeb = path.join(__dirname, 'platform', 'animatedWeb.js');

// The router's path-to-state step, with its answers kept (see platform/routerPathState.js).
const routerPathState = path.join(__dirname, 'platform', 'routerPathState.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && /^react-native(-web(\/dist(\/cjs)?\/index(\.js)?)?)?$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: lazyReactNativeWeb };
  }
  if (platform === 'web' && /^react-native-web\/dist\/exports\/Animated(\/index(\.js)?)?$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: lazyAnimatedWeb };
  }
  if (
    moduleName === '../fork/getStateFromPath' &&
    /[\\/]expo-router[\\/]build[\\/]link[\\/]linking\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: routerPathState };
  }
  // On web the drawing library's optional animation support (a `require` inside a try) would put the
  // animation library into the chunk of every screen that draws, and so, shared with the gesture kit's
  // chunk, into the common chunk that loads before the first screen. The app's drawings there are still
  // pictures: on web the drawing library gets an empty module and draws without it, as it does in apps
  // that do not have the animation library. Android keeps the library's animated drawing.
  if (
    platform === 'web' &&
    /^react-native-reanimated(\/|$)/.test(moduleName) &&
    /[\\/]@shopify[\\/]react-native-skia[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
