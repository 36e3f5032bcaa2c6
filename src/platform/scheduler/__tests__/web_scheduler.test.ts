import { PERIOD_SETTING_KEY, scheduler } from '../index.web';

const TASK = { uniqueName: '3', taskName: 'simplePeriodicTask', initialDelaySeconds: 10 };
const MINUTE = 60_000;

let settings: Map<string, string>;
let runs: string[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  settings = new Map();
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    value: { getItem: (key: string) => settings.get(key) ?? null },
  });
  runs = [];
  scheduler.initialise(async (taskName) => {
    runs.push(taskName);
    return true;
  });
});

afterEach(async () => {
  await scheduler.cancelAll();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('runs the task after its initial delay, then every 15 minutes', async () => {
  await scheduler.registerPeriodicTask(TASK);
  jest.advanceTimersByTime(9_999);
  expect(runs).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(runs).toEqual(['simplePeriodicTask']);
  jest.advanceTimersByTime(15 * MINUTE - 1);
  expect(runs).toHaveLength(1);
  jest.advanceTimersByTime(1 + 15 * MINUTE);
  expect(runs).toHaveLength(3);
});

it.each([
  ['a shorter period', '60000', [1, 2, 3]],
  ['the default for a setting that is not a positive number', 'soon', [1, 1, 1]],
])('takes %s from the development setting', async (_, setting, counts) => {
  settings.set(PERIOD_SETTING_KEY, setting);
  await scheduler.registerPeriodicTask(TASK);
  const seen = [10_000, MINUTE, MINUTE].map((step) => {
    jest.advanceTimersByTime(step);
    return runs.length;
  });
  expect(seen).toEqual(counts);
});

it('keeps one task per unique name', async () => {
  await scheduler.registerPeriodicTask(TASK);
  jest.advanceTimersByTime(5_000);
  await scheduler.registerPeriodicTask(TASK);
  jest.advanceTimersByTime(10_000 + 15 * MINUTE);
  expect(runs).toHaveLength(2);
});

it('stops every task on cancelAll', async () => {
  await scheduler.registerPeriodicTask(TASK);
  await scheduler.registerPeriodicTask({ ...TASK, uniqueName: '4' });
  jest.advanceTimersByTime(10_000);
  await scheduler.cancelAll();
  jest.advanceTimersByTime(60 * MINUTE);
  expect(runs).toHaveLength(2);
});

it('goes on after a failed run', async () => {
  let calls = 0;
  await scheduler.initialise(async () => {
    calls += 1;
    throw new Error('unreadable time');
  });
  await scheduler.registerPeriodicTask(TASK);
  jest.advanceTimersByTime(10_000 + 15 * MINUTE);
  expect(calls).toBe(2);
});
