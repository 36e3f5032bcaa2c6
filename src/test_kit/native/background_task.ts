// expo-background-task's native module, played for every JS context of the test phone: it is
// available, and registers its task with the task manager's (`registered`); each registration
// plans the worker again (on Android its scheduleWorker replaces the pending work).
import { BackgroundTaskStatus } from 'expo-background-task/build/BackgroundTask.types';

import { expoModules } from './native_side';

export function nativeBackgroundTask(registered: Map<string, Record<string, unknown>>) {
  const listeners: ((intervalMinutes: number) => void)[] = [];
  const { modules } = expoModules({
    ExpoBackgroundTask: {
      getStatusAsync: async () => BackgroundTaskStatus.Available,
      registerTaskAsync: async (name: string, options: Record<string, unknown>) => {
        registered.set(name, options);
        for (const listener of listeners) listener(Number(options.minimumInterval ?? 15));
      },
      unregisterTaskAsync: async (name: string) => {
        registered.delete(name);
      },
    },
  });
  return {
    modules,
    onRegistration: (listener: (intervalMinutes: number) => void) => listeners.push(listener),
  };
}
