import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';

import { push } from '../../../navigation/moves';
import type { FakeWorld } from '../../../test_kit';
import {
  envelope,
  fakeServices,
  flush,
  renderApp,
  restoreServices,
  scriptedServer,
  signIn,
} from '../../../test_kit';
import { playAppState } from '../../../test_kit/app_state';
import {
  BATTERY_TEXT,
  INVALID_TIME_TEXT,
  IOS_TEXT,
  REFUSED_TEXT,
  SWITCHED_ON,
  SWITCHED_ON_INVALID_TIME,
  SWITCHED_ON_REFUSED,
} from '../reminder_notes_texts';

const REMINDER_TASK = { uniqueName: '3', taskName: 'simplePeriodicTask', initialDelaySeconds: 10 };

let world: FakeWorld;
let routes: () => string[];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  world = fakeServices(scriptedServer());
  signIn(world);
});

afterEach(async () => {
  // Token checks started by the last renders finish against the fakes, not the real services.
  await flush();
  restoreServices();
  jest.restoreAllMocks();
});

async function open() {
  const app = renderApp('Dashboard');
  await flush();
  act(() => push('MainNotifikasi'));
  await flush(6);
  routes = app.routes;
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
}

const field = (name: 'berangkat' | 'pulang') => screen.getByTestId(`jadwal-${name}`);
const reminderSwitch = () => screen.getByTestId('pengingat-switch');
const stored = () => [world.strings.get('jadwal_berangkat'), world.strings.get('jadwal_pulang')];

async function flip(value: boolean) {
  await act(async () => {
    fireEvent(reminderSwitch(), 'valueChange', value);
  });
  await flush();
}

async function type(name: 'berangkat' | 'pulang', text: string) {
  await act(async () => {
    fireEvent.changeText(field(name), text);
  });
  await flush();
}

async function closeNotice() {
  fireEvent.press(screen.getByTestId('notice-ok'));
  await flush();
}

describe('the stored times', () => {
  it('shows and stores the defaults on a fresh installation, with reminders off', async () => {
    await open();
    expect(field('berangkat')).toHaveDisplayValue('07:30:00');
    expect(field('pulang')).toHaveDisplayValue('16:00:00');
    expect(stored()).toEqual(['07:30:00', '16:00:00']);
    expect(reminderSwitch()).not.toBeChecked();
  });

  it.each([
    ['the departure time', 'jadwal_berangkat', '06:45:00'],
    ['the arrival time', 'jadwal_pulang', '17:15:00'],
  ])('resets both to the defaults when %s is missing', async (_, key, value) => {
    world.strings.set(key, value);
    await open();
    expect(field('berangkat')).toHaveDisplayValue('07:30:00');
    expect(field('pulang')).toHaveDisplayValue('16:00:00');
    expect(stored()).toEqual(['07:30:00', '16:00:00']);
  });

  it('shows stored times as they are, "null" as "-"', async () => {
    world.strings.set('jadwal_berangkat', 'null');
    world.strings.set('jadwal_pulang', '1600');
    await open();
    expect(field('berangkat')).toHaveDisplayValue('-');
    expect(field('pulang')).toHaveDisplayValue('1600');
    expect(stored()).toEqual(['null', '1600']);
  });

  it('shows the switch on when reminders are on', async () => {
    world.booleans.set('isnotifikasi', true);
    await open();
    expect(reminderSwitch()).toBeChecked();
  });
});

