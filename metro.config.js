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

module.exports = config;
