// A read-only text field with its label floated above the value, drawn in the disabled style.
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { isWeb } from '../platform/detection';
import { Text } from './text';
import { palette, typeScale } from './theme';

/** What a screen reader says for the field: label, then value, or that it is empty. */
export function spokenField(label: string, value: string): string {
  return `${label}, ${value === '' ? 'kosong' : value}`;
}

export function ReadOnlyField({
  label,
  value,
  multiline = false,
  testID,
  valueStyle,
}: {
  label: string;
  value: string;
  multiline?: boolean;
  testID?: string;
  valueStyle?: StyleProp<TextStyle>;
}) {
  // A phone's screen reader takes the field as one element; the browser reads its two texts
  // in turn, since a plain element there may not carry a name of its own.
  const semantics = isWeb
    ? {}
    : {
        accessible: true,
        accessibilityRole: 'text' as const,
        accessibilityLabel: spokenField(label, value),
      };
  return (
    <View style={styles.field} testID={testID} {...semantics}>
      <Text style={styles.label}>{label}</Text>
      <Text
        style={[styles.value, valueStyle]}
        numberOfLines={multiline ? undefined : 1}
        testID={testID ? `${testID}-value` : undefined}
      >
        {value}
      </Text>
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
});
