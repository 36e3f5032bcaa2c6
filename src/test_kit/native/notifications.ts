// expo-notifications' native modules, played for every JS context of the test phone: the
// permission, the Android channels, the scheduler that presents a notification at once or at
// its moment (whether or not the application runs), and the push-token modules that the
// library's entry reaches in every context that loads it (Kinara uses no push).
import { expoModules } from './native_side';
import type { NativeTimers } from './react_native_android';

type Json = Record<string, unknown>;
type Permission = 'granted' | 'denied' | 'undetermined';

/** What expo-notifications' native side was asked to present, in order. */
export interface Presented {
  identifier: string;
  title: unknown;
  body: unknown;
  content: Json;
  trigger: unknown;
}

function permissionReply(state: Permission) {
  return {
    status: state,
    granted: state === 'granted',
    canAskAgain: state !== 'denied',
    expires: 'never',
  };
}

/** `native`: the system's timers, on the test's clock. */
export function nativeNotifications(native: NativeTimers) {
  const notifications = {
    permission: 'granted' as Permission,
    /** What the employee answers when asked. */
    answer: 'granted' as Permission,
    requests: [] as unknown[],
    channels: new Map<string, Json>(),
    presented: [] as Presented[],
    pending: [] as Presented[],
    pushRegistrationReads: 0,
    /** The contexts that listen for a new push token. */
    pushTokenListeners: () => contexts.ExpoPushTokenManager.length,
  };

  const { modules, contexts } = expoModules({
    ExpoNotificationPermissionsModule: {
      getPermissionsAsync: async () => permissionReply(notifications.permission),
      requestPermissionsAsync: async (options: unknown) => {
        notifications.requests.push(options ?? null);
        notifications.permission = notifications.answer;
        return permissionReply(notifications.permission);
      },
    },
    ExpoPushTokenManager: {
      getDevicePushTokenAsync: async () => 'device-token',
    },
    NotificationsServerRegistrationModule: {
      getRegistrationInfoAsync: async () => {
        notifications.pushRegistrationReads += 1;
        return null;
      },
      setRegistrationInfoAsync: async () => {},
    },
    // Loaded by the library on Android; the application uses no channel group and no topic.
    ExpoNotificationChannelGroupManager: {},
    ExpoTopicSubscriptionModule: {
      subscribeToTopicAsync: async () => {},
      unsubscribeFromTopicAsync: async () => {},
    },
    ExpoNotificationChannelManager: {
      setNotificationChannelAsync: async (id: string, channel: Json) => {
        notifications.channels.set(id, channel);
        return { id, ...channel };
      },
    },
    ExpoNotificationScheduler: {
      scheduleNotificationAsync: async (identifier: string, content: Json, trigger: unknown) => {
        const request = { identifier, title: content.title, body: content.body, content, trigger };
        // Same identifier: the new request replaces the pending or shown one.
        notifications.pending = notifications.pending.filter((p) => p.identifier !== identifier);
        const delivered = trigger === null || (trigger as Json).type === 'channel';
        if (delivered) {
          notifications.presented.push(request);
          return identifier;
        }
        notifications.pending.push(request);
        // The system shows it at its moment, whether or not the application runs.
        native.setTimeout(
          () => {
            if (!notifications.pending.includes(request)) return;
            notifications.pending = notifications.pending.filter((p) => p !== request);
            notifications.presented.push(request);
          },
          Number((trigger as Json).timestamp) - Date.now(),
        );
        return identifier;
      },
      cancelAllScheduledNotificationsAsync: async () => {
        notifications.pending = [];
      },
    },
  });

  return { notifications, modules };
}
