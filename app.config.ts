import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time. Expo inlines only
// EXPO_PUBLIC_* variables into the bundle, so the KINARA_* names are copied over here,
// before the bundler starts.
for (const name of ['API_BASE', 'DOC_BASE', 'TILE_URL', 'FOOTER']) {
  const value = process.env[`KINARA_${name}`];
  if (value !== undefined) process.env[`EXPO_PUBLIC_KINARA_${name}`] = value;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kinara',
  slug: 'kinara',
  version: '1.2.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'id.go.sindora.kinara',
    versionCode: 7,
  },
  ios: {
    bundleIdentifier: 'id.go.sindora.kinara',
    buildNumber: '7',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
});
