// Registration of the reminder task, shared by the reminder screen and the background service.
import { logFailure } from '../log';
import { remindersOn } from '../phone/reminder_switch';
import type { PeriodicTaskRequest } from '../platform';
import { services } from '../platform';
import { callbackDispatcher, REMINDER_TASK_NAME, reminderRunSettled } from './dispatcher';
import { planNextReminder } from './reminder_plan';

export const REMINDER_TASK: PeriodicTaskRequest = {
  uniqueName: '3',
  taskName: REMINDER_TASK_NAME,
  initialDelaySeconds: 10,
};

/** Names the dispatcher and registers the task; neither is waited for. */
export function registerReminderTask(): void {
  const { scheduler } = services;
  scheduler.initialise(callbackDispatcher).catch(logFailure('initialise'));
  scheduler.registerPeriodicTask(REMINDER_TASK).catch(logFailure('register'));
  planNextReminder().catch(logFailure('plan'));
}

/**
 * With reminders on, replaces whatever is scheduled with a fresh reminder task. A run of the
 * task going on in this context ends first: cancelling the task would cut that run short.
 */
export async function cekUlang(): Promise<void> {
  if (!(await remindersOn())) return;
  await reminderRunSettled();
  await services.scheduler.cancelAll();
  registerReminderTask();
}
