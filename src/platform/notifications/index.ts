// Local notifications on the phone through expo-notifications. Every notification goes to one
// Android channel with the same settings; a new one with the same identifier replaces the one
// shown before it.
//
// The permission is only ever asked for through requestPermission(), which the screens call
// while the employee looks at them. Background work (the reminder task, the message poll) only
// reads it: a request from the background is answered "denied" without any prompt.
//
// Only the parts of expo-notifications that Kinara uses, each from its own module: the package's
// entry also runs, in every JS context that loads it (each poll's and each reminder run's too),
// the push-token registration Kinara has no use for: a push-token listener, and a native read
// of the stored registration at every start.
import type * as Cancel from 'expo-notifications/build/cancelAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import type * as Permissions from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import type { NotificationTriggerInput } from 'expo-notifications/build/Notifications.types';
import {
  AndroidNotificationPriority,
  SchedulableTriggerInputTypes,
} from 'expo-notifications/build/Notifications.types';
import type * as Handler from 'expo-notifications/build/NotificationsHandler';
import type * as Schedule from 'expo-notifications/build/scheduleNotificationAsync';
import type * as Channel from 'expo-notifications/build/setNotificationChannelAsync';

import { log } from '../../log';
import { isAndroid } from '../detection';
import type { LocalNotification, NotificationFacility, PermissionState } from '../types';

const CHANNEL_ID = 'your channel id';

type Library = typeof Cancel &
  typeof Permissions &
  typeof Handler &
  typeof Schedule &
  typeof Channel;
let loaded: Library | undefined;

// Loaded at first use: these modules look their native modules up when they load, which a
// context that shows no notification need not do.
function library(): Library {
  /* eslint-disable @typescript-eslint/no-require-imports -- see above */
  loaded ??= {
    ...(require('expo-notifications/build/cancelAllScheduledNotificationsAsync') as typeof Cancel),
    ...(require('expo-notifications/build/NotificationPermissions') as typeof Permissions),
    ...(require('expo-notifications/build/NotificationsHandler') as typeof Handler),
    ...(require('expo-notifications/build/scheduleNotificationAsync') as typeof Schedule),
    ...(require('expo-notifications/build/setNotificationChannelAsync') as typeof Channel),
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return loaded;
}

function stateOf({ granted, status }: NotificationPermissionsStatus): PermissionState {
  if (granted) return 'granted';
  return status === 'undetermined' ? 'undetermined' : 'denied';
}

async function prepare(): Promise<void> {
  // Shown while the application is in the foreground as well.
  library().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
  if (isAndroid) {
    await library().setNotificationChannelAsync(CHANNEL_ID, {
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

/**
 * A trigger in the phone's local time, never a fixed instant. iOS matches a calendar trigger's
 * components on its clock, in whatever zone the phone is. Android's daily trigger is planned
 * at the next such hour and minute in the zone of the moment it is planned (and, shown, again a
 * day later): the application plans it again when the zone moves.
 */
function localTrigger(at: Date): NotificationTriggerInput {
  const hour = at.getHours();
  const minute = at.getMinutes();
  if (isAndroid)
    return { type: SchedulableTriggerInputTypes.DAILY, hour, minute, channelId: CHANNEL_ID };
  return {
    type: SchedulableTriggerInputTypes.CALENDAR,
    year: at.getFullYear(),
    month: at.getMonth() + 1,
    day: at.getDate(),
    hour,
    minute,
    repeats: false,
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
    await library().scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      // Delivered at once, like a null trigger, but on the application's channel.
      trigger: isAndroid ? { channelId: CHANNEL_ID } : null,
    });
  },
  async showAt(notification, at) {
    await prepared.catch(() => {});
    await library().scheduleNotificationAsync({
      identifier: String(notification.id),
      content: content(notification),
      trigger: localTrigger(at),
    });
  },
  async cancelPending() {
    await library().cancelAllScheduledNotificationsAsync();
  },
  async permission() {
    return stateOf(await library().getPermissionsAsync());
  },
  async requestPermission() {
    return stateOf(
      await library().requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      }),
    );
  },
};
