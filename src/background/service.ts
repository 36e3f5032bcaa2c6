// The long-lived background service: at its start it renews the reminder task, then every
// 300 seconds it asks the server for messages and shows each one as a notification. The token
// is read from the store at every poll (Fungsi reads it per request), so a sign-in or sign-out
// in the UI reaches the next poll without a restart.
import type { MessagesCheck } from '../api/messages';
import { checkMessages } from '../api/messages';
import { keepReceivedMessages } from '../api/received_messages';
import { logFailure } from '../log';
import type { PeriodicTaskRequest, ServiceHandle } from '../platform';
import { services } from '../platform';
import { MESSAGE_CHECK_TASK_NAME } from './dispatcher';
import { NotificationManager } from './notification_manager';
import { planAgainIfZoneMoved, planNextReminder } from './reminder_plan';
import { cekUlang } from './reminders';

export const POLL_PERIOD_MS = 300_000;

function handleDataMessage(handle: ServiceHandle, message: Record<string, unknown>): void {
  switch (message.action) {
    case 'setAsForeground':
      handle.setAsForeground().catch(logFailure('setAsForeground'));
      break;
    case 'setAsBackground':
      handle.setAsBackground().catch(logFailure('setAsBackground'));
      break;
    case 'stopService':
      handle.stopSelf().catch(logFailure('stopService'));
      break;
  }
}

/**
 * One notification per message, in order; each replaces the one before. The requests go out
 * one after the other without waiting for each other; the promise settles when the system has
 * them all.
 */
async function showServerMessages(check: MessagesCheck): Promise<void> {
  if (check.kind !== 'messages') return;
  await keepReceivedMessages(check.messages);
  const shown = check.messages.map(({ title, body }) => {
    const manager = new NotificationManager();
    manager.initNotificationManager();
    return manager.showNotificationWithDefaultSound(title, body);
  });
  await Promise.all(shown);
  // On iOS a message took the place of the reminder planned ahead.
  if (shown.length > 0) await planNextReminder();
}

function poll(): Promise<void> {
  return checkMessages().then(showServerMessages).catch(logFailure('poll'));
}

/**
 * On Android a periodic job of the reminder task's scheduler (WorkManager, with a network)
 * backs the service up: Android 12+ refuses to start it again after it ended the process, and
 * Android 15 stops it after six hours a day.
 */
export const MESSAGE_CHECK_TASK: PeriodicTaskRequest = {
  uniqueName: 'kinara.messages',
  taskName: MESSAGE_CHECK_TASK_NAME,
  initialDelaySeconds: 0,
};

/**
 * A run of that job: when the service is not running, it is started again where Android lets
 * it start from the background (Android 11 and older, or Kinara exempted from battery
 * optimisation), and the job polls once either way.
 */
export async function pollUnlessServiceRuns(): Promise<void> {
  const { backgroundService } = services;
  if (await backgroundService.isRunning()) return;
  await backgroundService.start().catch(logFailure('Starting the poll from the background'));
  await poll();
}

/** The service's entry: the first poll comes one period after the start. */
export function onStart(handle: ServiceHandle): void {
  handle.onData((message) => handleDataMessage(handle, message));
  cekUlang().catch(logFailure('cekUlang'));
  handle.setAsBackground().catch(logFailure('setAsBackground'));
  const cancel = handle.every(POLL_PERIOD_MS, async () => {
    // A stopped service still polls this once; no tick follows.
    if (!(await handle.isRunning())) cancel();
    // The tick lasts as long as its poll, so the phone stays awake for it; the timer's next
    // tick does not wait for it.
    await Promise.all([poll(), planAgainIfZoneMoved().catch(logFailure('plan'))]);
  });
}
