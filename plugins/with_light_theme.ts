import { AndroidConfig, type ConfigPlugin, withAndroidStyles } from 'expo/config-plugins';

// `userInterfaceStyle` reaches Android only through expo-system-ui, which the application
// does not use. The template's day-night theme would turn the native dialogs (date picker,
// alerts) dark on a phone in dark mode, so the theme is pinned to its light variant.
const withLightTheme: ConfigPlugin = (config) =>
  withAndroidStyles(config, (config) => {
    const theme = AndroidConfig.Styles.getStyleParent(
      config.modResults,
      AndroidConfig.Styles.getAppThemeGroup(),
    );
    if (!theme) throw new Error('styles.xml has no AppTheme to pin to the light variant');
    theme.$.parent = theme.$.parent.replace('.DayNight.', '.Light.');
    return config;
  });

export default withLightTheme;
