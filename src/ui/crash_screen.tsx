// What a page shows in place of itself when it could not be drawn: what happened, that the
// stored login is kept, and one way on.
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from './icons';
import { Text } from './text';
import { palette, space, tone, typeScale } from './theme';

export const CRASH_TITLE = 'Terjadi kesalahan';
export const CRASH_MESSAGE =
  'Halaman ini tidak dapat ditampilkan. Data login Anda tetap tersimpan.';

export function CrashScreen({ action, onAction }: { action: string; onAction: () => void }) {
  return (
    <View style={styles.page} testID="crash-screen">
      <MaterialIcons name="error-outline" size={56} color={palette.red700} aria-hidden />
      <Text style={styles.title} accessibilityRole="header">
        {CRASH_TITLE}
      </Text>
      <Text style={styles.message}>{CRASH_MESSAGE}</Text>
      <Pressable
        testID="crash-action"
        accessibilityRole="button"
        onPress={onAction}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{action}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.page,
    backgroundColor: tone.page,
  },
  title: { fontSize: typeScale.title, fontWeight: 'bold', color: tone.text, marginTop: space.l },
  message: {
    fontSize: typeScale.body,
    color: tone.mutedText,
    textAlign: 'center',
    marginTop: space.m,
  },
  button: {
    marginTop: space.xl,
    backgroundColor: palette.brown,
    borderRadius: 4,
    paddingHorizontal: space.xl,
    paddingVertical: space.m,
  },
  buttonText: { color: palette.white, fontSize: typeScale.body, fontWeight: 'bold' },
});
