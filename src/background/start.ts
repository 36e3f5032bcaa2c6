// What every JS context does for the background work when it loads, whether the employee
// opened the application, the scheduler started a context for a reminder run, or Android
// started one for the service (after a reboot). A context starts the service when it comes to
// the foreground: a phone refuses a foreground service started from the background (the
// message check task tries it there all the same, for the phones that allow it; see
// service.ts). The service's start renews the reminder task once the run going on has ended.
import { AppState } from 'react-native';

import { logFailure } from '../log';
import { services } from '../platform';
import { isAndroid } from '../platform/detection';
import { callbackDispatcher, onMessageCheck } from './dispatcher';
import { planNextReminder } from './reminder_plan';
import { MESSAGE_CHECK_TASK, onStart, pollUnlessServiceRuns } from './service';

/**
 * Calls `action` now if the application is in the foreground, and at each return to it. React
 * Native may report the first resume again (or only by its event): a move counts once.
 */
function inEachForeground(action: () => void): void {
  let last = AppState.currentState;
  if (last === 'active') action();
  AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') action();
    last = state;
  });
}

export function startBackgroundWork(): void {
  // A run finds its dispatcher even in a context that has shown no screen.
  services.scheduler.initialise(callbackDispatcher).catch(logFailure('initialise'));
  services.backgroundService.configure(onStart);
  onMessageCheck(pollUnlessServiceRuns);
  inEachForeground(() => {
    // The service is started again if the system stopped it since the last foreground start.
    services.backgroundService.start().catch(logFailure('start'));
    if (isAndroid) {
      services.scheduler.registerPeriodicTask(MESSAGE_CHECK_TASK).catch(logFailure('register'));
    }
    // iOS may have shown the reminder planned ahead while Kinara was suspended (iOS only).
    planNextReminder().catch(logFailure('plan'));
  });
}
