// Whether this Android build carries a Google Maps key. app.config.ts sets the flag when
// KINARA_ANDROID_MAPS_KEY is given, and the bundler inlines it; the key itself stays out of
// the bundle.
export const androidMapsKeySet = process.env.EXPO_PUBLIC_KINARA_ANDROID_MAPS_KEY_SET === 'true';
