// Reminders in the browser build: the reminder task and the message poll run on page timers,
// driven here by Playwright's clock; notifications go through the real Web Notifications API
// and are recorded as the page constructs them.
import type { Page } from '@playwright/test';

import {
  INVALID_TIME_TEXT,
  REFUSED_IN_BROWSER_TEXT,
  SWITCHED_ON_INVALID_TIME,
  SWITCHED_ON_REFUSED,
} from '../src/features/reminders/reminder_notes_texts';
import { demo, expect, signInAsDemo, test } from './fixtures';
import { controlHeaders } from './settings';

interface Shown {
  title: string;
  body: string | undefined;
  tag: string | undefined;
}

function recordNotifications() {
  const Real = window.Notification;
  const shown: Shown[] = [];
  class Recording extends Real {
    constructor(title: string, options?: NotificationOptions) {
      super(title, options);
      shown.push({ title, body: options?.body, tag: options?.tag });
    }
  }
  Object.defineProperty(window, 'Notification', { value: Recording, configurable: true });
  Object.defineProperty(window, '__notifications', { value: shown });
}

const notificationsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notifications: Shown[] }).__notifications);

const REMINDER_BODY = 'Jangan lupa presensi pada ';

/** The reminders among the notifications; the message poll adds the server's own. */
const remindersShown = async (page: Page) =>
  (await notificationsShown(page)).filter((shown) => shown.body?.startsWith(REMINDER_BODY));

const reminder = (time: string): Shown => ({
  title: 'Presensi',
  body: REMINDER_BODY + time,
  tag: '0',
});

test.use({ permissions: ['geolocation', 'notifications'] });

/** Signs in with the page's clock standing at the given local time (Asia/Jakarta). */
async function signInAt(page: Page, localTime: string) {
  await page.addInitScript(recordNotifications);
  await page.clock.install({ time: new Date(`2026-05-04T${localTime}+07:00`) });
  await signInAsDemo(page);
}

const reminderSwitch = (page: Page) => page.getByRole('switch', { name: 'Pengingat' });

async function openReminders(page: Page) {
  await page.getByRole('button', { name: 'Pengingat', exact: true }).click();
  await expect(page.getByTestId('jadwal-berangkat')).toHaveValue('07:30:00');
  await expect(page.getByTestId('jadwal-pulang')).toHaveValue('16:00:00');
}

async function flipSwitch(page: Page, notice: string) {
  await reminderSwitch(page).click();
  await expect(page.getByText('Informasi !')).toBeVisible();
  await expect(page.getByText(notice)).toBeVisible();
  await page.getByTestId('notice-ok').click();
  await expect(page.getByText(notice)).toBeHidden();
}

test('switched on, reminders raise the arrival reminder inside its window', async ({
  page,
  saveScreenshot,
}) => {
  await signInAt(page, '06:30:00');
  await openReminders(page);
  await expect(reminderSwitch(page)).not.toBeChecked();
  await saveScreenshot(page, 'reminders-off');

  await flipSwitch(page, 'Pengingat dijalankan');
  await expect(reminderSwitch(page)).toBeChecked();
  await saveScreenshot(page, 'reminders-on');

  // Nothing before the task's initial delay of 10 seconds.
  await page.clock.fastForward('00:09');
  expect(await remindersShown(page)).toEqual([]);
  await page.clock.fastForward('00:02');
  await expect.poll(() => remindersShown(page)).toEqual([reminder('07:30:00')]);
});

test('a time typed while reminders are on reaches the next run; switched off, none follow', async ({
  page,
}) => {
  await signInAt(page, '08:30:00');
  await openReminders(page);
  await flipSwitch(page, 'Pengingat dijalankan');

  await page.getByTestId('jadwal-berangkat').fill('09:15');
  await page.clock.fastForward('00:11');
  await expect.poll(() => remindersShown(page)).toEqual([reminder('09:15')]);

  // Two periods of the task pass with reminders off, still inside the window.
  await flipSwitch(page, 'Pengingat dimatikan');
  await page.clock.fastForward('30:00');
  expect(await remindersShown(page)).toEqual([reminder('09:15')]);

  await page.reload();
  await page.getByRole('button', { name: 'Pengingat', exact: true }).click();
  await expect(page.getByTestId('jadwal-berangkat')).toHaveValue('09:15');
  await expect(reminderSwitch(page)).not.toBeChecked();
});

