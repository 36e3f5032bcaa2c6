// A question the employee answers before something that cannot be taken back: "Batal" or a tap
// outside gives false, the confirming button true.
import { ScrollView, StyleSheet } from 'react-native';

import { AlertLayout, openDialog } from './dialog';
import { Text } from './text';
import { palette, space, tone, typeScale } from './theme';

export interface Confirmation {
  title: string;
  text: string;
  /** Said first, in red, where something the employee should know comes before the question. */
  warning?: { text: string; testID: string };
  confirmLabel: string;
  /** The buttons are `${testIDs}-batal` and `${testIDs}-lanjutkan`. */
  testIDs: string;
}

export function confirmDialog({
  title,
  text,
  warning,
  confirmLabel,
  testIDs,
}: Confirmation): Promise<boolean> {
  let confirmed = false;
  return openDialog(
    (close) => (
      <AlertLayout
        title={title}
        actions={[
          { label: 'Batal', testID: `${testIDs}-batal`, onPress: close },
          {
            label: confirmLabel,
            testID: `${testIDs}-lanjutkan`,
            onPress: () => {
              confirmed = true;
              close();
            },
          },
        ]}
      >
        {/* Focusable, so that the keyboard can scroll what large text makes too long. */}
        <ScrollView focusable>
          {warning && (
            <Text style={[styles.text, styles.warning]} testID={warning.testID}>
              {warning.text}
            </Text>
          )}
          <Text style={styles.text}>{text}</Text>
        </ScrollView>
      </AlertLayout>
    ),
    {
      dismissible: true,
      label: title,
      announcement: [`${title}.`, ...(warning ? [warning.text] : []), text].join(' '),
    },
  ).then(() => confirmed);
}

const styles = StyleSheet.create({
  text: { fontSize: typeScale.body, color: tone.dialogText },
  warning: { color: palette.red700, fontWeight: 'bold', marginBottom: space.m },
});
