import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { onPermissionAnswer } from '../background/notification_permission';
import type { PermissionState } from '../platform';
import { services } from '../platform';

/**
 * The notification permission as it stands, read when a screen opens, whenever the application
 * comes back to the foreground (the employee may have changed it in the settings) and at every
 * answer.
 */
export function useNotificationPermission(): PermissionState | null {
  const [state, setState] = useState<PermissionState | null>(null);
  useEffect(() => {
    const read = () => {
      services.notifications.permission().then(setState, () => setState(null));
    };
    read();
    const stopListening = onPermissionAnswer(setState);
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') read();
    });
    return () => {
      stopListening();
      subscription.remove();
    };
  }, []);
  return state;
}
