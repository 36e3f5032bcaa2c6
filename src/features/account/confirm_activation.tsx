import { ScrollView, StyleSheet } from 'react-native';

import { AlertLayout, openDialog } from '../../ui/dialog';
import { Text } from '../../ui/text';
import { tone, typeScale } from '../../ui/theme';
import { ACTIVATION_CONFIRM, ACTIVATION_MEANING, ACTIVATION_TITLE } from './account_texts';

/**
 * What binding the account to this phone means, before it is asked for: true for "Aktifkan";
 * "Batal" and a tap outside give false.
 */
export function confirmActivation(): Promise<boolean> {
  let confirmed = false;
  return openDialog(
    (close) => (
      <AlertLayout
        title={ACTIVATION_TITLE}
        actions={[
          { label: 'Batal', testID: 'aktivasi-batal', onPress: close },
          {
            label: ACTIVATION_CONFIRM,
            testID: 'aktivasi-lanjutkan',
            onPress: () => {
              confirmed = true;
              close();
            },
          },
        ]}
      >
        {/* Focusable, so that the keyboard can scroll what large text makes too long. */}
        <ScrollView focusable>
          <Text style={styles.text}>{ACTIVATION_MEANING}</Text>
        </ScrollView>
      </AlertLayout>
    ),
    {
      dismissible: true,
      label: ACTIVATION_TITLE,
      announcement: `${ACTIVATION_TITLE}. ${ACTIVATION_MEANING}`,
    },
  ).then(() => confirmed);
}

const styles = StyleSheet.create({
  text: { fontSize: typeScale.body, color: tone.dialogText },
});
