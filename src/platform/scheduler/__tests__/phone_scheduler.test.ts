// The phone's reminder scheduler: expo-task-manager's and expo-background-task's own
// JavaScript, their native side played.
import { BackgroundTaskResult } from 'expo-background-task/build/BackgroundTask.types';

import type { PlayedPhone } from '../../../test_kit/phone';
import { playPhone } from '../../../test_kit/phone';
import type { TaskScheduler } from '../../types';
import type * as SchedulerModule from '../index';

const TASK = { uniqueName: '3', taskName: 'simplePeriodicTask', initialDelaySeconds: 10 };

let phone: PlayedPhone;
let scheduler: TaskScheduler;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  phone = playPhone();
  ({ scheduler } = phone.loadFresh(() => require('../index') as typeof SchedulerModule));
});

afterEach(() => jest.restoreAllMocks());

it('registers the reminder task with the shortest period Android allows', async () => {
  await scheduler.registerPeriodicTask(TASK);
  expect(Object.fromEntries(phone.tasks.registered)).toEqual({
    simplePeriodicTask: { minimumInterval: 15 },
  });
});

it('refuses a task it did not define when it loaded', async () => {
  await expect(scheduler.registerPeriodicTask({ ...TASK, taskName: 'other' })).rejects.toThrow(
    'Task other is not defined',
  );
  expect(phone.tasks.registered.size).toBe(0);
});

const MESSAGE_CHECK = {
  uniqueName: 'kinara.messages',
  taskName: 'kinaraMessageCheck',
  initialDelaySeconds: 0,
};

it('cancels the reminder task and the reminder planned ahead with it; the message check stays', async () => {
  await scheduler.registerPeriodicTask(TASK);
  await scheduler.registerPeriodicTask(MESSAGE_CHECK);
  phone.notifications.pending.push({
    identifier: '0',
    title: 'Presensi',
    body: 'Jangan lupa presensi pada 07:30:00',
    content: {},
    trigger: { type: 'date', timestamp: 0 },
  });
  await scheduler.cancelAll();
  expect([...phone.tasks.registered.keys()]).toEqual(['kinaraMessageCheck']);
  expect(phone.notifications.pending).toEqual([]);
});

describe('a run', () => {
  it.each([
    ['a dispatcher that succeeds', async () => true, BackgroundTaskResult.Success],
    ['a dispatcher that reports failure', async () => false, BackgroundTaskResult.Failed],
    [
      'a dispatcher that throws',
      async () => {
        throw new Error('unreadable time');
      },
      BackgroundTaskResult.Failed,
    ],
  ])('with %s is reported as its result', async (_, dispatcher, result) => {
    await scheduler.initialise(dispatcher);
    await expect(phone.runTask()).resolves.toMatchObject({ result });
  });

  it('fails in a context where no dispatcher was named', async () => {
    await expect(phone.runTask()).resolves.toMatchObject({ result: BackgroundTaskResult.Failed });
  });
});
