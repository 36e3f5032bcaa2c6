import { callbackDispatcher } from '../../main';
import type { FakeWorld } from '../../test_kit';
import { fakeServices, restoreServices } from '../../test_kit';

// The navigator in the test helpers imports every page; the map and camera need native parts.

const BODY = 'Jangan lupa presensi pada ';

let world: FakeWorld;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  world = fakeServices();
});

afterEach(() => {
  restoreServices();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function storeTimes(arrival: string | null, departure: string | null) {
  for (const [key, value] of [
    ['jadwal_berangkat', arrival],
    ['jadwal_pulang', departure],
  ] as const) {
    if (value === null) world.strings.delete(key);
    else world.strings.set(key, value);
  }
}

function runAt(hour: number, minute: number) {
  jest.setSystemTime(new Date(2026, 4, 4, hour, minute));
  return callbackDispatcher('simplePeriodicTask');
}

describe('the reminder task', () => {
  it.each([
    ['06:05', ['07:30:00']],
    ['07:59', ['07:30:00']],
    ['08:00', []],
    ['15:00', ['16:00:00']],
    ['16:45', ['16:00:00']],
    ['17:00', []],
  ])('at %s with the default times reminds of %j', async (clock, times) => {
    storeTimes('07:30:00', '16:00:00');
    const [hour, minute] = clock.split(':').map(Number);
    await expect(runAt(hour, minute)).resolves.toBe(true);
    expect(world.phone.notifications).toEqual(
      times.map((time) => ({ id: 0, title: 'Presensi', body: BODY + time, payload: '' })),
    );
  });

  it('quotes a time without seconds as it is stored', async () => {
    storeTimes('07:30', '16:00:00');
    await runAt(6, 40);
    expect(world.phone.notifications.map((n) => n.body)).toEqual([`${BODY}07:30`]);
  });

  it('ends with an error and no reminder at all when one time is unreadable', async () => {
    storeTimes('7:30', '16:00:00');
    await expect(runAt(15, 10)).rejects.toThrow('7:30');
    expect(world.phone.notifications).toEqual([]);
  });

  it.each([
    ['empty', ''],
    ['"null"', 'null'],
  ])('ends with an error for an %s departure time', async (_, departure) => {
    storeTimes('07:30:00', departure);
    await expect(runAt(6, 30)).rejects.toThrow();
    expect(world.phone.notifications).toEqual([]);
  });

  it('never reminds of an arrival at 00:15:00', async () => {
    storeTimes('00:15:00', '16:00:00');
    for (const hour of [23, 0, 1]) await runAt(hour, 10);
    expect(world.phone.notifications).toEqual([]);
  });

  it('raises both reminders of overlapping windows, the departure last', async () => {
    storeTimes('08:00:00', '09:00:00');
    await runAt(8, 20);
    expect(world.phone.notifications.map((n) => [n.id, n.body])).toEqual([
      [0, `${BODY}08:00:00`],
      [0, `${BODY}09:00:00`],
    ]);
  });

  it.each([
    ['arrival', null, '16:00:00'],
    ['departure', '07:30:00', null],
  ])('succeeds quietly when the %s time is absent', async (_, arrival, departure) => {
    storeTimes(arrival, departure);
    await expect(runAt(15, 30)).resolves.toBe(true);
    expect(world.phone.notifications).toEqual([]);
  });

  it('reads the times as last saved at every run', async () => {
    storeTimes('07:30:00', '16:00:00');
    await runAt(9, 15);
    storeTimes('10:00:00', '16:00:00');
    await runAt(9, 30);
    expect(world.phone.notifications.map((n) => n.body)).toEqual([`${BODY}10:00:00`]);
  });

  it('still succeeds when the notification cannot be shown', async () => {
    storeTimes('07:30:00', '16:00:00');
    world.fakes.notifications.show = async () => {
      throw new Error('notifications disabled');
    };
    await expect(runAt(6, 5)).resolves.toBe(true);
  });
});

describe('other runs', () => {
  it('answers the iOS background fetch without reminding, even inside a window', async () => {
    storeTimes('07:30:00', '16:00:00');
    jest.setSystemTime(new Date(2026, 4, 4, 6, 10));
    await expect(callbackDispatcher('iOSPerformFetch')).resolves.toBe(true);
    expect(world.phone.notifications).toEqual([]);
  });
});
