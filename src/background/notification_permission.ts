// The notification permission, asked only where the employee can answer: from a screen in the
// foreground. Background work (reminder runs, the message poll) only reads it; a request from
// there is answered "denied" by the phone without any prompt, and every notification after it
// would be dropped.
import { logFailure } from '../log';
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
  askNotificationPermission().catch(logFailure('Asking the notification permission'));
}

/** Hears every answer the employee gives; returns the way to stop listening. */
export function onPermissionAnswer(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
