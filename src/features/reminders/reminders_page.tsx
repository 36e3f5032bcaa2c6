// The reminder settings screen ("Pengingat"): the two daily times and the on/off switch. It
// only stores the settings and registers or cancels the reminder task; the task itself raises
// the reminders, reading the times from the store at every run. A time the task cannot read is
// said under its field, and switched on, the notice says whether the reminders can ring.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { askNotificationPermission } from '../../background/notification_permission';
import { isReminderTime } from '../../background/reminder_window';
import { cekUlang, registerReminderTask } from '../../background/reminders';
import { useTokenCheckOnEveryRender } from '../../hooks/use_token_check';
import { logFailure } from '../../log';
import type { PrefKey } from '../../phone/preferences';
import { PREF, readText, writeBool, writeText } from '../../phone/preferences';
import { remindersOn } from '../../phone/reminder_switch';
import type { PermissionState } from '../../platform';
import { services } from '../../platform';
import { showNotifikasi } from '../../prompts/gps_warning';
import { Screen } from '../../ui/screen';
import { Switch } from '../../ui/switch';
import { Text, TextInput } from '../../ui/text';
import { palette, space, tone, typeScale } from '../../ui/theme';
import { BatteryNote } from './battery_note';
import { ReminderNotes } from './reminder_notes';
import {
  INVALID_TIME_TEXT,
  SWITCHED_OFF,
  SWITCHED_ON,
  SWITCHED_ON_INVALID_TIME,
  SWITCHED_ON_REFUSED,
} from './reminder_notes_texts';

const DEFAULT_BERANGKAT = '07:30:00';
const DEFAULT_PULANG = '16:00:00';

/** Stores a typed time at once and renews the task when reminders are on. */
function storeTime(key: PrefKey, text: string): void {
  writeText(key, text).catch(logFailure(`Pengingat: write ${key}`));
  cekUlang().catch(logFailure('Pengingat: cekUlang'));
}

/** What the notice says of reminders switched on: that they run, or what keeps them silent. */
async function switchedOnNotice(permission: PermissionState | undefined): Promise<string> {
  if (permission === 'denied') return SWITCHED_ON_REFUSED;
  const times = [await readText(PREF.jadwalBerangkat), await readText(PREF.jadwalPulang)];
  return times.every((time) => time !== null && isReminderTime(time))
    ? SWITCHED_ON
    : SWITCHED_ON_INVALID_TIME;
}

export function MainNotifikasi() {
  // The times as loaded; afterwards each field holds what is typed into it, and a keystroke
  // goes to the store without re-rendering the page.
  const [times, setTimes] = useState<{ berangkat: string; pulang: string } | null>(null);
  const [loading, setLoading] = useState(true);
  const [aktif, setAktif] = useState(false);

  useTokenCheckOnEveryRender(() => setLoading(false));

  useEffect(() => {
    const loadLog = async () => {
      let berangkat = await readText(PREF.jadwalBerangkat);
      let pulang = await readText(PREF.jadwalPulang);
      // Either one missing resets both, the stored one included.
      if (berangkat === null || pulang === null) {
        berangkat = DEFAULT_BERANGKAT;
        pulang = DEFAULT_PULANG;
        writeText(PREF.jadwalBerangkat, berangkat).catch(logFailure('Pengingat: write default'));
        writeText(PREF.jadwalPulang, pulang).catch(logFailure('Pengingat: write default'));
      }
      setTimes({ berangkat, pulang });
      setLoading(false);
    };
    loadLog().catch(logFailure('Pengingat: loadLog'));
    remindersOn().then(setAktif, logFailure('Pengingat: cekStatusNotif'));
  }, []);

  const onSwitch = async (value: boolean) => {
    writeBool(PREF.isnotifikasi, value).catch(logFailure('Pengingat: write isnotifikasi'));
    setAktif(value);
    try {
      await services.scheduler.cancelAll();
    } catch (error) {
      // Nothing was changed on the scheduler, so nothing is announced.
      logFailure('Pengingat: cancel')(error);
      return;
    }
    let notice = SWITCHED_OFF;
    if (value) {
      registerReminderTask();
      // Asked here, where the employee can answer; a refusal is explained below the switch.
      const permission = await askNotificationPermission().catch((error: unknown) => {
        logFailure('notification permission')(error);
        return undefined;
      });
      notice = await switchedOnNotice(permission);
    }
    await showNotifikasi('Informasi !', notice, { route: false });
  };

  return (
    <Screen loading={loading}>
      <View style={styles.fields}>
        {/* Remounted when the stored times arrive, so each field starts from them. */}
        <TimeField
          key={`berangkat-${times !== null}`}
          label="Jadwal Berangkat"
          text={times?.berangkat ?? null}
          onChange={(text) => storeTime(PREF.jadwalBerangkat, text)}
          testID="jadwal-berangkat"
        />
        <TimeField
          key={`pulang-${times !== null}`}
          label="Jadwal Pulang"
          text={times?.pulang ?? null}
          onChange={(text) => storeTime(PREF.jadwalPulang, text)}
          testID="jadwal-pulang"
        />
      </View>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Off</Text>
        <Switch
          testID="pengingat-switch"
          style={styles.switch}
          accessibilityLabel="Pengingat"
          value={aktif}
          onValueChange={(value) => {
            onSwitch(value).catch(logFailure('Pengingat: switch'));
          }}
        />
        <Text style={styles.switchLabel}>On</Text>
      </View>
      {aktif && <ReminderNotes />}
      <BatteryNote />
      <View style={styles.gap} />
    </Screen>
  );
}

/**
 * A free-text time with no picker; "null" is shown as "-". What is typed is stored as it
 * stands, and a text the reminder task cannot read is said under the field.
 */
function TimeField({
  label,
  text,
  onChange,
  testID,
}: {
  label: string;
  text: string | null;
  onChange: (text: string) => void;
  testID: string;
}) {
  // Only the field re-renders on focus and keystrokes; the page, and its token check, stay as
  // they are.
  const [focused, setFocused] = useState(false);
  const [typed, setTyped] = useState(text);
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, focused && styles.focused]}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        style={[styles.input, focused && styles.focusedInput]}
        defaultValue={text === null || text === 'null' ? '-' : text}
        onChangeText={(changed) => {
          setTyped(changed);
          onChange(changed);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCorrect={false}
        autoCapitalize="none"
      />
      {typed !== null && !isReminderTime(typed) && (
        <Text style={styles.invalid} testID={`${testID}-invalid`} accessibilityRole="alert">
          {INVALID_TIME_TEXT}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { margin: space.page },
  field: { marginBottom: 12 },
  // Greys that read on the page's off-white: 4.5:1 for the texts, 3:1 for the field's line.
  fieldLabel: { fontSize: typeScale.label, color: tone.mutedText },
  focused: { color: palette.brown },
  input: {
    fontSize: typeScale.body,
    color: palette.grey900,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: tone.line,
  },
  focusedInput: { borderBottomWidth: 2, borderBottomColor: palette.brown, paddingBottom: 7 },
  invalid: { fontSize: typeScale.label, color: palette.red700, marginTop: space.xs },
  switch: { marginHorizontal: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  switchLabel: { fontSize: typeScale.label, color: tone.mutedText },
  gap: { height: 20 },
});
