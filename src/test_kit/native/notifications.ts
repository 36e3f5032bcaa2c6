// expo-notifications' native modules, played for every JS context of the test phone: the
// permission, the Android channels, the scheduler that presents a notification at once or at
// its moment (whether or not the application runs), and the push-token modules that the
// library's entry reaches in every context that loads it (Kinara uses no push).
//
// The moment of a trigger, as each system takes it: a date trigger is an instant; Android's
// daily trigger is the next hour:minute on the phone's clock in the zone of the moment it is
// planned, planned again a day later once shown (ExpoSchedulingDelegate, DailyTrigger); iOS's
// calendar trigger matches its components on the phone's clock whatever the zone
// (UNCalendarNotificationTrigger). The phone's clock may be moved to another zone
// (`moveZone`), which jest's own zone cannot be.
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
  /** While pending: the instant the system will show it. */
  at?: number;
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
    /** How far the phone's clock is ahead of the test's local time (another zone). */
    zoneShiftMs: 0,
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
        arm(request, momentOf(trigger as Json));
        return identifier;
      },
      cancelAllScheduledNotificationsAsync: async () => {
        notifications.pending = [];
      },
    },
  });

  /** The phone's clock at the instant `at`. */
  const wallClock = (at: number) => new Date(at + notifications.zoneShiftMs);
  const instantOf = (wall: Date) => wall.getTime() - notifications.zoneShiftMs;

  function momentOf(trigger: Json): number {
    if (trigger.type === 'date') return Number(trigger.timestamp);
    const now = wallClock(Date.now());
    if (trigger.type === 'daily') {
      const next = new Date(now);
      next.setHours(Number(trigger.hour), Number(trigger.minute), 0, 0);
      if (next <= now) next.setDate(next.getDate() + 1);
      return instantOf(next);
    }
    if (trigger.type === 'calendar') {
      const [year, month, day, hour, minute] = ['year', 'month', 'day', 'hour', 'minute'].map(
        (field) => Number(trigger[field]),
      );
      return instantOf(new Date(year, month - 1, day, hour, minute));
    }
    throw new Error(`A trigger the played scheduler does not know: ${JSON.stringify(trigger)}`);
  }

  /** The system shows it at its moment, whether or not the application runs. */
  function arm(request: Presented, at: number) {
    request.at = at;
    native.setTimeout(() => {
      if (!notifications.pending.includes(request) || request.at !== at) return;
      notifications.presented.push({ ...request, at: undefined });
      // Android plans a daily trigger again, in the zone of that moment.
      if ((request.trigger as Json).type === 'daily')
        arm(request, momentOf(request.trigger as Json));
      else notifications.pending = notifications.pending.filter((p) => p !== request);
    }, at - Date.now());
  }

  /** The phone moves to another zone: iOS matches its calendar triggers on the new clock. */
  function moveZone(shiftMs: number) {
    notifications.zoneShiftMs = shiftMs;
    for (const request of notifications.pending) {
      if ((request.trigger as Json).type === 'calendar')
        arm(request, momentOf(request.trigger as Json));
    }
  }

  return { notifications, modules, moveZone, wallClock };
}