test('a time that is no time is said under its field, and no reminder rings until it is mended', async ({
  page,
  saveScreenshot,
}) => {
  await signInAt(page, '06:30:00');
  await openReminders(page);
  await page.getByTestId('jadwal-berangkat').fill('25:99');
  await expect(page.getByTestId('jadwal-berangkat-invalid')).toHaveText(INVALID_TIME_TEXT);
  await saveScreenshot(page, 'reminders-invalid-time');

  await flipSwitch(page, SWITCHED_ON_INVALID_TIME);
  await page.clock.fastForward('00:11');
  expect(await remindersShown(page)).toEqual([]);

  await page.getByTestId('jadwal-berangkat').fill('07:30');
  await expect(page.getByTestId('jadwal-berangkat-invalid')).toHaveCount(0);
  await page.clock.fastForward('00:11');
  await expect.poll(() => remindersShown(page)).toEqual([reminder('07:30')]);
});

test('the message poll shows each queued message five minutes after start', async ({
  page,
  request,
}) => {
  await signInAt(page, '10:00:00');
  const queued = [
    { JENIS: 'Pengumuman', ISI: 'Apel pagi Senin pukul 07.30' },
    { JENIS: 'Presensi', ISI: 'Anda belum presensi pulang kemarin' },
  ];
  await request.post('/__stand-in/messages', {
    headers: controlHeaders(),
    data: { nip: demo.nip, messages: queued },
  });

  await page.clock.fastForward('04:00');
  expect(await notificationsShown(page)).toEqual([]);
  await page.clock.fastForward('01:01');
  // After the messages already waiting for this employee, ours, in order, all under one tag:
  // each replaces the one before it, so the last one stays.
  await expect
    .poll(async () => (await notificationsShown(page)).slice(-2))
    .toEqual(queued.map(({ JENIS, ISI }) => ({ title: JENIS, body: ISI, tag: '0' })));
  expect((await notificationsShown(page)).every((shown) => shown.tag === '0')).toBe(true);
});

test.describe('the notification permission', () => {
  test.use({ permissions: ['geolocation'] });

  /**
   * Headless Chromium has no undecided state (an ungranted permission reads "denied"), so the
   * page is shown an undecided browser until it asks; the browser itself then answers, granting
   * what the test context granted. The page's requests are counted.
   */
  function undecidedUntilAsked() {
    const counted = { requests: 0 };
    Object.defineProperty(window, '__permissionRequests', { value: counted });
    // Read where the browser keeps it (a recording subclass of Notification inherits it).
    let owner: object | null = Notification;
    let browserPermission: PropertyDescriptor | undefined;
    while (owner && !browserPermission) {
      browserPermission = Object.getOwnPropertyDescriptor(owner, 'permission');
      owner = Object.getPrototypeOf(owner) as object | null;
    }
    const request = Notification.requestPermission.bind(Notification);
    let asked = false;
    Object.defineProperty(Notification, 'permission', {
      configurable: true,
      get: () => (asked ? browserPermission?.get?.call(Notification) : 'default'),
    });
    Notification.requestPermission = (...args) => {
      counted.requests += 1;
      asked = true;
      return request(...args);
    };
  }

  const permissionRequests = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { __permissionRequests: { requests: number } }).__permissionRequests
          .requests,
    );

  async function reminderScreen(page: Page) {
    await page.addInitScript(undecidedUntilAsked);
    await signInAsDemo(page);
    await openReminders(page);
    expect(await permissionRequests(page)).toBe(0);
  }

  test('turning reminders on asks the browser while undecided; a refusal is explained', async ({
    page,
    saveScreenshot,
  }) => {
    await reminderScreen(page);
    // The notice does not claim that reminders run that the browser will not show.
    await flipSwitch(page, SWITCHED_ON_REFUSED);
    expect(await permissionRequests(page)).toBe(1);
    await expect(page.getByText(REFUSED_IN_BROWSER_TEXT)).toBeVisible();
    await saveScreenshot(page, 'reminders-notifications-refused');

    // Decided now: turned off and on again, the browser is not asked twice.
    await flipSwitch(page, 'Pengingat dimatikan');
    await flipSwitch(page, SWITCHED_ON_REFUSED);
    expect(await permissionRequests(page)).toBe(1);
  });

  test('allowed when asked, the reminders reach the employee', async ({ page, context }) => {
    await signInAt(page, '06:30:00');
    await context.grantPermissions(['geolocation', 'notifications']);
    await page.addInitScript(undecidedUntilAsked);
    await page.reload();
    await page.getByRole('button', { name: 'Pengingat', exact: true }).click();

    await flipSwitch(page, 'Pengingat dijalankan');
    expect(await permissionRequests(page)).toBe(1);
    await expect(page.getByText(REFUSED_IN_BROWSER_TEXT)).toBeHidden();
    await page.clock.fastForward('00:11');
    await expect.poll(() => remindersShown(page)).toEqual([reminder('07:30:00')]);
  });
});
