// Local notifications on the phone through expo-notifications. Every notification goes to one
// Android channel with the same settings; a new one with the same identifier replaces the one
// shown before it.
//
// The permission is only ever asked for through requestPermission(), which the screens call
// while the employee looks at them. Background work (the reminder task, the message poll) only
// reads it: a request from the background is answered "denied" without any prompt.
//
// Only the parts of expo-notifications that Kinara uses, each from its own module: the package's
// entry also runs, in every JS context that loads it (the poll's and the reminder run's too),
// the push-token registration Kinara has no use for: a push-token listener, and a native read
// of the stored registration at every start.
import { cancelAllScheduledNotificationsAsync } from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import {
  AndroidNotificationPriority,
  SchedulableTriggerInputTypes,
} from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import { log } from '../../log';
import { isAndroid } from '../detection';
import type { LocalNotification, NotificationFacility, PermissionState } from '../types';

const CHANNEL_ID = 'your channel id';

function stateOf({ granted, status }: NotificationPermissionsStatus): PermissionState {
  if (granted) return 'granted';
  return status === 'undetermined' ? 'undetermined' : 'denied';
}

async function prepare(): Promise<void> {
  // Shown while the application is in the foreground as well.
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  if (isAndroid) {
    await setNotificationChannelAsync(CHANNEL_ID, {
      name: 'your channel name',
      description: 'your channel description',
      importance: AndroidImportance.MAX,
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
  return {
    title,
    body,
    data: { payload },
    sound: 'default',
    priority: AndroidNotificationPriority.HIGH,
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
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      // Delivered at once, like a null trigger, but on the application's channel.
      trigger: isAndroid ? { channelId: CHANNEL_ID } : null,
    });
  },
  async showAt(notification, at) {
    await prepared.catch(() => {});
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: at,
        ...(isAndroid && { channelId: CHANNEL_ID }),
      },
    });
  },
  async cancelPending() {
    await cancelAllScheduledNotificationsAsync();
  },
  async permission() {
    return stateOf(await getPermissionsAsync());
  },
  async requestPermission() {
    return stateOf(
      await requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      }),
    );
  },
};
