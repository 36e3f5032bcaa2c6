import { AppState } from 'react-native';
import { Response } from 'undici';

import { readReceivedMessages } from '../../api/received_messages';
import type { ServiceHandle } from '../../platform';
import { replaceServices } from '../../platform';
import { inProcessService, intervalTimer } from '../../platform/background_service/in_process';
import type { FakeWorld } from '../../test_kit';
import { envelope, fakeServices, restoreServices, scriptedServer, signIn } from '../../test_kit';
import { playAppState } from '../../test_kit/app_state';
import { REMINDER_TASK } from '../reminders';
import { onStart, POLL_PERIOD_MS } from '../service';
import { startBackgroundWork } from '../start';

const POLL_PATH = '/mem_notifikasi/get_msgflag_by_token';

/** A service handle that records what the service asks of it. */
function fakeHandle() {
  const listeners: ((message: Record<string, unknown>) => void)[] = [];
  const calls: string[] = [];
  let running = true;
  const handle: ServiceHandle = {
    every: intervalTimer,
    setAsForeground: async () => {
      calls.push('setAsForeground');
    },
    setAsBackground: async () => {
      calls.push('setAsBackground');
    },
    stopSelf: async () => {
      calls.push('stopSelf');
      running = false;
    },
    isRunning: async () => running,
    onData: (listener) => listeners.push(listener),
  };
  return {
    handle,
    calls,
    send: (message: Record<string, unknown>) => listeners.forEach((listener) => listener(message)),
  };
}

let world: FakeWorld;
let reply: unknown;

beforeEach(() => {
  // The scripted server's replies are read through undici, which needs the real microtask queue.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  reply = envelope('0', '', []);
  world = fakeServices(scriptedServer({ [POLL_PATH]: () => reply }));
  signIn(world);
});

afterEach(() => {
  jest.clearAllTimers();
  restoreServices();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const polls = () => world.server.requestsTo(POLL_PATH);
const shown = () => world.phone.notifications.map(({ id, title, body }) => [id, title, body]);

async function elapse(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

function start() {
  const fake = fakeHandle();
  onStart(fake.handle);
  return fake;
}

describe('the poll', () => {
  it('asks first one period after the start, then once per period', async () => {
    start();
    await elapse(POLL_PERIOD_MS - 1);
    expect(polls()).toHaveLength(0);
    await elapse(1);
    expect(polls()).toHaveLength(1);
    await elapse(POLL_PERIOD_MS);
    expect(polls()).toHaveLength(2);
  });

  it('polls once more after the service stopped, then no more', async () => {
    const service = start();
    await elapse(POLL_PERIOD_MS);
    service.send({ action: 'stopService' });
    await elapse(POLL_PERIOD_MS);
    expect(polls()).toHaveLength(2);
    await elapse(3 * POLL_PERIOD_MS);
    expect(polls()).toHaveLength(2);
  });

  it('sends the token stored at each poll', async () => {
    world.secrets.delete('token');
    start();
    await elapse(POLL_PERIOD_MS);
    world.secrets.set('token', 'tok-after-sign-in');
    await elapse(POLL_PERIOD_MS);
    world.secrets.delete('token');
    await elapse(POLL_PERIOD_MS);
    expect(polls().map((request) => request.body)).toEqual([
      { token: null },
      { token: 'tok-after-sign-in' },
      { token: null },
    ]);
  });

  it('goes on polling after a request fails', async () => {
    world.server.on(POLL_PATH, () => {
      throw new Error('server down');
    });
    start();
    await elapse(POLL_PERIOD_MS);
    reply = envelope('0', '', [{ JENIS: 'Info', ISI: 'Kembali normal' }]);
    world.server.on(POLL_PATH, () => reply);
    await elapse(POLL_PERIOD_MS);
    expect(shown()).toEqual([[0, 'Info', 'Kembali normal']]);
  });
});

describe('the messages received', () => {
  it('are kept on the phone with the time of their poll, and still shown', async () => {
    jest.setSystemTime(new Date('2026-12-29T07:00:00+07:00'));
    reply = envelope('0', '', [
      { JENIS: 'Presensi', ISI: 'Presensi Anda tanggal 29-12-2026 ditolak: foto tidak jelas.' },
      { JENIS: 'Pengumuman', ISI: 'Apel pagi pukul 07.30' },
    ]);
    start();
    await elapse(POLL_PERIOD_MS);

    expect(await readReceivedMessages()).toEqual([
      {
        title: 'Pengumuman',
        body: 'Apel pagi pukul 07.30',
        receivedAt: '2026-12-29T00:05:00.000Z',
      },
      {
        title: 'Presensi',
        body: 'Presensi Anda tanggal 29-12-2026 ditolak: foto tidak jelas.',
        receivedAt: '2026-12-29T00:05:00.000Z',
      },
    ]);
    expect(shown()).toHaveLength(2);
  });

  it('are shown even when the phone cannot keep them', async () => {
    world.fakes.prefs.setString = async () => {
      throw new Error('disk full');
    };
    reply = envelope('0', '', [{ JENIS: 'Info', ISI: 'Kembali normal' }]);
    start();
    await elapse(POLL_PERIOD_MS);
    expect(shown()).toEqual([[0, 'Info', 'Kembali normal']]);
  });
});

describe('the messages of a reply', () => {
  const three = [
    { JENIS: 'Pengumuman', ISI: 'Apel pagi pukul 07.30' },
    { JENIS: 'Presensi', ISI: 'Anda belum presensi pulang' },
    { JENIS: 'TPP', ISI: 'TPP bulan ini sudah cair' },
  ];

  it.each([
    ['three messages, in order', envelope('0', '', three), three.map((m) => [0, m.JENIS, m.ISI])],
    [
      'the code as the number 0',
      envelope(0, '', three.slice(0, 1)),
      [[0, 'Pengumuman', 'Apel pagi pukul 07.30']],
    ],
    ['an empty list', envelope('0', '', []), []],
    ['another code', envelope('1', 'Token tidak valid', three), []],
    ['data that is not a list', envelope('0', '', { JENIS: 'A', ISI: 'B' }), []],
    ['no data', envelope('0'), []],
    [
      'an element that is not an object, which ends the list',
      envelope('0', '', [three[0], 'teks', three[1]]),
      [[0, 'Pengumuman', 'Apel pagi pukul 07.30']],
    ],
    [
      'missing and non-text members, shown as text',
      envelope('0', '', [{ ISI: 12 }, { JENIS: true, ISI: { a: 1 } }, { JENIS: null }]),
      [
        [0, 'null', '12'],
        [0, 'true', '{"a":1}'],
        [0, 'null', 'null'],
      ],
    ],
  ])('%s', async (_, serverReply, expected) => {
    reply = serverReply;
    start();
    await elapse(POLL_PERIOD_MS);
    expect(shown()).toEqual(expected);
  });

  const numbered = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ JENIS: `Pesan ${i + 1}`, ISI: `Isi ${i + 1}` }));
  const postedOf = (first: number, last: number) =>
    numbered(last)
      .slice(first - 1)
      .map((m) => [0, m.JENIS, m.ISI]);

  // Only the last notification stays in the tray: a long list posts its last five.
  it.each<[string, unknown, (string | number)[][]]>([
    ['five messages, all of them', envelope('0', '', numbered(5)), postedOf(1, 5)],
    ['six messages, the last five', envelope('0', '', numbered(6)), postedOf(2, 6)],
    [
      'a list cut by an element that is not an object, the last five before it',
      envelope('0', '', [...numbered(8), 7, ...numbered(3)]),
      postedOf(4, 8),
    ],
  ])('%s', async (_, serverReply, expected) => {
    reply = serverReply;
    start();
    await elapse(POLL_PERIOD_MS);
    expect(shown()).toEqual(expected);
  });

  it('posts five of the million empty messages that 4 MiB of "{}," can hold', async () => {
    const count = Math.floor((4 * 1024 * 1024 - 100) / 3);
    const body = `{"pesan":{"kode":"0"},"data":[${'{},'.repeat(count - 1)}{"JENIS":"Akhir","ISI":"x"}]}`;
    world.server.on(POLL_PATH, () => new Response(body));
    start();
    await elapse(POLL_PERIOD_MS);
    expect(shown()).toEqual([
      ...Array.from({ length: 4 }, () => [0, 'null', 'null']),
      [0, 'Akhir', 'x'],
    ]);
  });

  it('carries an empty payload', async () => {
    reply = envelope('0', '', three.slice(0, 1));
    start();
    await elapse(POLL_PERIOD_MS);
    expect(world.phone.notifications.map((n) => n.payload)).toEqual(['']);
  });
});

