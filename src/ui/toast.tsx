// Short messages centred on the screen: red for refusals and errors, blue for success.
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { createOverlayStore } from './overlay_store';
import { Text } from './text';
import { palette } from './theme';

export type ToastColor = 'red' | 'blue';

interface Toast {
  message: string;
  color: ToastColor;
}

/** How long a toast stays: the platform's short duration. */
export const TOAST_DURATION_MS = 2000;

export const SERVER_UNREACHABLE = 'Gagal terhubung ke server. Periksa koneksi internet Anda.';

const toasts = createOverlayStore<Toast>();

export function showToast(message: string, color: ToastColor = 'red'): void {
  const toast: Toast = { message, color };
  toasts.add(toast);
  setTimeout(() => toasts.remove(toast), TOAST_DURATION_MS);
}

/** The message every page shows when a request fails or its reply cannot be read. */
export function toastServerUnreachable(): void {
  showToast(SERVER_UNREACHABLE, 'red');
}

export function ToastHost() {
  const current = useSyncExternalStore(toasts.subscribe, toasts.items, toasts.items);
  if (current.length === 0) return null;
  return (
    <View style={styles.host} pointerEvents="none">
      {current.map((toast, index) => (
        <View
          key={index}
          testID="toast"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.toast, { backgroundColor: palette[toast.color] }]}
        >
          <Text style={styles.message}>{toast.message}</Text>
        </View>
      ))}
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
  message: { color: palette.white, fontSize: 16, textAlign: 'center' },
});
