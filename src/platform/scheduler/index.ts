// On the phone the reminder planned ahead as a pending notification (see
// background/reminder_plan) belongs to the reminder task: cancelling the tasks drops it too.
import { notifications } from '../notifications';
import type { TaskScheduler } from '../types';
import { taskManagerScheduler } from './task_manager';

export const scheduler: TaskScheduler = {
  ...taskManagerScheduler,
  async cancelAll() {
    await taskManagerScheduler.cancelAll();
    await notifications.cancelPending?.();
  },
};
