// What a screen says when a permission it needs is refused: why it is needed, and a way to the
// system's settings where the platform has one (the browser's site settings cannot be opened).
import { StyleSheet, View } from 'react-native';

import { logFailure } from '../log';
import { services } from '../platform';
import { isWeb } from '../platform/detection';
import { FilledButton } from './buttons';
import { Text } from './text';
import { palette, space, typeScale } from './theme';

export const PERMISSION_TEXTS = {
  camera: 'Izin kamera diperlukan untuk foto presensi.',
  location: 'Izin lokasi diperlukan untuk mencatat posisi presensi.',
} as const;

export type NeededPermission = keyof typeof PERMISSION_TEXTS;

/** Where the employee gives the permission back. */
export const WHERE_TO_ALLOW = isWeb
  ? 'Izinkan di pengaturan situs peramban, lalu muat ulang halaman.'
  : 'Izinkan untuk Kinara di pengaturan ponsel, lalu buka halaman ini lagi.';

/** The message of a refused permission, as a toast says it. */
export function permissionMessage(permission: NeededPermission): string {
  return `${PERMISSION_TEXTS[permission]} ${WHERE_TO_ALLOW}`;
}

export function PermissionNote({ permission }: { permission: NeededPermission }) {
  return (
    <View style={styles.note} testID={`permission-${permission}`} accessibilityRole="alert">
      <Text style={styles.text}>{permissionMessage(permission)}</Text>
      {!isWeb && <SettingsButton testID={`permission-${permission}-settings`} />}
    </View>
  );
}

/** "Buka Pengaturan": this application's page of the system settings. */
export function SettingsButton({ testID }: { testID: string }) {
  return (
    <FilledButton
      label="Buka Pengaturan"
      color={palette.brown}
      onPress={() => {
        services.app.openSettings().catch(logFailure('Opening the settings'));
      }}
      testID={testID}
      style={styles.button}
      labelStyle={styles.buttonLabel}
    />
  );
}

const styles = StyleSheet.create({
  note: { padding: space.l, alignItems: 'center' },
  text: { fontSize: typeScale.bodySmall, color: palette.red700, textAlign: 'center' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    marginTop: space.s,
    borderRadius: 4,
  },
  buttonLabel: { fontSize: typeScale.bodySmall, fontWeight: 'bold' },
});