describe('the switch', () => {
  it('turned on, replaces every task with the one reminder task and says so', async () => {
    world.phone.scheduled.push({ uniqueName: 'old', taskName: 'old', initialDelaySeconds: 0 });
    await open();
    await flip(true);

    expect(world.booleans.get('isnotifikasi')).toBe(true);
    expect(world.phone.cancelCount).toBe(1);
    expect(world.phone.scheduled).toEqual([REMINDER_TASK]);
    expect(screen.getByText('Informasi !')).toBeOnTheScreen();
    expect(screen.getByText('Pengingat dijalankan')).toBeOnTheScreen();

    // The notice only closes: the reminder screen stays on top of the dashboard.
    await closeNotice();
    expect(screen.queryByText('Pengingat dijalankan')).toBeNull();
    expect(routes()).toEqual(['Dashboard', 'MainNotifikasi']);
  });

  it('turned off, cancels every task, registers nothing and says so', async () => {
    world.booleans.set('isnotifikasi', true);
    world.phone.scheduled.push(REMINDER_TASK);
    await open();
    await flip(false);

    expect(world.booleans.get('isnotifikasi')).toBe(false);
    expect(world.phone.cancelCount).toBe(1);
    expect(world.phone.scheduled).toEqual([]);
    expect(screen.getByText('Pengingat dimatikan')).toBeOnTheScreen();
    await closeNotice();
    expect(routes()).toEqual(['Dashboard', 'MainNotifikasi']);
  });

  it('announces nothing and registers nothing when the cancellation fails', async () => {
    world.fakes.scheduler.cancelAll = async () => {
      throw new Error('scheduler unavailable');
    };
    await open();
    await flip(true);

    expect(world.booleans.get('isnotifikasi')).toBe(true);
    expect(world.phone.scheduled).toEqual([]);
    expect(screen.queryByText('Informasi !')).toBeNull();
  });

  it('announces the reminders even when the registration fails', async () => {
    world.fakes.scheduler.registerPeriodicTask = async () => {
      throw new Error('refused');
    };
    await open();
    await flip(true);
    expect(screen.getByText('Pengingat dijalankan')).toBeOnTheScreen();
  });
});

