// The reminder task on the phone: expo-background-task (WorkManager on Android, a
// BGProcessingTask of BGTaskScheduler on iOS) running a task defined with expo-task-manager.
//
// What the platform gives, compared with the registration the reminder screen asks for:
// - period: a run comes no sooner than MINIMUM_INTERVAL_MINUTES after the previous one
//   (Android's floor, and only with a network connection, which expo-background-task requires;
//   iOS decides itself and may run it far less often, often only at night while charging);
// - initial delay: neither platform takes one; the first run comes one period after registration;
// - unique name: expo keys a task by its task name, and skips registering one registered already;
// - cancelling every task: the reminder tasks; the message poll's check (Android) stays, as the
//   poll outlives the reminders;
// - a run: only while the application is in the background; its end is reported to the
//   platform when the dispatcher's promise settles.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { log } from '../../log';
import type { TaskDispatcher, TaskScheduler } from '../types';

const MINIMUM_INTERVAL_MINUTES = 15;

/** The reminder tasks; each is defined when this module loads. */
const REMINDER_TASK_NAMES = ['simplePeriodicTask'];
/** The message poll's check, run by the same worker while the poll service is not running. */
export const MESSAGE_CHECK_TASK_NAME = 'kinaraMessageCheck';
const TASK_NAMES = [...REMINDER_TASK_NAMES, MESSAGE_CHECK_TASK_NAME];

let dispatcher: TaskDispatcher | undefined;

// Defined at load: a run may start a fresh JS context that has rendered nothing yet.
for (const taskName of TASK_NAMES) {
  TaskManager.defineTask(taskName, async () => {
    if (!dispatcher) {
      log(`No dispatcher for ${taskName} in this context`);
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
    try {
      return (await dispatcher(taskName))
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed;
    } catch (error) {
      log(`${taskName} failed`, error);
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

export const taskManagerScheduler: TaskScheduler = {
  async cancelAll() {
    for (const taskName of REMINDER_TASK_NAMES) {
      if (await TaskManager.isTaskRegisteredAsync(taskName)) {
        await BackgroundTask.unregisterTaskAsync(taskName);
      }
    }
  },
  initialise: async (entry) => {
    dispatcher = entry;
  },
  registerPeriodicTask: async ({ taskName }) => {
    if (!TASK_NAMES.includes(taskName)) throw new Error(`Task ${taskName} is not defined`);
    await BackgroundTask.registerTaskAsync(taskName, {
      minimumInterval: MINIMUM_INTERVAL_MINUTES,
    });
  },
};
