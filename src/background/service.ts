// The long-lived background service: at its start it renews the reminder task, then every
// 300 seconds it asks the server for messages and shows each one as a notification. The token
// is read from the store at every poll (Fungsi reads it per request), so a sign-in or sign-out
// in the UI reaches the next poll without a restart.
import type { MessagesCheck } from '../api/messages';
import { checkMessages } from '../api/messages';
import { NotificationManager } from '../helpers/alarm_manager';
import type { ServiceHandle } from '../platform';
import { services } from '../platform';
import { callbackDispatcher } from './dispatcher';
import { cekUlang } from './reminders';

export const POLL_PERIOD_MS = 300_000;

function logFailure(step: string) {
  return (error: unknown) => console.log(`Background service: ${step} failed`, error);
}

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

/** One notification per message, in order; each replaces the one before. */
function showServerMessages(check: MessagesCheck): void {
  if (check.kind !== 'messages') return;
  for (const { title, body } of check.messages) {
    const manager = new NotificationManager();
    manager.initNotificationManager();
    manager.showNotificationWithDefaultSound(title, body);
  }
}

function poll(): void {
  void checkMessages().then(showServerMessages);
}

/** The service's entry: the first poll comes one period after the start. */
export function onStart(handle: ServiceHandle): void {
  handle.onData((message) => handleDataMessage(handle, message));
  cekUlang().catch(logFailure('cekUlang'));
  handle.setAsBackground().catch(logFailure('setAsBackground'));
  const timer = setInterval(() => {
    // A stopped service still polls this once; no tick follows.
    handle.isRunning().then((running) => {
      if (!running) clearInterval(timer);
      poll();
    }, logFailure('isRunning'));
  }, POLL_PERIOD_MS);
}

export async function startBackgroundService(): Promise<void> {
  // Every JS context the platform starts, the UI's or one for a run of the reminder task, loads
  // through here, so a run finds its dispatcher even when no screen has been shown.
  services.scheduler.initialise(callbackDispatcher).catch(logFailure('initialise'));
  await services.backgroundService.configureAndStart(onStart);
}
