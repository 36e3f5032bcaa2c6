// The notification permission, asked only where the employee can answer: from a screen in the
// foreground. Background work (reminder runs, the message poll) only reads it; a request from
// there is answered "denied" by the phone without any prompt, and every notification after it
// would be dropped.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import type { PermissionState } from '../platform';
import { services } from '../platform';
import { isWeb } from '../platform/detection';

type Listener = (state: PermissionState) => void;
const listeners = new Set<Listener>();

function announce(state: PermissionState): PermissionState {
  for (const listener of [...listeners]) listener(state);
  return state;
}

/** Asks when the employee has never decided; otherwise the decision stands and is returned. */
export async function askNotificationPermission(): Promise<PermissionState> {
  const { notifications } = services;
  const state = await notifications.permission();
  return announce(state === 'undetermined' ? await notifications.requestPermission() : state);
}

/**
 * Once signed in, the employee is asked, so that the server's messages can be shown. Phones
 * that need no asking (Android before 13) report the permission as decided; the browser asks
 * when reminders are switched on.
 */
export function askNotificationPermissionAfterSignIn(): void {
  if (isWeb) return;
  askNotificationPermission().catch((error: unknown) =>
    console.log('The notification permission could not be asked', error),
  );
}

/**
 * The permission as it stands, read when a screen opens, whenever the application comes back to
 * the foreground (the employee may have changed it in the settings) and at every answer.
 */
export function useNotificationPermission(): PermissionState | null {
  const [state, setState] = useState<PermissionState | null>(null);
  useEffect(() => {
    const read = () => {
      services.notifications.permission().then(setState, () => setState(null));
    };
    read();
    listeners.add(setState);
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') read();
    });
    return () => {
      listeners.delete(setState);
      subscription.remove();
    };
  }, []);
  return state;
}
