// Short messages centred on the screen: red for refusals and errors, blue for success.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { isIOS } from '../platform/detection';
import { Announcements } from './announce';
import { createOverlayStore } from './overlay_store';
import { palette } from './theme';
import { WhiteLabel } from './white_label';

export type ToastColor = 'red' | 'blue';

interface Toast {
  message: string;
  color: ToastColor;
}

/** How long a toast stays: the platform's short duration. */
export const TOAST_DURATION_MS = 2000;

export const SERVER_UNREACHABLE = 'Gagal terhubung ke server. Periksa koneksi internet Anda.';

/** The server answered, but with a reply that cannot be used. */
export const SERVER_REPLY_UNUSABLE = 'Jawaban server tidak dapat digunakan. Silakan coba lagi.';

const toasts = createOverlayStore<Toast>();

export function showToast(message: string, color: ToastColor = 'red'): void {
  const toast: Toast = { message, color };
  toasts.add(toast);
  // Android and the browser read the host's live region; iOS has none and is told directly.
  if (isIOS) AccessibilityInfo.announceForAccessibility(message);
  setTimeout(() => toasts.remove(toast), TOAST_DURATION_MS);
}

/**
 * The message every page shows when a request fails or its reply cannot be read. Several
 * requests fail together when the server is down: while one toast says it, no other is added.
 */
export function toastServerUnreachable(): void {
  if (toasts.items().some((toast) => toast.message === SERVER_UNREACHABLE)) return;
  showToast(SERVER_UNREACHABLE, 'red');
}

export function ToastHost() {
  const current = useSyncExternalStore(toasts.subscribe, toasts.items, toasts.items);
  // The live region stays mounted, so that what appears in it is read out; it also carries
  // the browser's other announcements.
  return (
    <View style={styles.host} pointerEvents="none" accessibilityLiveRegion="polite">
      {current.map((toast, index) => (
        <View
          key={index}
          testID="toast"
          style={[styles.toast, { backgroundColor: palette[toast.color] }]}
        >
          <WhiteLabel on={palette[toast.color]} style={styles.message}>
            {toast.message}
          </WhiteLabel>
        </View>
      ))}
      <Announcements />
    </View>
  );
}

const styles = StyleSheet.create({
  host: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 300,
  },
  toast: {
    marginHorizontal: 24,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
  },
  message: { fontSize: 16, textAlign: 'center' },
});
