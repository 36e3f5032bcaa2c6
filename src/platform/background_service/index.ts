// The service on Android: a foreground service of react-native-background-actions whose task
// runs the service entry and lives until the service is stopped. Its notification, titled
// "Kinara", stays while the service runs.
import BackgroundService from 'react-native-background-actions';

import type { BackgroundServiceFacility, ServiceHandle } from '../types';
import type { MessageChannel } from './messages';
import { messageChannel } from './messages';

const options = {
  taskName: 'KinaraService',
  taskTitle: 'Kinara',
  taskDesc: 'Memeriksa pesan untuk Anda',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  foregroundServiceType: ['dataSync' as const],
};

let channel: MessageChannel | undefined;

export const backgroundService: BackgroundServiceFacility = {
  async configureAndStart(entry) {
    if (BackgroundService.isRunning()) return;
    const current = messageChannel();
    channel = current;
    const handle: ServiceHandle = {
      // Android stops a service that leaves foreground mode soon after the UI goes, and the
      // poll with it, so the service keeps its foreground notification in both modes.
      setAsForeground: async () => {},
      setAsBackground: async () => {},
      stopSelf: () => BackgroundService.stop(),
      isRunning: async () => BackgroundService.isRunning(),
      onData: current.subscribe,
    };
    await BackgroundService.start(async () => {
      await entry(handle);
      // The task ending would stop the service: it stays pending, the entry's timers doing the
      // work, until stop() ends it.
      await new Promise<never>(() => {});
    }, options);
  },
  sendData(message) {
    channel?.send(message);
  },
};
