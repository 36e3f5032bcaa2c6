// Metro's transform cache does not see the deployment settings that the bundle inlines, so
// they are made part of its key: a build for another server never reuses a stale transform.
const { getDefaultConfig } = require('expo/metro-config');

// No stylesheets through the bundler: the export links every one of them from the page's head,
// so Leaflet's would load with the login screen. It is a file of the build instead, which the
// browser map adds with the pages that show it.
const config = getDefaultConfig(__dirname, { isCSSEnabled: false });
config.resolver.assetExts.push('css');

const settings = ['API_BASE', 'DOC_BASE', 'TILE_URL', 'FOOTER'].map(
  (name) => process.env[`KINARA_${name}`] ?? process.env[`EXPO_PUBLIC_KINARA_${name}`] ?? '',
);
// Whether an Android maps key is set decides between the map and its placeholder.
const mapsKeySet = String(Boolean(process.env.KINARA_ANDROID_MAPS_KEY));
config.cacheVersion = JSON.stringify([config.cacheVersion ?? '', ...settings, mapsKeySet]);

// On the phone a module runs when one of its imports is first used rather than at bundle load,
// so that the first screen waits only for its own code (the page table reads each page when
// it is first drawn). The browser build splits its pages into bundles of their own instead.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

// The browser's copy of the application font.
config.resolver.assetExts.push('woff2');

module.exports = config;
