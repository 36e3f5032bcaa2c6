// The phone that the browser build pretends to be. Its values come from a development setting,
// JSON in localStorage["kinara.simulator"], read at every query so that a test can change it
// (Playwright: addInitScript) without rebuilding. Unset or mistyped members take the defaults.

export interface SimulatorSetting {
  platform: 'ANDROID' | 'IOS';
  /** Android API level. */
  apiLevel: number;
  /** True makes the integrity check refuse this phone. */
  integrityRefused: boolean;
  /** The device-wide location switch. */
  locationServicesEnabled: boolean;
  /** Marks every position fix as coming from a mock location provider. */
  mockedLocation: boolean;
  versionName: string;
  buildNumber: string;
  /** IMEI stand-in on Android, identifier-for-vendor on iOS; null: this browser's own id. */
  deviceNumber: string | null;
  /** null: this browser's own id. */
  androidId: string | null;
}

export const SIMULATOR_KEY = 'kinara.simulator';
const DEVICE_ID_KEY = 'kinara.simulator.deviceId';

export const simulatorDefaults: Readonly<SimulatorSetting> = {
  platform: 'ANDROID',
  apiLevel: 34,
  integrityRefused: false,
  locationServicesEnabled: true,
  mockedLocation: false,
  versionName: '1.2.0',
  buildNumber: '7',
  deviceNumber: null,
  androidId: null,
};

/** The setting with the ids filled in. */
export type SimulatedPhone = SimulatorSetting & { deviceNumber: string; androidId: string };

export function simulatorSetting(): SimulatedPhone {
  const given = readSetting();
  const setting: Record<string, unknown> = { ...simulatorDefaults };
  for (const key of Object.keys(simulatorDefaults) as (keyof SimulatorSetting)[]) {
    if (accepts(key, given[key])) setting[key] = given[key];
  }
  const phone = setting as unknown as SimulatorSetting;
  return {
    ...phone,
    deviceNumber: phone.deviceNumber ?? browserDeviceId(),
    androidId: phone.androidId ?? browserDeviceId(),
  };
}

function accepts(key: keyof SimulatorSetting, value: unknown): boolean {
  switch (key) {
    case 'platform':
      return value === 'ANDROID' || value === 'IOS';
    case 'deviceNumber':
    case 'androidId':
      return typeof value === 'string';
    default:
      return typeof value === typeof simulatorDefaults[key];
  }
}

function readSetting(): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(SIMULATOR_KEY) ?? '{}');
    return parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** 16 hex digits like an Android ID, made once per browser profile and kept. */
function browserDeviceId(): string {
  const stored = window.localStorage.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  // getRandomValues, unlike randomUUID, is there on plain-http origins too.
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  const id = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  window.localStorage.setItem(DEVICE_ID_KEY, id);
  return id;
}
