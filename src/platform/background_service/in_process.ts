// A service that lives in the application's own JS context, on its timers, for as long as that
// context lives: the browser page, or the iOS application while iOS lets it run. iOS has no
// long-lived service for an application, so there the poll stops when iOS suspends the app.
import { logFailure } from '../../log';
import type { BackgroundServiceFacility, ServiceHandle } from '../types';
import type { MessageChannel } from './messages';
import { messageChannel } from './messages';

/** A plain JS interval: these contexts run only while awake, so it keeps the period. */
export const intervalTimer: ServiceHandle['every'] = (periodMs, tick) => {
  const timer = setInterval(() => {
    tick().catch(logFailure('A poll tick'));
  }, periodMs);
  return () => clearInterval(timer);
};

export function inProcessService(): BackgroundServiceFacility {
  let entry: Parameters<BackgroundServiceFacility['configure']>[0] | undefined;
  let running = false;
  let channel: MessageChannel | undefined;
  return {
    configure(serviceEntry) {
      entry = serviceEntry;
    },
    async start() {
      // One service per context; a second start would poll twice.
      if (running || !entry) return;
      running = true;
      const current = messageChannel();
      channel = current;
      await entry({
        every: intervalTimer,
        // Foreground mode means nothing here: the context runs while the application runs.
        setAsForeground: async () => {},
        setAsBackground: async () => {},
        stopSelf: async () => {
          running = false;
        },
        isRunning: async () => running,
        onData: current.subscribe,
      });
    },
    isRunning: async () => running,
    sendData(message) {
      channel?.send(message);
    },
  };
}
