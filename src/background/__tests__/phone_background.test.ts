// The reminders and the message poll on a phone: the libraries' JavaScript with their native
// side played (the kit's phone), in the JS contexts a phone starts. Runs under both presets.
import { BackgroundTaskResult } from 'expo-background-task/build/BackgroundTask.types';
import { Platform } from 'react-native';

import type { PlayedPhone } from '../../test_kit/phone';
import { playPhone } from '../../test_kit/phone';
import { envelope } from '../../test_kit/server';

const POLL_PATH = '/mem_notifikasi/get_msgflag_by_token';
const PERIOD = 300_000;
const isAndroid = Platform.OS === 'android';

let phone: PlayedPhone;

beforeEach(() => {
  // The server's replies are read through undici, which needs the real microtask queue.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date(2026, 4, 4, 6, 30));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  phone = playPhone();
  phone.server.replies.set(POLL_PATH, () => envelope('0', '', []));
  phone.prefs.set('jadwal_berangkat', '07:30:00');
  phone.prefs.set('jadwal_pulang', '16:00:00');
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const polls = () => phone.server.requests.filter((request) => request.path === POLL_PATH);
const shown = () => phone.notifications.presented.map(({ title, body }) => [title, body]);

async function flushMicrotasks() {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('a reminder run in a fresh context', () => {
  it.each([
    ['inside the arrival window', [6, 30], [['Presensi', 'Jangan lupa presensi pada 07:30:00']]],
    ['inside the departure window', [16, 45], [['Presensi', 'Jangan lupa presensi pada 16:00:00']]],
    ['outside both windows', [10, 0], []],
  ])('%s posts its reminders before the run is reported', async (_, [hour, minute], expected) => {
    jest.setSystemTime(new Date(2026, 4, 4, hour, minute));
    const run = await phone.startContext('background').runReminderTask();
    expect(run).toEqual({
      taskName: 'simplePeriodicTask',
      result: BackgroundTaskResult.Success,
      presented: expected.length,
    });
    expect(shown()).toEqual(expected);
    expect(phone.notifications.presented.map((n) => n.identifier)).toEqual(expected.map(() => '0'));
  });

  it('reports a failed run for a time it cannot read, and posts nothing', async () => {
    phone.prefs.set('jadwal_berangkat', '7:30');
    const run = await phone.startContext('background').runReminderTask();
    expect(run.result).toBe(BackgroundTaskResult.Failed);
    expect(shown()).toEqual([]);
  });

  it('leaves its own task registered and starts no service, reminders on', async () => {
    phone.prefs.set('isnotifikasi', 'true');
    phone.tasks.registered.set('simplePeriodicTask', { minimumInterval: 15 });
    await phone.startContext('background').runReminderTask();
    await elapse(PERIOD);
    expect([...phone.tasks.registered.keys()]).toEqual(['simplePeriodicTask']);
    expect(phone.kinara.starts).toBe(0);
    expect(polls()).toEqual([]);
  });
});

describe('background work and the notification permission', () => {
  it.each(['undetermined', 'denied'] as const)(
    'with the permission %s, drops the notifications and never asks',
    async (permission) => {
      phone.notifications.permission = permission;
      phone.server.replies.set(POLL_PATH, () =>
        envelope('0', '', [{ JENIS: 'Info', ISI: 'Rapat pukul 09.00' }]),
      );
      const ui = phone.startContext('active');
      await elapse(PERIOD);
      await phone.startContext('background').runReminderTask();

      expect(polls()).toHaveLength(1);
      expect(phone.tasks.finished).toHaveLength(1);
      expect(phone.notifications.requests).toEqual([]);
      expect(shown()).toEqual([]);
      ui.moveTo('background');
    },
  );
});

describe('the permission asked from the reminder screen', () => {
  it.each([
    ['undetermined', 'granted', 'granted', 1],
    ['undetermined', 'denied', 'denied', 1],
    ['denied', 'granted', 'denied', 0],
    ['granted', 'denied', 'granted', 0],
  ] as const)('%s, answered %s: %s after %i prompts', async (before, answer, after, asked) => {
    phone.notifications.permission = before;
    phone.notifications.answer = answer;
    const ui = phone.startContext('active');
    await expect(ui.askNotificationPermission()).resolves.toBe(after);
    expect(phone.notifications.requests).toHaveLength(asked);
  });
});

describe('the reminder planned ahead', () => {
  /** Each pending reminder, with the hour the phone's clock will read when it shows. */
  const planned = () =>
    phone.notifications.pending.map(({ identifier, body, at }) => [
      identifier,
      body,
      new Date((at ?? NaN) + phone.notifications.zoneShiftMs).getHours(),
    ]);
  const at = (hour: number, minute = 0) => new Date(2026, 4, 4, hour, minute);

  it('waits with the system for the next window, and a run moves it on', async () => {
    phone.prefs.set('isnotifikasi', 'true');
    phone.startContext('active');
    await elapse(0);
    expect(planned()).toEqual([['0', 'Jangan lupa presensi pada 07:30:00', 7]]);

    // A run inside the window shows the reminder, which takes the planned one's place.
    jest.setSystemTime(at(7, 10));
    await phone.startContext('background').runReminderTask();
    expect(planned()).toEqual([['0', 'Jangan lupa presensi pada 16:00:00', 15]]);
  });

  it('comes on an Android phone offline in the hour before work', async () => {
    jest.setSystemTime(at(5, 30));
    phone.android.network = false;
    phone.prefs.set('isnotifikasi', 'true');
    const ui = phone.startContext('active');
    await elapse(0);
    ui.moveTo('background');
    await elapse(35 * 60_000);
    expect(shown()).toEqual([['Presensi', 'Jangan lupa presensi pada 07:30:00']]);
  });

  it("comes at its hour on the phone's clock after the phone moved to another zone", async () => {
    // 05:10 in WITA; the employee flies to a WIB city, an hour behind, and keeps Kinara open.
    jest.setSystemTime(at(5, 10));
    phone.prefs.set('isnotifikasi', 'true');
    phone.startContext('active');
    await elapse(0);
    phone.moveZone(-1);
    // 04:10 on the phone's clock now: the 06:00 reminder is 1 h 50 min away, not 50 min.
    await elapse(105 * 60_000);
    expect(phone.wallClock().getHours()).toBe(5);
    expect(shown()).toEqual([]);
    await elapse(10 * 60_000);
    expect(shown()).toEqual([['Presensi', 'Jangan lupa presensi pada 07:30:00']]);
  });

  it('after an unreadable time was stored, leaves nothing pending, even after a failed run', async () => {
    phone.prefs.set('isnotifikasi', 'true');
    phone.startContext('active');
    await elapse(0);
    expect(planned()).toHaveLength(1);
    // The reminder screen stores whatever is typed.
    phone.prefs.set('jadwal_berangkat', '7:30');
    const run = await phone.startContext('background').runReminderTask();
    expect(run.result).toBe(BackgroundTaskResult.Failed);
    expect(planned()).toEqual([]);
    await elapse(60 * 60_000);
    expect(shown()).toEqual([]);
  });

  it('is planned again after a server message took its identifier', async () => {
    phone.prefs.set('isnotifikasi', 'true');
    phone.server.replies.set(POLL_PATH, () =>
      envelope('0', '', [{ JENIS: 'Info', ISI: 'Rapat pukul 09.00' }]),
    );
    phone.startContext('active');
    await elapse(PERIOD);
    expect(shown()).toEqual([['Info', 'Rapat pukul 09.00']]);
    expect(planned()).toEqual([['0', 'Jangan lupa presensi pada 07:30:00', 7]]);
  });

  // (Android's worker runs the task meanwhile.)
  (isAndroid ? it.skip : it)(
    'on iOS is planned again at each return to the foreground, after iOS has shown it',
    async () => {
      phone.prefs.set('isnotifikasi', 'true');
      const ui = phone.startContext('active');
      await elapse(0);
      ui.moveTo('background');
      // Suspended, Kinara runs nothing; at 07:00 iOS shows the reminder planned for it.
      await elapse(40 * 60_000);
      expect(shown()).toEqual([['Presensi', 'Jangan lupa presensi pada 07:30:00']]);
      expect(planned()).toEqual([]);

      ui.moveTo('active');
      await elapse(0);
      expect(planned()).toEqual([['0', 'Jangan lupa presensi pada 16:00:00', 15]]);
    },
  );
});

describe('after an accepted attendance today', () => {
  it.each([
    ['arrival', 'presensi_datang_diterima', [7, 10], [], '16:00:00'],
    ['departure', 'presensi_pulang_diterima', [15, 30], [], '07:30:00'],
  ] as const)(
    'the %s reminder stays silent for the day, run or planned',
    async (_, key, [hour, minute], expected, nextPlanned) => {
      phone.prefs.set('isnotifikasi', 'true');
      phone.prefs.set(key, '2026-05-04');
      jest.setSystemTime(new Date(2026, 4, 4, hour, minute));
      await phone.startContext('background').runReminderTask();
      expect(shown()).toEqual(expected);
      expect(phone.notifications.pending.map((n) => n.body)).toEqual([
        `Jangan lupa presensi pada ${nextPlanned}`,
      ]);
    },
  );

  it('reminds again the next day', async () => {
    phone.prefs.set('presensi_datang_diterima', '2026-05-03');
    jest.setSystemTime(new Date(2026, 4, 4, 7, 10));
    await phone.startContext('background').runReminderTask();
    expect(shown()).toEqual([['Presensi', 'Jangan lupa presensi pada 07:30:00']]);
  });
});

describe('the poll service', () => {
  /** The employee opens Kinara, then goes on to other applications. */
  async function openedThenLeft() {
    const ui = phone.startContext('active');
    await elapse(0);
    ui.moveTo('background');
    return ui;
  }

  /** The polls in the next periods, each counted just after its due moment. */
  async function pollsInPeriods(periods: number) {
    const before = polls().length;
    await elapse(periods * PERIOD + 1000);
    return polls().length - before;
  }

  (isAndroid ? it : it.skip)(
    'lets the phone rest between polls: no headless task active, no frame callback posted',
    async () => {
      phone.server.latencyMs = 400;
      await openedThenLeft();
      await elapse(PERIOD + 1000);
      expect(polls()).toHaveLength(1);
      const afterPoll = phone.runtime.totals();
      expect(phone.runtime.activeTasks()).toBe(0);
      expect(phone.kinaraAwake()).toBe(false);

      await elapse(PERIOD - 2000);
      const beforeNext = phone.runtime.totals();
      expect(beforeNext.taskActiveMs - afterPoll.taskActiveMs).toBe(0);
      expect(beforeNext.frameLoopMs - afterPoll.frameLoopMs).toBe(0);
      // The next poll comes all the same, though no JS timer ran in between.
      await elapse(2000);
      expect(polls()).toHaveLength(2);
    },
  );

  (isAndroid ? it.each : it.skip.each)([
    ['Android 11, the process killed', 30, false, 'killed'],
    ['Android 12, the process killed', 31, false, 'killed'],
    [
      'Android 14, the process killed, Kinara exempted from battery optimisation',
      34,
      true,
      'killed',
    ],
    ['Android 15, the six hours used', 35, false, 'six hours'],
    ['Android 15, the six hours used, Kinara exempted', 35, true, 'six hours'],
  ] as const)(
    '%s: every message reaches the employee within 20 minutes',
    async (_, sdk, exempt, end) => {
      Object.assign(phone.android, { sdk, batteryExempt: exempt });
      const queued: string[] = [];
      phone.server.replies.set(POLL_PATH, () =>
        envelope(
          '0',
          '',
          queued.splice(0).map((ISI) => ({ JENIS: 'Info', ISI })),
        ),
      );
      await openedThenLeft();
      if (end === 'killed') {
        await elapse(PERIOD);
        phone.killProcess();
        await elapse(5000);
        phone.restartServices();
      } else {
        await elapse(6 * 60 * 60_000);
      }
      for (const text of ['Rapat pukul 09.00', 'Apel pukul 13.00', 'Lembur pukul 16.00']) {
        queued.push(text);
        await elapse(20 * 60_000);
        expect(shown().at(-1)).toEqual(['Info', text]);
      }
      expect(phone.kinara.crashes).toEqual([]);
    },
  );

  (isAndroid ? it.each : it.skip.each)([
    ['by itself', 'none'],
    ['as the employee opens Kinara', 'with the restart'],
    ['just after the employee opened Kinara', 'before the restart'],
  ] as const)(
    'resumes with one loop after Android killed the process and restarted the service %s',
    async (_, opened) => {
      // Exempted from battery optimisation, Android lets the restart through.
      phone.android.batteryExempt = true;
      await openedThenLeft();
      await elapse(PERIOD);
      phone.killProcess();
      if (opened === 'before the restart') phone.startContext('active');
      phone.restartServices();
      if (opened === 'with the restart') phone.startContext('active');
      expect(await pollsInPeriods(3)).toBe(3);
    },
  );

  (isAndroid ? it : it.skip)(
    'polls once per period when the system stopped the service and Kinara started it again within the period',
    async () => {
      const ui = await openedThenLeft();
      await elapse(PERIOD + 100_000);
      phone.systemStopsService();
      await elapse(100_000);
      ui.moveTo('active');
      ui.moveTo('background');
      expect(await pollsInPeriods(3)).toBe(3);
    },
  );

  (isAndroid ? it : it.skip)(
    'goes on with one loop when the check task started the service in a context the loader then destroyed',
    async () => {
      phone.android.sdk = 31;
      await openedThenLeft();
      // Between polls: no task service runs to be restarted.
      await elapse(PERIOD + 30_000);
      phone.killProcess();
      phone.restartServices();
      // Refused; the employee then lets Kinara run without battery restrictions, in the settings.
      phone.android.batteryExempt = true;
      // The kept alarm's task found no service; Android then ends the cached process again, so
      // that the check task's run is loaded by expo's headless loader.
      await elapse(PERIOD);
      phone.killProcess();
      await elapse(15 * 60_000);
      // The two processes ended, the loader's instance for the check task (destroyed two seconds
      // after its run), and the one the loop's next wake-up started.
      expect(phone.runtime.instances.map((i) => i.alive)).toEqual([false, false, false, true]);
      const before = polls().length;
      expect(await pollsInPeriods(4)).toBe(4);
      expect(polls().length - before).toBe(4);
      expect(phone.kinara.starts).toBe(2);
    },
  );

  (isAndroid ? it : it.skip)(
    'starts no poll loop at the kept alarm after the system stopped the service and the process died',
    async () => {
      await openedThenLeft();
      await elapse(PERIOD + 1000);
      phone.systemStopsService();
      phone.killProcess();
      const before = polls().length;
      // The alarm the loop asked for comes, in a new process: its task finds no service.
      await elapse(PERIOD);
      expect(phone.runtime.instances.filter((i) => i.alive)).toHaveLength(1);
      expect(phone.kinara.wakeUp).toBeNull();
      expect(phone.kinara.starts).toBe(1);
      expect(polls()).toHaveLength(before);
    },
  );

  (isAndroid ? it : it.skip)(
    'keeps the phone awake for a poll under way when woken early meanwhile',
    async () => {
      phone.server.latencyMs = 20_000;
      phone.server.replies.set(POLL_PATH, () =>
        envelope('0', '', [{ JENIS: 'Info', ISI: 'Rapat pukul 09.00' }]),
      );
      await openedThenLeft();
      await elapse(PERIOD + 5000);
      expect(polls()).toHaveLength(1);
      phone.wakeEarly();
      await elapse(5000);
      expect(phone.kinaraAwake()).toBe(true);
      await elapse(10_000);
      expect(shown()).toEqual([['Info', 'Rapat pukul 09.00']]);
      expect(phone.kinaraAwake()).toBe(false);
    },
  );

  // React Native's AppState may report the first resume twice, or only by its event.
  it.each([
    ['active', ['active']],
    ['active', ['background', 'active']],
    ['unknown', ['active', 'active']],
    ['background', ['active']],
  ] as const)(
    'at a cold launch starting as %s, then %j, starts the service once and runs one loop',
    async (initial, events) => {
      const ui = phone.startContext(initial);
      for (const state of events) {
        // Each event after the work the one before started in JS, before Android answered it.
        await flushMicrotasks();
        ui.moveTo(state);
      }
      await elapse(0);
      ui.moveTo('background');
      expect(await pollsInPeriods(2)).toBe(2);
      expect(phone.kinara.starts).toBe(isAndroid ? 1 : 0);
    },
  );

  it('runs one poll loop after main() ran in three contexts', async () => {
    const ui = phone.startContext('active');
    await phone.startContext('background').runReminderTask();
    await phone.startContext('background').runReminderTask();
    await elapse(PERIOD - 1000);
    expect(polls()).toHaveLength(0);
    await elapse(1000);
    expect(polls()).toHaveLength(1);
    ui.moveTo('background');
    ui.moveTo('active');
    await elapse(PERIOD);
    expect(polls()).toHaveLength(2);
  });

  (isAndroid ? it : it.skip)(
    'starts no second service when Kinara is opened again while the service runs',
    async () => {
      const ui = await openedThenLeft();
      await elapse(PERIOD / 2);
      // The launcher icon: the activity opens on the React instance the service keeps.
      phone.startContext('active');
      ui.moveTo('background');
      await elapse(PERIOD / 2);
      expect(phone.kinara.starts).toBe(1);
      expect(polls()).toHaveLength(1);
    },
  );

  /** The system ends the service; per platform, what that means and what comes next. */
  const systemStop = isAndroid
    ? {
        // Android 15's six hours are up: the service is stopped, the context lives on.
        stop: () => phone.systemStopsService(),
        nextForegroundStart: (ui: ReturnType<PlayedPhone['startContext']>) => {
          ui.moveTo('background');
          ui.moveTo('active');
        },
      }
    : {
        // iOS ends a suspended application, and its timers with it.
        stop: () => jest.clearAllTimers(),
        nextForegroundStart: () => {
          phone.startContext('active');
        },
      };

  it('is started again on the next foreground start after the system stopped it', async () => {
    const ui = phone.startContext('active');
    await elapse(PERIOD);
    expect(polls()).toHaveLength(1);

    systemStop.stop();
    await elapse(3 * PERIOD);
    // A tick that finds the service stopped still polls once; none follow it.
    const whileStopped = polls().length;
    expect(whileStopped).toBe(isAndroid ? 2 : 1);

    systemStop.nextForegroundStart(ui);
    await elapse(PERIOD - 1000);
    expect(polls()).toHaveLength(whileStopped);
    await elapse(1000);
    expect(polls()).toHaveLength(whileStopped + 1);
    await elapse(PERIOD);
    expect(polls()).toHaveLength(whileStopped + 2);
  });
});
