// A date of the history's range: picked, never typed, shown as yyyy-MM-dd and sent without
// leading zeros.
import { Pressable, StyleSheet } from 'react-native';

import { historyDateText } from '../../api/employee';
import { isWeb } from '../../platform/detection';
import { pickDate } from '../../ui/date_picker';
import { spokenField } from '../../ui/read_only_field';
import { Text } from '../../ui/text';
import { palette, tone, typeScale } from '../../ui/theme';

const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 0, 1);

/** The date as the fields show it: yyyy-MM-dd (2021-03-05). */
export function displayDateText(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export interface PickedDate {
  date: Date;
  text: string;
}

/** The calendar day of a date, as a number that orders days. */
const dayNumber = (date: Date) =>
  date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();

/** A range whose end lies on a day before its start; false while either is not picked. */
export function endsBeforeStart(start: PickedDate | null, end: PickedDate | null): boolean {
  return start !== null && end !== null && dayNumber(end.date) < dayNumber(start.date);
}

/** A date that can only be picked, never typed; a pick replaces the earlier one. */
export function DateField({
  label,
  testID,
  picked,
  onPick,
}: {
  label: string;
  testID: string;
  picked: PickedDate | null;
  onPick: (picked: PickedDate) => void;
}) {
  const open = async () => {
    const date = await pickDate({
      initial: picked?.date ?? new Date(),
      minimum: EARLIEST,
      maximum: LATEST,
    });
    if (date) onPick({ date, text: historyDateText(date) });
  };
  const shown = picked ? displayDateText(picked.date) : '';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The browser names the button by its two texts; a name of its own would differ from them.
      accessibilityLabel={isWeb ? undefined : spokenField(label, shown)}
      onPress={open}
      style={styles.dateField}
    >
      <Text style={styles.dateLabel}>{label}</Text>
      <Text style={styles.dateValue} testID={`${testID}-value`}>
        {shown}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dateField: {
    flex: 1,
    borderBottomWidth: 1,
    // The line that marks the field: 3:1 on white.
    borderBottomColor: tone.line,
    paddingTop: 6,
    paddingBottom: 6,
  },
  dateLabel: { fontSize: typeScale.detail, color: palette.grey600 },
  dateValue: { fontSize: typeScale.detail, color: palette.black, marginTop: 2, minHeight: 18 },
});
