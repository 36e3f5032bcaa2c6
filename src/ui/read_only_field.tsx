// A read-only text field with its label floated above the value, drawn in the disabled style.
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { Text } from './text';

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
  return (
    <View style={styles.field} testID={testID} accessible accessibilityLabel={`${label}: ${value}`}>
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
    borderBottomColor: '#9E9E9E',
    borderStyle: 'dotted',
    paddingTop: 8,
    paddingBottom: 6,
    marginBottom: 4,
  },
  label: { fontSize: 12, color: '#757575' },
  value: { fontSize: 16, color: '#616161', marginTop: 2, minHeight: 20 },
});
