import { notifications } from '../index.web';

/** A stand-in for the browser's Notification constructor and its permission. */
function installNotification(permission: NotificationPermission, answer = permission) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const requests: number[] = [];
  const FakeNotification = function (this: unknown, title: string, options: NotificationOptions) {
    shown.push({ title, options });
  } as unknown as { permission: NotificationPermission; requestPermission: () => Promise<void> };
  FakeNotification.permission = permission;
  FakeNotification.requestPermission = async () => {
    requests.push(1);
    FakeNotification.permission = answer;
  };
  Object.defineProperty(window, 'Notification', { configurable: true, value: FakeNotification });
  return { shown, requests };
}

const message = {
  id: 0,
  title: 'Presensi',
  body: 'Jangan lupa presensi pada 07:30:00',
  payload: '',
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  Reflect.deleteProperty(window, 'Notification');
});

it('shows a notification tagged with its identifier', async () => {
  const browser = installNotification('granted');
  await notifications.initialise();
  await notifications.show(message);
  expect(browser.requests).toHaveLength(0);
  expect(browser.shown).toEqual([
    {
      title: 'Presensi',
      options: { body: message.body, tag: '0', data: '', renotify: true },
    },
  ]);
});

it.each([
  ['never asked, then granted', 'default', 'granted', 'granted', 1],
  ['never asked, then refused', 'default', 'denied', 'denied', 1],
  ['refused before', 'denied', 'denied', 'denied', 0],
  ['granted before', 'granted', 'granted', 'granted', 0],
] as const)('asks only while undecided: %s', async (_, before, answer, state, asked) => {
  const browser = installNotification(before, answer);
  await expect(notifications.requestPermission()).resolves.toBe(state);
  expect(browser.requests).toHaveLength(asked);
});

it.each([
  ['undecided', 'default'],
  ['refused', 'denied'],
] as const)('shows nothing and asks nothing while %s', async (_, permission) => {
  const browser = installNotification(permission, 'granted');
  await notifications.initialise();
  await notifications.show(message);
  expect(browser.requests).toHaveLength(0);
  expect(browser.shown).toHaveLength(0);
  await expect(notifications.permission()).resolves.toBe(
    permission === 'default' ? 'undetermined' : 'denied',
  );
});
