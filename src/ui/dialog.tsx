// Modal dialogs drawn above every page. Each opened dialog stacks on the ones before it.
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { createOverlayStore } from './overlay_store';
import { Text } from './text';
import { palette } from './theme';

interface OpenDialog {
  content: ReactNode;
  dismissible: boolean;
  close: () => void;
}

const dialogs = createOverlayStore<OpenDialog>();

/**
 * Opens a modal dialog; the promise completes when it has been closed. With dismissible
 * set, a tap on the dimmed area around it closes it too.
 */
export function openDialog(
  render: (close: () => void) => ReactNode,
  { dismissible = false }: { dismissible?: boolean } = {},
): Promise<void> {
  return new Promise((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      dialogs.remove(dialog);
      resolve();
    };
    const dialog: OpenDialog = { content: render(close), dismissible, close };
    dialogs.add(dialog);
  });
}

/** Closes every open dialog, as when the whole navigation stack is replaced. */
export function closeAllDialogs(): void {
  [...dialogs.items()].forEach((dialog) => dialog.close());
}

export function DialogHost() {
  const current = useSyncExternalStore(dialogs.subscribe, dialogs.items, dialogs.items);
  return (
    <>
      {current.map((dialog, index) => (
        <View key={index} style={styles.layer}>
          <Pressable
            testID="dialog-barrier"
            accessibilityLabel="Tutup dialog"
            style={styles.barrier}
            onPress={dialog.dismissible ? dialog.close : undefined}
          />
          <View style={styles.card} accessibilityViewIsModal aria-modal role="dialog">
            {dialog.content}
          </View>
        </View>
      ))}
    </>
  );
}

/** Title, body and a row of text buttons: the standard alert layout. */
export function AlertLayout({
  title,
  children,
  actions,
}: {
  title?: string;
  children: ReactNode;
  actions: { label: string; onPress: () => void; testID?: string }[];
}) {
  return (
    <View>
      {title !== undefined && (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      )}
      {children}
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            testID={action.testID}
            accessibilityRole="button"
            onPress={action.onPress}
            style={styles.action}
          >
            <Text style={styles.actionLabel}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 200,
  },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: {
    backgroundColor: palette.white,
    borderRadius: 4,
    marginHorizontal: 40,
    marginVertical: 24,
    maxWidth: 560,
    maxHeight: '90%',
    padding: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: palette.black, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  actionLabel: { color: palette.brown, fontSize: 14, fontWeight: '600' },
});
