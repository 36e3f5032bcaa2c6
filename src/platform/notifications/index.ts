// Local notifications on the phone through expo-notifications. Every notification goes to one
// Android channel with the same settings; a new one with the same identifier replaces the one
// shown before it.
import { isAndroid } from '../detection';
import type { NotificationFacility } from '../types';

const CHANNEL_ID = 'your channel id';

// Loaded at first use: importing it registers push-token listeners that every context would
// otherwise pay for, including those that never show a notification.
function library() {
  return import('expo-notifications');
}

async function prepare(): Promise<void> {
  const Notifications = await library();
  // Shown while the application is in the foreground as well.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  if (isAndroid) {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'your channel name',
      description: 'your channel description',
      importance: Notifications.AndroidImportance.MAX,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
  }
  const { granted, canAskAgain } = await Notifications.getPermissionsAsync();
  if (granted || !canAskAgain) return;
  await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowSound: true, allowBadge: true },
  });
}

/** The latest initialisation; a notification waits for it, so the channel exists when it shows. */
let prepared: Promise<void> = Promise.resolve();

export const notifications: NotificationFacility = {
  initialise() {
    prepared = prepare();
    return prepared;
  },
  async show({ id, title, body, payload }) {
    // A failed initialisation (permission refused, no channel) still lets the request go out:
    // the system then shows or drops it.
    await prepared.catch(() => {});
    const Notifications = await library();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      // Delivered at once, like a null trigger, but on the application's channel.
      trigger: isAndroid ? { channelId: CHANNEL_ID } : null,
    });
  },
};
