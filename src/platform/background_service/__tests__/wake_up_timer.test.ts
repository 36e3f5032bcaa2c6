// The Android poll timer against a phone whose clock goes on while it sleeps: each wake-up is
// one call of wokenUp() (the headless task the phone starts), whenever the phone brings it.
import type { KinaraBackgroundModule } from '../kinara_background';
import { wakeUpTimer } from '../wake_up_timer';

const PERIOD = 300_000;

/** The module's clock and wake-up; `pass` moves the clock on, awake or asleep. */
function phoneClock() {
  let now = 0;
  const asked: string[] = [];
  const phone = {
    elapsedRealtime: () => now,
    wakeAfter: (delayMs: number) => asked.push(`wake in ${delayMs}`),
    cancelWakeUp: () => asked.push('cancelled'),
  } as unknown as KinaraBackgroundModule;
  return {
    phone,
    asked,
    pass(ms: number) {
      now += ms;
    },
  };
}

let ticks: (() => void)[];
const tick = () => new Promise<void>((resolve) => ticks.push(resolve));

beforeEach(() => {
  ticks = [];
});

it('ticks at the first wake-up from one period after the start, then a period after each tick', async () => {
  const { phone, asked, pass } = phoneClock();
  const timer = wakeUpTimer(phone, PERIOD, tick);
  expect(asked).toEqual([`wake in ${PERIOD}`]);

  pass(PERIOD - 1);
  void timer.wokenUp();
  expect(ticks).toHaveLength(0);
  pass(1);
  void timer.wokenUp();
  expect(ticks).toHaveLength(1);

  // Doze held the next wake-up back for three periods: one tick, the next a period later.
  pass(3 * PERIOD);
  void timer.wokenUp();
  void timer.wokenUp();
  expect(ticks).toHaveLength(2);
  expect(asked.slice(-3)).toEqual([`wake in ${PERIOD}`, `wake in ${PERIOD}`, `wake in ${PERIOD}`]);
});

it('asks again for the moment when woken early, and ticks then', async () => {
  const { phone, asked, pass } = phoneClock();
  const timer = wakeUpTimer(phone, PERIOD, tick);
  pass(PERIOD / 3);
  await timer.wokenUp();
  expect(ticks).toHaveLength(0);
  expect(asked.at(-1)).toBe(`wake in ${PERIOD - PERIOD / 3}`);
  pass(PERIOD);
  void timer.wokenUp();
  expect(ticks).toHaveLength(1);
});

it("keeps a wake-up's task until its tick has settled; an early one meanwhile ends at once", async () => {
  const { phone, pass } = phoneClock();
  const timer = wakeUpTimer(phone, PERIOD, tick);
  pass(PERIOD);
  let tickTaskEnded = false;
  void timer.wokenUp().then(() => (tickTaskEnded = true));
  pass(1000);
  await timer.wokenUp();
  expect(tickTaskEnded).toBe(false);
  ticks[0]();
  await new Promise(setImmediate);
  expect(tickTaskEnded).toBe(true);
});

it('ends its task even when the tick fails', async () => {
  const { phone, pass } = phoneClock();
  const failing = wakeUpTimer(phone, PERIOD, () => Promise.reject(new Error('offline')));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  pass(PERIOD);
  await expect(failing.wokenUp()).resolves.toBeUndefined();
  jest.restoreAllMocks();
});

it('ticks no more once cancelled, and gives its wake-up back', async () => {
  const { phone, asked, pass } = phoneClock();
  const timer = wakeUpTimer(phone, PERIOD, tick);
  timer.cancel();
  expect(asked.at(-1)).toBe('cancelled');
  pass(2 * PERIOD);
  await timer.wokenUp();
  expect(ticks).toHaveLength(0);
});
