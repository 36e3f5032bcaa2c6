// The phone's notifications: expo-notifications' own JavaScript, its native side played.
import { Platform } from 'react-native';

import type { PlayedPhone } from '../../../test_kit/phone';
import { playPhone } from '../../../test_kit/phone';
import type { NotificationFacility } from '../../types';
import type * as NotificationsModule from '../index';

const isAndroid = Platform.OS === 'android';
const reminder = {
  id: 0,
  title: 'Presensi',
  body: 'Jangan lupa presensi pada 07:30:00',
  payload: '',
};

let phone: PlayedPhone;
let notifications: NotificationFacility;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  phone = playPhone();
  ({ notifications } = phone.loadFresh(() => require('../index') as typeof NotificationsModule));
});

afterEach(() => jest.restoreAllMocks());

it('shows a notification with identifier 0 on the application channel', async () => {
  await notifications.initialise();
  await notifications.show(reminder);

  expect(phone.notifications.presented).toEqual([
    {
      identifier: '0',
      title: 'Presensi',
      body: 'Jangan lupa presensi pada 07:30:00',
      content: {
        title: 'Presensi',
        body: 'Jangan lupa presensi pada 07:30:00',
        data: { payload: '' },
        sound: 'default',
        priority: 'high',
        autoDismiss: true,
      },
      trigger: isAndroid ? { type: 'channel', channelId: 'your channel id' } : null,
    },
  ]);
  // Android keeps its settings on the channel, which is created before the first notification.
  expect(Object.fromEntries(phone.notifications.channels)).toEqual(
    isAndroid
      ? {
          'your channel id': expect.objectContaining({
            name: 'your channel name',
            description: 'your channel description',
            importance: 7,
            sound: 'default',
            enableVibrate: true,
            enableLights: false,
            showBadge: true,
          }),
        }
      : {},
  );
});

it('starts none of the push-token registration Kinara has no use for', async () => {
  await notifications.initialise();
  await notifications.show(reminder);
  await notifications.permission();
  expect(phone.notifications.presented).toHaveLength(1);
  expect(phone.notifications.pushTokenListeners()).toBe(0);
  expect(phone.notifications.pushRegistrationReads).toBe(0);
});

// The lock screen shows a notification as the employee has set the phone to show them: the
// channel asks for no visibility of its own (Android then applies the phone's setting).
it('sets no lock-screen visibility on the channel', async () => {
  await notifications.initialise();
  await notifications.show(reminder);

  const channels = [...phone.notifications.channels.values()];
  expect(channels).toHaveLength(isAndroid ? 1 : 0);
  for (const channel of channels) expect(channel).not.toHaveProperty('lockscreenVisibility');
});

it('replaces the notification shown before, as every one carries the same identifier', async () => {
  await notifications.show({ ...reminder, title: 'A' });
  await notifications.show({ ...reminder, title: 'B' });
  expect(phone.notifications.presented.map((n) => [n.identifier, n.title])).toEqual([
    ['0', 'A'],
    ['0', 'B'],
  ]);
});

describe('the permission', () => {
  it.each([
    ['granted', 'granted', 1],
    ['undetermined', 'undetermined', 0],
    ['denied', 'denied', 0],
  ] as const)('%s: reads as %s, shows %i, never asks', async (native, state, count) => {
    phone.notifications.permission = native;
    await expect(notifications.permission()).resolves.toBe(state);
    await notifications.initialise();
    await notifications.show(reminder);
    expect(phone.notifications.presented).toHaveLength(count);
    expect(phone.notifications.requests).toEqual([]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('asked, the employee answers %s', async (answer, state) => {
    phone.notifications.permission = 'undetermined';
    phone.notifications.answer = answer;
    await expect(notifications.requestPermission()).resolves.toBe(state);
    // The library passes only the asking platform's options on.
    expect(phone.notifications.requests).toEqual([
      isAndroid ? null : { allowAlert: true, allowSound: true, allowBadge: true },
    ]);
  });
});

describe('a notification ahead of time', () => {
  const inDays = (days: number, hour: number) => {
    const at = new Date(Date.now() + days * 24 * 60 * 60_000);
    at.setHours(hour, 0, 0, 0);
    return at;
  };

  it('waits for its local hour, and a new one of the same identifier replaces it', async () => {
    const at = inDays(2, 6);
    await notifications.showAt?.({ ...reminder, body: 'first' }, inDays(1, 15));
    await notifications.showAt?.(reminder, at);
    expect(phone.notifications.presented).toEqual([]);
    // The phone's local time, never a fixed instant: Android plans the next 06:00 in its zone,
    // iOS matches the date and hour on its clock in whatever zone it is.
    const trigger = isAndroid
      ? { type: 'daily', hour: 6, minute: 0, channelId: 'your channel id' }
      : {
          type: 'calendar',
          year: at.getFullYear(),
          month: at.getMonth() + 1,
          day: at.getDate(),
          hour: 6,
          minute: 0,
          repeats: false,
        };
    expect(phone.notifications.pending.map((n) => [n.identifier, n.body, n.trigger])).toEqual([
      ['0', reminder.body, trigger],
    ]);
    await notifications.cancelPending?.();
    expect(phone.notifications.pending).toEqual([]);
  });
});