describe('the start', () => {
  it('runs the service through the platform facility', async () => {
    const facility = inProcessService();
    replaceServices({ backgroundService: facility });
    playAppState(AppState, 'active');
    startBackgroundWork();
    await elapse(0);
    await elapse(POLL_PERIOD_MS);
    facility.sendData({ action: 'stopService' });
    await elapse(2 * POLL_PERIOD_MS);
    expect(polls()).toHaveLength(2);
  });

  it('leaves foreground mode', () => {
    expect(start().calls).toEqual(['setAsBackground']);
  });

  it('renews the reminder task when reminders are on', async () => {
    world.booleans.set('isnotifikasi', true);
    start();
    await elapse(0);
    expect(world.phone.cancelCount).toBe(1);
    expect(world.phone.scheduled).toEqual([REMINDER_TASK]);
  });

  it.each([
    ['off', false],
    ['never set', undefined],
  ])('leaves the scheduler alone when reminders are %s', async (_, value) => {
    if (value !== undefined) world.booleans.set('isnotifikasi', value);
    start();
    await elapse(0);
    expect(world.phone.cancelCount).toBe(0);
    expect(world.phone.scheduled).toEqual([]);
  });
});

describe('data messages', () => {
  it.each([
    ['setAsForeground', ['setAsForeground']],
    ['setAsBackground', ['setAsBackground']],
    ['stopService', ['stopSelf']],
    ['stopservice', []],
    ['', []],
  ])('%j', (action, calls) => {
    const service = start();
    service.calls.length = 0;
    service.send({ action });
    expect(service.calls).toEqual(calls);
  });

  it('ignores a message without an action', () => {
    const service = start();
    service.calls.length = 0;
    service.send({ perintah: 'stopService' });
    expect(service.calls).toEqual([]);
  });
});
