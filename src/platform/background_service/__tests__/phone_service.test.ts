// The message-poll service on Android: react-native-background-actions' own JavaScript, its
// native side, React Native's HeadlessJsTaskService and the application's KinaraBackground
// module played. iOS has no such service (see in_process).
import { Platform } from 'react-native';

import type { PlayedPhone } from '../../../background/__tests__/phone';
import { playPhone } from '../../../background/__tests__/phone';
import type { BackgroundServiceFacility, ServiceHandle } from '../../types';
import type * as ServiceModule from '../index';
import { TICK_WAKE_LOCK_MS } from '../wake_up_timer';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const PERIOD = 300_000;

let phone: PlayedPhone;
let facility: BackgroundServiceFacility;
let handles: ServiceHandle[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  phone = playPhone();
  ({ backgroundService: facility } = phone.loadFresh<typeof ServiceModule>(
    '../../platform/background_service',
  ));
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

onAndroid('the poll service', () => {
  it('starts as a data-sync foreground service with its notification and runs the entry', async () => {
    await facility.start();
    await settle();
    expect(phone.service.starts).toEqual([
      expect.objectContaining({
        taskName: 'KinaraService1',
        taskTitle: 'Kinara',
        taskDesc: 'Memeriksa pesan untuk Anda',
        taskIcon: { name: 'ic_launcher', type: 'mipmap' },
        foregroundServiceType: ['dataSync'],
      }),
    ]);
    expect(handles).toHaveLength(1);
    await expect(handles[0].isRunning()).resolves.toBe(true);
    expect(phone.service.remembered).toEqual({
      title: 'Kinara',
      description: 'Memeriksa pesan untuk Anda',
    });
  });

  it('lets go of the headless task wake lock as soon as the entry has started', async () => {
    await facility.start();
    await settle();
    expect(phone.service.headlessWakeLock).toBe(false);
    expect(phone.service.wakeLockLog).toEqual([
      'headless acquire (no timeout)',
      'headless release (module)',
    ]);
  });

  it('starts nothing when the phone already runs the service, or is starting it', async () => {
    await Promise.all([facility.start(), facility.start()]);
    await settle();
    await facility.start();
    expect(phone.service.starts).toHaveLength(1);
  });

  it('passes a refusal on, with nothing started or kept', async () => {
    phone.service.refusal = 'ForegroundServiceStartNotAllowedException';
    await expect(facility.start()).rejects.toThrow('ForegroundServiceStartNotAllowedException');
    await settle();
    expect(handles).toEqual([]);
    expect(phone.service.running).toBe(false);
    expect(phone.service.remembered).toBeNull();
  });

  it('stops when asked, forgets itself for the next boot, and reads as stopped', async () => {
    await facility.start();
    await settle();
    await handles[0].stopSelf();
    await settle();
    expect(phone.service.running).toBe(false);
    expect(phone.service.remembered).toBeNull();
    await expect(handles[0].isRunning()).resolves.toBe(false);
  });

  it('runs the entry when the boot receiver starts the service', async () => {
    phone.startServiceAtBoot();
    await settle();
    expect(handles).toHaveLength(1);
    expect(phone.service.headlessWakeLock).toBe(false);
    await handles[0].stopSelf();
    await settle();
    expect(phone.service.running).toBe(false);
  });
});

onAndroid('the poll timer', () => {
  /** A tick that lasts until the test lets it end. */
  function slowTicks() {
    const ends: (() => void)[] = [];
    const tick = () => new Promise<void>((resolve) => ends.push(resolve));
    return { tick, ends };
  }

  it('wakes the phone for each tick and lets it sleep once the tick is done', async () => {
    await facility.start();
    await settle();
    const { tick, ends } = slowTicks();
    handles[0].every(PERIOD, tick);
    phone.service.wakeLockLog.length = 0;

    // Between ticks: an alarm is armed for the due moment, and no wake lock is held.
    expect(phone.service.alarm?.at).toBe(phone.elapsedRealtime() + PERIOD);
    expect(phone.service.pollWakeLock).toBe(false);

    await jest.advanceTimersByTimeAsync(PERIOD);
    expect(ends).toHaveLength(1);
    expect(phone.service.pollWakeLock).toBe(true);
    ends[0]();
    await settle();
    expect(phone.service.pollWakeLock).toBe(false);
    expect(phone.service.wakeLockLog).toContain(`poll acquire (${TICK_WAKE_LOCK_MS} ms)`);
    expect(phone.service.wakeLockLog[phone.service.wakeLockLog.length - 1]).toBe('poll release');
  });
});
