// `npm run bench:poll`: the message poll on an Android phone for one day, the libraries'
// JavaScript running and their native side played. Prints what the phone is asked for: wake
// locks and how long they are held, alarms, requests and notifications, and the JS work of a
// poll (CPU time in Node, a relative figure, not the phone's). Then played days on Android 12
// and 15, with and without the battery exemption: polls in the day and the longest time between
// two of them, as Android's refusals, its six hours, Doze and the standby bucket allow.
import { FRAME_MS } from '../../src/test_kit/native/react_native_android';
import { playPhone } from '../../src/test_kit/phone';
import { envelope } from '../../src/test_kit/server';

const PERIOD = 300_000;
const DAY = 24 * 60 * 60 * 1000;
const SERVER_LATENCY_MS = 400;

function table(rows: [string, string][]): string {
  const width = Math.max(...rows.map(([figure]) => figure.length));
  return [
    `| ${'Figure'.padEnd(width)} | Value |`,
    `| ${'-'.repeat(width)} | ----- |`,
    ...rows.map(([figure, value]) => `| ${figure.padEnd(width)} | ${value} |`),
  ].join('\n');
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

it('prints the figures of a day of polling', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const phone = playPhone();
  phone.secrets.set('token', 'tok-bench');
  phone.server.latencyMs = SERVER_LATENCY_MS;
  phone.server.replies.set('/mem_notifikasi/get_msgflag_by_token', () =>
    envelope('0', '', [{ JENIS: 'Pengumuman', ISI: 'Apel pagi pukul 07.30' }]),
  );

  // The employee opens Kinara, then goes on to other applications for the day.
  const ui = phone.startContext('active');
  await jest.advanceTimersByTimeAsync(0);
  ui.moveTo('background');
  const atStart = phone.runtime.totals();

  const cpu = process.cpuUsage();
  for (let elapsed = 0; elapsed < DAY; elapsed += PERIOD) {
    await jest.advanceTimersByTimeAsync(PERIOD);
  }
  const { user, system } = process.cpuUsage(cpu);
  // The last poll's reply and notification.
  await jest.advanceTimersByTimeAsync(SERVER_LATENCY_MS);
  const totals = phone.runtime.totals();
  const day = (figure: (t: typeof totals) => number) => figure(totals) - figure(atStart);
  const lockMs = (tag: string) => day((t) => t.wakeLockMs[tag] ?? 0);
  const locks = Object.keys(totals.wakeLockMs);

  const polls = phone.server.requests.length;
  const framesBetweenPolls = day((t) => t.frameLoopUnheldMs) / FRAME_MS;
  process.stdout.write(
    `\nMessage poll, one day on a played Android phone (server answers in ${SERVER_LATENCY_MS} ms)\n\n` +
      table([
        ['polls (one every 300 s)', String(polls)],
        ['requests per poll', (phone.server.requests.length / polls).toFixed(0)],
        ['request body per poll', `${phone.server.requests[0].bytes} bytes`],
        [
          'notifications handed over per poll (1 message)',
          String(phone.notifications.presented.length / polls),
        ],
        ['headless task of Kinara active in the day', seconds(day((t) => t.taskActiveMs))],
        ['  per poll', `${(day((t) => t.taskActiveMs) / polls).toFixed(0)} ms`],
        [
          'frame callbacks posted between polls (60 Hz, phone awake)',
          `${Math.round(framesBetweenPolls / polls)} per period, ${Math.round(framesBetweenPolls)} in the day`,
        ],
        ...locks.flatMap((tag): [string, string][] => [
          [`wake lock ${tag} held in the day`, seconds(lockMs(tag))],
          ['  per poll', `${(lockMs(tag) / polls).toFixed(0)} ms`],
        ]),
        ['wake-ups asked for in the day', String(phone.kinara.wakeUpsArmed)],
        ['JS CPU per poll (Node)', `${((user + system) / 1000 / polls).toFixed(2)} ms`],
      ]) +
      '\n',
  );
  jest.useRealTimers();
});

const HOUR = 60 * 60 * 1000;
const POLL_PATH = '/mem_notifikasi/get_msgflag_by_token';

interface PlayedDay {
  android: string;
  sdk: number;
  batteryExempt: boolean;
}

const days: PlayedDay[] = [12, 15].flatMap((version) =>
  [false, true].map((batteryExempt) => ({
    android: `Android ${version}`,
    sdk: version === 12 ? 31 : 35,
    batteryExempt,
  })),
);
const dayRows: string[][] = [];

/**
 * A working day: Kinara opened at 06:30 and left, the phone dozing from 22:00 to 06:00, the
 * application in the "working" standby bucket once it has left the screen, a network all day,
 * reminders on; at noon Android ends the process and restarts its sticky service a few seconds
 * later, as it does.
 */
it.each(days)('plays a day on $android, exempt $batteryExempt', async (day) => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const start = new Date(2026, 4, 4, 6, 30).getTime();
  jest.setSystemTime(start);
  const phone = playPhone();
  Object.assign(phone.android, {
    sdk: day.sdk,
    batteryExempt: day.batteryExempt,
    bucket: 'working',
    dozing: (at: number) => {
      const hour = new Date(at).getHours();
      return hour >= 22 || hour < 6;
    },
  });
  phone.secrets.set('token', 'tok-bench');
  phone.prefs.set('isnotifikasi', 'true');
  phone.prefs.set('jadwal_berangkat', '07:30:00');
  phone.prefs.set('jadwal_pulang', '16:00:00');
  phone.server.latencyMs = SERVER_LATENCY_MS;
  phone.server.replies.set(POLL_PATH, () => envelope('0', '', []));

  const ui = phone.startContext('active');
  await jest.advanceTimersByTimeAsync(1000);
  ui.moveTo('background');
  await jest.advanceTimersByTimeAsync(start + 5.5 * HOUR - Date.now());
  phone.killProcess();
  await jest.advanceTimersByTimeAsync(5000);
  phone.restartServices();
  await jest.advanceTimersByTimeAsync(start + DAY - Date.now());

  const times = [
    start,
    ...phone.server.requests.filter((r) => r.path === POLL_PATH).map((r) => r.at),
    start + DAY,
  ];
  const longest = Math.max(...times.slice(1).map((at, i) => at - times[i]));
  dayRows.push([
    day.android,
    day.batteryExempt ? 'yes' : 'no',
    String(times.length - 2),
    `${Math.round(longest / 60_000)} min`,
    String(phone.kinara.crashes.length),
  ]);
  jest.useRealTimers();
});

afterAll(() => {
  const header = ['Phone', 'Battery exemption', 'Polls in the day', 'Longest gap', 'Crashes'];
  process.stdout.write(
    '\nPlayed days (Doze 22:00-06:00, "working" bucket, process killed at noon, network all day)\n\n' +
      [header, header.map((h) => '-'.repeat(h.length)), ...dayRows]
        .map((row) => `| ${row.join(' | ')} |`)
        .join('\n') +
      '\n',
  );
});
