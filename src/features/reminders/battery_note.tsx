// What the reminder screen says on Android while battery optimisation holds Kinara back: that
// the server's messages may then come late, and the system's own request to lift it. Read when
// the screen opens and at every return to it (the employee answers in the system's dialog).
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { logFailure } from '../../log';
import { services } from '../../platform';
import { FilledButton } from '../../ui/buttons';
import { Text } from '../../ui/text';
import { palette, space, tone, typeScale } from '../../ui/theme';
import { BATTERY_BUTTON, BATTERY_TEXT } from './reminder_notes_texts';

function useBatteryRestricted(): boolean {
  const [restricted, setRestricted] = useState(false);
  useEffect(() => {
    const read = () => {
      services.app.batteryRestricted().then(setRestricted, () => setRestricted(false));
    };
    read();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') read();
    });
    return () => subscription.remove();
  }, []);
  return restricted;
}

export function BatteryNote() {
  if (!useBatteryRestricted()) return null;
  return (
    <View style={styles.note} testID="battery-note">
      <Text style={styles.text}>{BATTERY_TEXT}</Text>
      <FilledButton
        label={BATTERY_BUTTON}
        color={palette.brown}
        onPress={() => {
          services.app.askToRunUnrestricted().catch(logFailure('Asking for the battery exemption'));
        }}
        testID="battery-exemption"
        style={styles.button}
        labelStyle={styles.buttonLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginHorizontal: space.page, marginTop: space.xl, alignItems: 'flex-start' },
  text: { fontSize: typeScale.label, color: tone.mutedText },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    marginTop: space.s,
    borderRadius: 4,
  },
  buttonLabel: { fontSize: typeScale.bodySmall, fontWeight: 'bold' },
});
