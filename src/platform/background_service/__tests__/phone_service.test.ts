// The message-poll service on Android: React Native's own AppRegistry runs each wake-up's
// headless task; the application's module (its foreground service, the task service, the
// wake-up) and React Native's headless task context are played. iOS has no such service (see
// in_process).
import { Platform } from 'react-native';

import { HEADLESS_WAKE_LOCK } from '../../../test_kit/native/react_native_android';
import type { PlayedPhone } from '../../../test_kit/phone';
import { playPhone } from '../../../test_kit/phone';
import type { BackgroundServiceFacility, ServiceHandle } from '../../types';
import type * as ServiceModule from '../index';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const PERIOD = 300_000;

let phone: PlayedPhone;
let facility: BackgroundServiceFacility;
let handles: ServiceHandle[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  phone = playPhone();
  ({ backgroundService: facility } = phone.loadFresh(
    () => require('../index') as typeof ServiceModule,
  ));
  // Started from the application in front, as the application starts it.
  phone.runtime.setResumed(phone.runtime.instances[0], true);
  handles = [];
  facility.configure((handle) => {
    handles.push(handle);
  });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settle() {
  await jest.advanceTimersByTimeAsync(0);
}

/** A tick that lasts until the test lets it end. */
function slowTicks() {
  const ends: (() => void)[] = [];
  const tick = () => new Promise<void>((resolve) => ends.push(resolve));
  return { tick, ends };
}

onAndroid('the poll service', () => {
  it('starts the foreground service with its notification and runs the entry once', async () => {
    await facility.start();
    expect(phone.kinara.remembered).toEqual({
      title: 'Kinara',
      description: 'Memeriksa pesan untuk Anda',
    });
    expect(handles).toHaveLength(1);
    // Android runs the service's onStartCommand after the start has returned.
    await settle();
    await expect(handles[0].isRunning()).resolves.toBe(true);
    // The service runs no task of its own.
    expect(phone.runtime.activeTasks()).toBe(0);
    expect(phone.kinaraAwake()).toBe(false);
  });

  it('starts nothing when the phone runs the service for this context, or is starting it', async () => {
    await Promise.all([facility.start(), facility.start()]);
    await facility.start();
    expect(phone.kinara.starts).toBe(1);
    expect(handles).toHaveLength(1);
  });

  it('passes a refusal on, with nothing started', async () => {
    // Android 12+ from the background.
    phone.runtime.setResumed(phone.runtime.instances[0], false);
    await expect(facility.start()).rejects.toThrow('ForegroundServiceStartNotAllowedException');
    expect(handles).toEqual([]);
    expect(phone.kinara.starts).toBe(0);
  });

  it.each([
    ['just after its start', async () => {}],
    [
      'just after the boot receiver started it again',
      async () => {
        await settle();
        phone.startServiceAtBoot();
      },
    ],
  ])('stops without ending the application %s', async (_, startAgain) => {
    await facility.start();
    await startAgain();
    // Android has not run the service's onStartCommand yet.
    await handles[0].stopSelf();
    await jest.advanceTimersByTimeAsync(PERIOD);
    expect(phone.kinara.crashes).toEqual([]);
    expect(phone.runtime.current()?.alive).toBe(true);
    await expect(handles[0].isRunning()).resolves.toBe(false);
  });

  it('stops when asked, forgets itself for the next boot, and reads as stopped', async () => {
    await facility.start();
    await handles[0].stopSelf();
    expect(phone.kinara.remembered).toBeNull();
    await expect(handles[0].isRunning()).resolves.toBe(false);
    phone.startServiceAtBoot();
    await settle();
    expect(handles).toHaveLength(1);
  });

  it('runs the entry in the task the boot receiver starts, once', async () => {
    await facility.start();
    phone.killProcess();
    // After the reboot: a new process, the boot receiver, then the first task.
    const afterBoot = phone.loadFresh(() => require('../index') as typeof ServiceModule);
    const booted: ServiceHandle[] = [];
    afterBoot.backgroundService.configure((handle) => {
      booted.push(handle);
    });
    phone.startServiceAtBoot();
    await settle();
    expect(booted).toHaveLength(1);
    // Opened afterwards, the application finds the loop running.
    await afterBoot.backgroundService.start();
    expect(booted).toHaveLength(1);
    expect(phone.runtime.activeTasks()).toBe(0);
  });
});

onAndroid('the poll timer', () => {
  it('is one headless task per tick, holding the wake lock until the tick is done', async () => {
    await facility.start();
    const { tick, ends } = slowTicks();
    handles[0].every(PERIOD, tick);
    expect(phone.kinara.wakeUp?.at).toBe(phone.elapsedRealtime() + PERIOD);

    await jest.advanceTimersByTimeAsync(PERIOD);
    expect(ends).toHaveLength(1);
    expect(phone.runtime.activeTasks()).toBe(1);
    expect(phone.runtime.wakeLock.held(HEADLESS_WAKE_LOCK)).toBe(true);
    // The next wake-up is asked for at once, a period on.
    expect(phone.kinara.wakeUp?.at).toBe(phone.elapsedRealtime() + PERIOD);

    ends[0]();
    await settle();
    expect(phone.runtime.activeTasks()).toBe(0);
    expect(phone.kinaraAwake()).toBe(false);
  });

  it('ends a task that never settles at its time limit', async () => {
    await facility.start();
    handles[0].every(PERIOD, slowTicks().tick);
    await jest.advanceTimersByTimeAsync(PERIOD + 60_000);
    expect(phone.runtime.activeTasks()).toBe(0);
    expect(phone.kinaraAwake()).toBe(false);
  });
});
