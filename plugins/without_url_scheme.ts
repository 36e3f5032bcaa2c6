import { type ConfigPlugin, withInfoPlist } from 'expo/config-plugins';

// Expo registers the bundle identifier as an iOS URL scheme for every app. Kinara opens no
// link (it handles no incoming address at all), so the scheme would only let any web page or
// app start it, or another app claim the same scheme. Android gets no scheme without one in
// the configuration.
const withoutUrlScheme: ConfigPlugin = (config) =>
  withInfoPlist(config, (config) => {
    delete config.modResults.CFBundleURLTypes;
    return config;
  });

export default withoutUrlScheme;
