// Expo's Metro settings, less one module: expo-notifications' push-token module imports the
// abort-controller polyfill, which sets AbortController and AbortSignal only where they are missing.
// React Native installs both at start-up (Libraries/Core/setUpXHR.js) and every browser has them, so
// the polyfill never sets anything; left out, it takes 13 kB of Hermes bytecode with it.
const { getDefaultConfig } = require('expo/metro-config');

const NOT_NEEDED = new Set(['abort-controller/polyfill']);

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  NOT_NEEDED.has(moduleName) ? { type: 'empty' } : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

module.exports = config;
