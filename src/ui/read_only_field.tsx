// A read-only text field with its label floated above the value, drawn in the disabled style.
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { isWeb } from '../platform/detection';
import { Text } from './text';
import { palette, space, typeScale } from './theme';

/** What a screen reader says for the field: label, then value, or that it is empty. */
export function spokenField(label: string, value: string): string {
  return `${label}, ${value === '' ? 'kosong' : value}`;
}

export function ReadOnlyField({
  label,
  value,
  aside = '',
  multiline = false,
  testID,
  valueStyle,
}: {
  label: string;
  value: string;
  /** A short note after the value (how exact it is), on the next line when there is no room. */
  aside?: string;
  multiline?: boolean;
  testID?: string;
  valueStyle?: StyleProp<TextStyle>;
}) {
  // A phone's screen reader takes the field as one element; the browser reads its texts in
  // turn, since a plain element there may not carry a name of its own.
  const semantics = isWeb
    ? {}
    : {
        accessible: true,
        accessibilityRole: 'text' as const,
        accessibilityLabel: spokenField(label, aside === '' ? value : `${value} ${aside}`),
      };
  const shown = (
    <Text
      style={[styles.value, valueStyle]}
      numberOfLines={multiline ? undefined : 1}
      testID={testID ? `${testID}-value` : undefined}
    >
      {value}
    </Text>
  );
  return (
    <View style={styles.field} testID={testID} {...semantics}>
      <Text style={styles.label}>{label}</Text>
      {aside === '' ? (
        shown
      ) : (
        <View style={styles.valueRow}>
          {shown}
          <Text style={[styles.value, valueStyle]} testID={testID ? `${testID}-aside` : undefined}>
            {aside}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey,
    borderStyle: 'dotted',
    paddingTop: 8,
    paddingBottom: 6,
    marginBottom: 4,
  },
  // Greyed as a disabled field is, and still readable on the pages' off-white.
  label: { fontSize: typeScale.label, color: palette.grey700 },
  value: { fontSize: typeScale.body, color: palette.grey700, marginTop: 2, minHeight: 20 },
  // The note goes onto the next line when the value leaves no room for it.
  valueRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.s },
});
