// The modal notice with one "Ok" button.
import { ScrollView, StyleSheet } from 'react-native';

import { resetTo } from '../navigation/moves';
import { AlertLayout, openDialog } from './dialog';
import { Text } from './text';

/**
 * Shows title and message until "Ok" is pressed. With route set (the default), "Ok" leaves
 * a new dashboard as the only route, the notice and the page beneath it gone.
 */
export function showNotifikasi(
  title: string,
  message: string,
  { route = true }: { route?: boolean } = {},
): Promise<void> {
  return openDialog(
    (close) => (
      <AlertLayout
        title={title}
        actions={[
          {
            label: 'Ok',
            testID: 'notice-ok',
            onPress: () => {
              close();
              if (route) resetTo('Dashboard');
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
  );
}

const styles = StyleSheet.create({
  body: { maxHeight: 300 },
  message: { fontSize: 16, color: '#555555' },
});
