// The Android poll timer against a phone whose clock goes on while it sleeps, when JS timers
// stand still: only the wake-up alarm brings the tick then.
import type { KinaraBackgroundModule } from '../kinara_background';
import { wakeUpTimer } from '../wake_up_timer';

const PERIOD = 300_000;

/** The module's clock and alarm; `sleep` moves the clock on without any JS timer running. */
function sleepingPhone() {
  let slept = 0;
  const listeners = new Set<() => void>();
  const log: string[] = [];
  const phone = {
    elapsedRealtime: () => Date.now() + slept,
    wakeAfter: (delayMs: number) => log.push(`alarm in ${delayMs}`),
    cancelWakeUp: () => log.push('alarm cancelled'),
    stayAwake: () => log.push('awake'),
    letSleep: () => log.push('asleep'),
    addListener: (_: string, listener: () => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  } as unknown as KinaraBackgroundModule;
  return {
    phone,
    log,
    sleep(ms: number) {
      slept += ms;
    },
    alarmGoesOff() {
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
}

let ticks: (() => void)[];
const tick = () => new Promise<void>((resolve) => ticks.push(resolve));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ticks = [];
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('ticks once per period while the phone is awake, the first one period after the start', async () => {
  const { phone } = sleepingPhone();
  wakeUpTimer(phone, PERIOD, tick);
  await jest.advanceTimersByTimeAsync(PERIOD - 1);
  expect(ticks).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  expect(ticks).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(PERIOD);
  expect(ticks).toHaveLength(2);
});

it('after a long sleep ticks once when the alarm wakes the phone, then a period later', async () => {
  const { phone, log, sleep, alarmGoesOff } = sleepingPhone();
  wakeUpTimer(phone, PERIOD, tick);
  expect(log).toEqual([`alarm in ${PERIOD}`]);

  // Doze held the alarm back: three periods pass asleep, then one wake-up.
  sleep(3 * PERIOD);
  alarmGoesOff();
  expect(ticks).toHaveLength(1);
  expect(log.slice(1)).toEqual([`alarm in ${PERIOD}`, 'awake']);

  ticks[0]();
  await jest.advanceTimersByTimeAsync(0);
  expect(log[log.length - 1]).toBe('asleep');
  await jest.advanceTimersByTimeAsync(PERIOD);
  expect(ticks).toHaveLength(2);
});

it('goes back to sleep without a tick when woken before the moment', async () => {
  const { phone, log, sleep, alarmGoesOff } = sleepingPhone();
  wakeUpTimer(phone, PERIOD, tick);
  sleep(PERIOD / 2);
  alarmGoesOff();
  expect(ticks).toHaveLength(0);
  expect(log.slice(1)).toEqual(['asleep', `alarm in ${PERIOD / 2}`]);
});

it('keeps the phone awake until the last pending tick has settled, even once cancelled', async () => {
  const { phone, log, listeners } = sleepingPhone();
  const cancel = wakeUpTimer(phone, PERIOD, tick);
  await jest.advanceTimersByTimeAsync(2 * PERIOD);
  expect(ticks).toHaveLength(2);
  cancel();
  expect(listeners.size).toBe(0);
  ticks[0]();
  await jest.advanceTimersByTimeAsync(0);
  expect(log).not.toContain('asleep');
  ticks[1]();
  await jest.advanceTimersByTimeAsync(0);
  expect(log.slice(-2)).toEqual(['alarm cancelled', 'asleep']);
  await jest.advanceTimersByTimeAsync(3 * PERIOD);
  expect(ticks).toHaveLength(2);
});
