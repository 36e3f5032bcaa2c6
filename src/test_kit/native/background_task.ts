// expo-background-task's native module, played for every JS context of the test phone: it is
// available, and registers its task with the task manager's (`registered`).
import { BackgroundTaskStatus } from 'expo-background-task/build/BackgroundTask.types';

import { expoModules } from './native_side';

export function nativeBackgroundTask(registered: Map<string, Record<string, unknown>>) {
  const { modules } = expoModules({
    ExpoBackgroundTask: {
      getStatusAsync: async () => BackgroundTaskStatus.Available,
      registerTaskAsync: async (name: string, options: Record<string, unknown>) => {
        registered.set(name, options);
      },
      unregisterTaskAsync: async (name: string) => {
        registered.delete(name);
      },
    },
  });
  return { modules };
}
