// Modal dialogs drawn above every page. Each opened dialog stacks on the ones before it.
import type { ReactNode } from 'react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { services } from '../platform';
import { isWeb } from '../platform/detection';
import { announce } from './announce';
import { createOverlayStore } from './overlay_store';
import { Text } from './text';
import { palette } from './theme';

interface OpenDialog {
  content: ReactNode;
  dismissible: boolean;
  label: string;
  /** The page (its route key) that was in front when the dialog opened. */
  owner: string | undefined;
  close: () => void;
}

export interface DialogOptions {
  /** A tap on the dimmed area around the dialog closes it. */
  dismissible?: boolean;
  /** The dialog's name for screen readers: its title, or what it is when it has none. */
  label: string;
  /** Read out on the phones when the dialog opens; nothing when absent. */
  announcement?: string;
}

const dialogs = createOverlayStore<OpenDialog>();

/**
 * The pages on the navigation stack, as the application frame reports them: the last one is in
 * front. A dialog belongs to the page in front when it opens, and goes when that page goes.
 */
let stackKeys: readonly string[] = [];

export function pagesChanged(keys: readonly string[]): void {
  stackKeys = keys;
  dialogs
    .items()
    .filter((dialog) => dialog.owner !== undefined && !keys.includes(dialog.owner))
    .forEach((dialog) => dialog.close());
}

/** Opens a modal dialog; the promise completes when it has been closed. */
export function openDialog(
  render: (close: () => void) => ReactNode,
  { dismissible = false, label, announcement }: DialogOptions,
): Promise<void> {
  return new Promise((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      dialogs.remove(dialog);
      resolve();
    };
    const owner = stackKeys[stackKeys.length - 1];
    const dialog: OpenDialog = { content: render(close), dismissible, label, owner, close };
    dialogs.add(dialog);
    // The browser moves the keyboard into the dialog instead, and the dialog's name is read.
    if (announcement !== undefined && !isWeb) announce(announcement);
  });
}

export function DialogHost() {
  const current = useSyncExternalStore(dialogs.subscribe, dialogs.items, dialogs.items);
  const open = current.length > 0;
  // The system's back key closes the dialog on top, not the page beneath it; a dialog that a
  // tap outside cannot close keeps it too.
  useEffect(() => {
    if (!open) return;
    return services.app.onBackPress(() => {
      const top = dialogs.items()[dialogs.items().length - 1];
      if (top?.dismissible) top.close();
      return true;
    });
  }, [open]);
  return (
    <>
      {current.map((dialog, index) => (
        <View key={index} style={styles.layer}>
          <Barrier onPress={dialog.dismissible ? dialog.close : undefined} />
          <DialogCard label={dialog.label}>{dialog.content}</DialogCard>
        </View>
      ))}
    </>
  );
}

/**
 * The dimmed area around a dialog. Screen readers and the keyboard close a dialog with its own
 * buttons, so the area is hidden from them and never takes the focus: a plain view when a tap
 * on it does nothing, and out of the keyboard's order when a tap closes the dialog.
 */
function Barrier({ onPress }: { onPress?: () => void }) {
  if (!onPress) return <View testID="dialog-barrier" style={styles.barrier} aria-hidden />;
  return (
    <Pressable
      testID="dialog-barrier"
      style={styles.barrier}
      onPress={onPress}
      tabIndex={-1}
      aria-hidden
    />
  );
}

function DialogCard({ label, children }: { label: string; children: ReactNode }) {
  const card = useRef<View>(null);
  useEffect(() => {
    // In the browser the keyboard goes into the dialog, unless a field in it took it already.
    // The dialog is centred over the page, so nothing needs scrolling into view: without the
    // scroll the focus does not lay the page out before it has been drawn.
    if (!isWeb) return;
    const element = card.current as unknown as HTMLElement | null;
    if (element && !element.contains(document.activeElement))
      element.focus({ preventScroll: true });
  }, []);
  return (
    <View
      ref={card}
      style={styles.card}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      aria-label={label}
      tabIndex={-1}
    >
      {children}
    </View>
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
  // Taller than the screen (large text, a small phone), the body shrinks and scrolls and the
  // buttons stay in view.
  return (
    <View style={styles.shrinks}>
      {title !== undefined && (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      )}
      <View style={styles.shrinks}>{children}</View>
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
  shrinks: { flexShrink: 1 },
  title: { fontSize: 20, fontWeight: '500', color: palette.black, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  actionLabel: { color: palette.brown, fontSize: 14, fontWeight: '600' },
});
