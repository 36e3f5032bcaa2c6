// A service that lives in the application's own JS context, on its timers, for as long as that
// context lives: the browser page, or the iOS application while iOS lets it run. iOS has no
// long-lived service for an application, so there the poll stops when iOS suspends the app.
import type { BackgroundServiceFacility } from '../types';
import type { MessageChannel } from './messages';
import { messageChannel } from './messages';

export function inProcessService(): BackgroundServiceFacility {
  let running = false;
  let channel: MessageChannel | undefined;
  return {
    async configureAndStart(entry) {
      // One service per context; a second start would poll twice.
      if (running) return;
      running = true;
      const current = messageChannel();
      channel = current;
      await entry({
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
    sendData(message) {
      channel?.send(message);
    },
  };
}