describe('the notification permission', () => {
  it('is asked for when the switch is turned on while undecided, before the notice', async () => {
    world.phone.notificationPermission = 'undetermined';
    const noticeWhenAsked: boolean[] = [];
    const ask = world.fakes.notifications.requestPermission;
    world.fakes.notifications.requestPermission = () => {
      noticeWhenAsked.push(screen.queryByText('Pengingat dijalankan') !== null);
      return ask();
    };
    await open();
    await flip(true);
    expect(noticeWhenAsked).toEqual([false]);
    expect(screen.getByText('Pengingat dijalankan')).toBeOnTheScreen();
    expect(screen.queryByText(REFUSED_TEXT)).toBeNull();
  });

  it.each(['granted', 'denied'] as const)('is not asked again once %s', async (permission) => {
    world.phone.notificationPermission = permission;
    await open();
    await flip(true);
    expect(world.phone.notificationRequests).toBe(0);
  });

  it('is not asked when the switch is turned off', async () => {
    world.phone.notificationPermission = 'undetermined';
    world.booleans.set('isnotifikasi', true);
    await open();
    await flip(false);
    expect(world.phone.notificationRequests).toBe(0);
  });

  it('refused, is explained below the switch with a way to the settings', async () => {
    world.phone.notificationPermission = 'undetermined';
    world.phone.notificationAnswer = 'denied';
    await open();
    await flip(true);
    // The notice does not claim that reminders run that cannot be shown.
    expect(screen.getByText(SWITCHED_ON_REFUSED)).toBeOnTheScreen();
    expect(screen.queryByText(SWITCHED_ON)).toBeNull();
    await closeNotice();
    expect(screen.getByText(REFUSED_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Buka Pengaturan' }));
    await flush();
    expect(world.phone.settingsOpened).toBe(1);
  });

  it('refused earlier, is explained as soon as the screen opens with reminders on', async () => {
    world.phone.notificationPermission = 'denied';
    world.booleans.set('isnotifikasi', true);
    await open();
    expect(screen.getByText(REFUSED_TEXT)).toBeOnTheScreen();
  });

  it('allowed in the settings meanwhile, the explanation goes on the return', async () => {
    const appState = playAppState(AppState, 'active');
    world.phone.notificationPermission = 'denied';
    world.booleans.set('isnotifikasi', true);
    await open();
    appState.moveTo('background');
    world.phone.notificationPermission = 'granted';
    await act(async () => appState.moveTo('active'));
    await flush();
    expect(screen.queryByText(REFUSED_TEXT)).toBeNull();
  });

  it('on iOS, says how far reminders can be relied on while they are on', async () => {
    world.booleans.set('isnotifikasi', true);
    await open();
    expect(screen.queryByText(IOS_TEXT) !== null).toBe(Platform.OS === 'ios');
    await flip(false);
    await closeNotice();
    expect(screen.queryByText(IOS_TEXT)).toBeNull();
  });
});

describe('battery optimisation (Android)', () => {
  it("restricting Kinara, is explained with the system's request, and goes once lifted", async () => {
    const appState = playAppState(AppState, 'active');
    world.phone.batteryRestricted = true;
    await open();
    expect(screen.getByText(BATTERY_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('battery-exemption'));
    await flush();
    expect(world.phone.batteryRequests).toBe(1);
    // The employee answers in the system's dialog and comes back.
    appState.moveTo('background');
    await act(async () => appState.moveTo('active'));
    await flush();
    expect(screen.queryByText(BATTERY_TEXT)).toBeNull();
  });

  it('says nothing where it holds nothing back', async () => {
    await open();
    expect(screen.queryByTestId('battery-note')).toBeNull();
  });
});

describe('typing a time', () => {
  it('with reminders off only stores each text', async () => {
    await open();
    await type('berangkat', '07:3');
    await type('berangkat', '07:35');
    await type('pulang', '');

    expect(stored()).toEqual(['07:35', '']);
    expect(world.phone.cancelCount).toBe(0);
    expect(world.phone.scheduled).toEqual([]);
  });

  it('with reminders on stores each text and registers the task again', async () => {
    world.booleans.set('isnotifikasi', true);
    await open();
    await type('pulang', '16:3');
    await type('pulang', '16:30');

    expect(stored()).toEqual(['07:30:00', '16:30']);
    expect(world.phone.cancelCount).toBe(2);
    expect(world.phone.scheduled).toEqual([REMINDER_TASK]);
  });
});

describe('a time the reminder task cannot read', () => {
  const invalid = (name: 'berangkat' | 'pulang') =>
    screen.queryByTestId(`jadwal-${name}-invalid`)?.props.children ?? null;

  it('is said under its field as it is typed, stored all the same, and goes once mended', async () => {
    await open();
    expect([invalid('berangkat'), invalid('pulang')]).toEqual([null, null]);

    await type('berangkat', '25:99');
    expect([invalid('berangkat'), invalid('pulang')]).toEqual([INVALID_TIME_TEXT, null]);
    expect(stored()).toEqual(['25:99', '16:00:00']);

    await type('berangkat', '07:45');
    expect(invalid('berangkat')).toBeNull();
  });

  it.each(['7:30', 'null', ''])(
    'stored as %j, is said as soon as the screen opens',
    async (text) => {
      world.strings.set('jadwal_berangkat', '07:30:00');
      world.strings.set('jadwal_pulang', text);
      await open();
      expect([invalid('berangkat'), invalid('pulang')]).toEqual([null, INVALID_TIME_TEXT]);
    },
  );

  it('keeps the notice of reminders switched on from saying that they run', async () => {
    await open();
    await type('pulang', '16:75');
    await flip(true);

    expect(world.phone.scheduled).toEqual([REMINDER_TASK]);
    expect(screen.getByText(SWITCHED_ON_INVALID_TIME)).toBeOnTheScreen();
    expect(screen.queryByText(SWITCHED_ON)).toBeNull();
  });
});

it('returns to the login screen alone when the server refuses the token', async () => {
  world.server.on('/auth/cek_token', () => envelope('1', 'Token tidak berlaku'));
  // The login screen then checks the release and shows its form.
  world.server.on('/pub/cek', () => envelope('0'));
  await open();
  expect(routes()).toEqual(['LoginPage']);
  expect(world.secrets.get('token')).toBeUndefined();
});
