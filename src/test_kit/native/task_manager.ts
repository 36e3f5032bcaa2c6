// expo-task-manager's native module, played for every JS context of the test phone: the
// registered tasks, and each run as the library reports its end to the scheduler.
import { expoModules } from './native_side';

type Json = Record<string, unknown>;

/** `presented`: how many notifications the phone has shown so far, recorded with each run. */
export function nativeTaskManager(presented: () => number) {
  const tasks = {
    registered: new Map<string, Json>(),
    /** Each run as reported to the scheduler, with the notifications presented by then. */
    finished: [] as { taskName: string; result: unknown; presented: number }[],
    /** Hears each run's end (the system's side, which waits without driving the clock). */
    onFinished: new Set<() => void>(),
  };
  const { modules, contexts } = expoModules({
    ExpoTaskManager: {
      EVENT_NAME: 'TaskManager.executeTask',
      isAvailableAsync: async () => true,
      isTaskRegisteredAsync: async (name: string) => tasks.registered.has(name),
      getRegisteredTasksAsync: async () => [...tasks.registered.keys()],
      unregisterTaskAsync: async (name: string) => {
        tasks.registered.delete(name);
      },
      unregisterAllTasksAsync: async () => {
        tasks.registered.clear();
      },
      notifyTaskFinishedAsync: async (taskName: string, response: { result: unknown }) => {
        tasks.finished.push({ taskName, result: response.result, presented: presented() });
        for (const listener of [...tasks.onFinished]) listener();
      },
    },
  });
  return {
    tasks,
    modules,
    /** The module object of each context that listens for a run, in order. */
    contexts: contexts.ExpoTaskManager,
  };
}
