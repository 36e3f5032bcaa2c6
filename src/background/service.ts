// The long-lived background service: at its start it renews the reminder task, then every
// 300 seconds it asks the server for messages and shows each one as a notification. The token
// is read from the store at every poll (Fungsi reads it per request), so a sign-in or sign-out
// in the UI reaches the next poll without a restart.
import { NotificationManager } from '../helpers/alarm_manager';
import { Fungsi } from '../helpers/fungsi';
import type { Json } from '../helpers/reply';
import { asText, dataOf, kodeOf, member } from '../helpers/reply';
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

/** One notification per message of a "0" reply, in order; each replaces the one before. */
function showServerMessages(reply: Json): void {
  if (kodeOf(reply) !== '0') return;
  const messages = dataOf(reply);
  if (!Array.isArray(messages)) return;
  for (const message of messages) {
    // An element that is not an object ends this reply; the ones before it stay shown.
    if (message === null || typeof message !== 'object' || Array.isArray(message)) return;
    const manager = new NotificationManager();
    manager.initNotificationManager();
    manager.showNotificationWithDefaultSound(
      asText(member(message, 'JENIS')),
      asText(member(message, 'ISI')),
    );
  }
}

function poll(): void {
  Fungsi.apiCekNotifikasi().then(showServerMessages, logFailure('poll'));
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
