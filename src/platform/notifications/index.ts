// Local notifications on the phone through expo-notifications. Every notification goes to one
// Android channel with the same settings; a new one with the same identifier replaces the one
// shown before it.
//
// The permission is only ever asked for through requestPermission(), which the screens call
// while the employee looks at them. Background work (the reminder task, the message poll) only
// reads it: a request from the background is answered "denied" without any prompt.
import type * as NotificationsLibrary from 'expo-notifications';

import { log } from '../../log';
import { isAndroid } from '../detection';
import type { LocalNotification, NotificationFacility, PermissionState } from '../types';

const CHANNEL_ID = 'your channel id';

let loaded: typeof NotificationsLibrary | undefined;

// Loaded at first use: importing it registers push-token listeners that every context would
// otherwise pay for, including those that never show a notification.
function library(): typeof NotificationsLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as typeof NotificationsLibrary;
  return loaded;
}

function stateOf({
  granted,
  status,
}: NotificationsLibrary.NotificationPermissionsStatus): PermissionState {
  if (granted) return 'granted';
  return status === 'undetermined' ? 'undetermined' : 'denied';
}

async function prepare(): Promise<void> {
  const Notifications = library();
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
}

/** The latest initialisation; a notification waits for it, so the channel exists when it shows. */
let prepared: Promise<void> = Promise.resolve();

function content({ title, body, payload }: LocalNotification) {
  const Notifications = library();
  return {
    title,
    body,
    data: { payload },
    sound: 'default',
    priority: Notifications.AndroidNotificationPriority.HIGH,
    autoDismiss: true,
  };
}

/** Whether a notification may go out; a refusal is written to the debug log. */
async function permitted(title: string): Promise<boolean> {
  const state = await notifications.permission();
  if (state !== 'granted') log(`Notification not shown (permission ${state}): ${title}`);
  return state === 'granted';
}

export const notifications: NotificationFacility = {
  initialise() {
    prepared = prepare();
    return prepared;
  },
  async show(notification) {
    // A failed initialisation (no channel) still lets the request go out: the system then shows
    // it on its default channel or drops it.
    await prepared.catch(() => {});
    if (!(await permitted(notification.title))) return;
    const Notifications = library();
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      // Delivered at once, like a null trigger, but on the application's channel.
      trigger: isAndroid ? { channelId: CHANNEL_ID } : null,
    });
  },
  async showAt(notification, at) {
    await prepared.catch(() => {});
    const Notifications = library();
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        ...(isAndroid && { channelId: CHANNEL_ID }),
      },
    });
  },
  async cancelPending() {
    const Notifications = library();
    await Notifications.cancelAllScheduledNotificationsAsync();
  },
  async permission() {
    const Notifications = library();
    return stateOf(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    const Notifications = library();
    return stateOf(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      }),
    );
  },
};
