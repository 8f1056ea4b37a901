const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// @noble/hashes asks for its own "@noble/hashes/crypto"; Metro applies the package's "browser"
// map first and then finds "./crypto.js" missing from its exports, warning on every build. The
// file beside the asking module is the one both would settle on.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = context.originModulePath;
  if (moduleName === '@noble/hashes/crypto' && origin.includes(`${path.sep}@noble${path.sep}`)) {
    return context.resolveRequest(context, './crypto.js', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when its exports are first used, not when the module naming it loads: start-up
// runs only what the first screen needs (modules loaded for their side effects keep their place).
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
