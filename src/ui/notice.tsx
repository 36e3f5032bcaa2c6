// The modal notice with one "Ok" button.
import { ScrollView, StyleSheet } from 'react-native';

import { AlertLayout, openDialog } from './dialog';
import { Text } from './text';
import { tone, typeScale } from './theme';

/** Shows title and message; completes with true when "Ok" closed it, false when its page went. */
export function openNotice(title: string, message: string): Promise<boolean> {
  let ok = false;
  return openDialog(
    (close) => (
      <AlertLayout
        title={title}
        actions={[
          {
            label: 'Ok',
            testID: 'notice-ok',
            onPress: () => {
              ok = true;
              close();
            },
          },
        ]}
      >
        {/* Focusable, so that the keyboard can scroll a long message. */}
        <ScrollView style={styles.body} focusable>
          <Text style={styles.message}>{message}</Text>
        </ScrollView>
      </AlertLayout>
    ),
    { label: title, announcement: `${title} ${message}` },
  ).then(() => ok);
}

const styles = StyleSheet.create({
  body: { maxHeight: 300 },
  message: { fontSize: typeScale.body, color: tone.dialogText },
});
