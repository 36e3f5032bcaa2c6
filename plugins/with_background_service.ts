import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

/** The message-poll service of react-native-background-actions. */
const BACKGROUND_SERVICE = 'com.asterinet.react.bgactions.RNBackgroundActionsTask';

// The library declares its service without a type, but from Android 14 a foreground service
// must name its type in the manifest or it is refused at start. The service only polls the
// server, so it is a data-sync service; its start options must name the same type.
const withBackgroundService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const others = (application.service ?? []).filter(
      (service) => service.$['android:name'] !== BACKGROUND_SERVICE,
    );
    application.service = [
      ...others,
      { $: { 'android:name': BACKGROUND_SERVICE, 'android:foregroundServiceType': 'dataSync' } },
    ];
    return config;
  });

export default withBackgroundService;
