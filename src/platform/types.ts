// What the pages and Fungsi ask of the phone. Each service has a phone implementation
// (index.ts, or index.android.ts / index.ios.ts) and a browser one (index.web.ts) in its
// own folder; tests swap any of them for a fake through replaceServices().

/** A platform query failed (the phone refused or could not answer). */
export class PlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformError';
  }
}

export type PlatformName = 'ANDROID' | 'IOS' | 'OTHER';

/** Key-value preference store (SharedPreferences / NSUserDefaults / localStorage). */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secure storage for secrets (Keychain / Keystore; browser storage on the web). */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android build and device description, as sent when a phone is activated. */
export interface AndroidBuildInfo {
  securityPatch: string;
  sdkInt: number;
  release: string;
  previewSdkInt: number | null;
  incremental: string;
  codename: string;
  baseOs: string;
  board: string;
  bootloader: string;
  brand: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  host: string;
  id: string;
  manufacturer: string;
  model: string;
  product: string;
  supported32BitAbis: string[];
  supported64BitAbis: string[];
  supportedAbis: string[];
  tags: string;
  type: string;
  isPhysicalDevice: boolean;
  androidId: string;
  systemFeatures: string[];
}

/** iOS device description, as sent when a phone is activated. */
export interface IosDeviceInfo {
  name: string;
  systemName: string;
  systemVersion: string;
  model: string;
  localizedModel: string;
  identifierForVendor: string;
  isPhysicalDevice: boolean;
  utsname: { sysname: string; nodename: string; release: string; version: string; machine: string };
}

export interface DeviceIdentity {
  platform(): PlatformName;
  /** Android: the first IMEI where the platform grants it, else a stable per-installation id. */
  deviceNumber(): Promise<string>;
  androidInfo(): Promise<AndroidBuildInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  /** True when the integrity check refuses this phone (rooted, jailbroken, hooked). */
  integrityRefused(): Promise<boolean>;
}

/** Version name and build number of the installed package. */
export interface ReleaseInfo {
  versionName(): Promise<string | null>;
  buildNumber(): Promise<string | null>;
}

export interface Position {
  latitude: number;
  longitude: number;
  /**
   * How far off the fix may be, in metres (the radius the platform gives its estimate); null
   * when the platform gives none.
   */
  accuracy: number | null;
  /** True when the fix comes from a mock location provider. */
  mocked: boolean;
}

/**
 * A reported accuracy as a radius in metres, or none: Android reports 0 for a fix without one,
 * iOS a negative radius for an invalid one, a browser may leave it out.
 */
export function accuracyRadius(reported: number | null | undefined): number | null {
  return typeof reported === 'number' && Number.isFinite(reported) && reported > 0
    ? reported
    : null;
}

export type PermissionState = 'granted' | 'denied' | 'undetermined';

/**
 * How exact the granted location is. Android's "approximate" grant and iOS with "Precise
 * Location" off give fixes kilometres off; 'none' while no location is granted at all.
 */
export type LocationPrecision = 'precise' | 'approximate' | 'none';

export interface LocationService {
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  precision(): Promise<LocationPrecision>;
  /**
   * Asks for precise location where the platform has a prompt for it (Android 12 and later);
   * resolves with the precision after the answer.
   */
  requestPrecision(): Promise<LocationPrecision>;
  /** One fresh fix at the highest accuracy, no time limit; rejects when there is none. */
  currentPosition(): Promise<Position>;
}

/** The HTTP client every request goes through. */
export interface Http {
  fetch(input: string, init: RequestInit): Promise<Response>;
  /**
   * A shorter request time limit set for tests of the browser build; null or absent: none.
   * The phone build has no such setting.
   */
  testTimeLimitMs?(): number | null;
}

/** The temporary directory where photos are written. */
export interface FileStore {
  temporaryDirectory(): Promise<string>;
  readBase64(path: string): Promise<string>;
  /** An address an image view can show for a file in the store. */
  displayUri(path: string): Promise<string>;
  /** Deletes the file; one that is not there is no failure. */
  remove(path: string): Promise<void>;
  /** Deletes everything the application keeps in its temporary directory. */
  clearTemporary(): Promise<void>;
}

export interface ImageCompressor {
  /** Re-encodes the JPEG at source into target; resolves with target, or null if nothing was written. */
  compressJpeg(
    source: string,
    target: string,
    options: { quality: number; minWidth: number; minHeight: number },
  ): Promise<string | null>;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
}

export interface NotificationFacility {
  /** Prepares the channel and presentation; never asks for permission. */
  initialise(): Promise<void>;
  /** Hands the notification to the system; without permission it is dropped (and logged). */
  show(notification: LocalNotification): Promise<void>;
  /**
   * Phone only: has the system show the notification at the hour and minute `at` reads on the
   * phone's clock, whether or not the application runs then; on iOS that holds through a change
   * of time zone, on Android until the next plan (see background/reminder_plan). A pending one
   * with the same identifier is replaced.
   */
  showAt?(notification: LocalNotification, at: Date): Promise<void>;
  /** Phone only: drops the notifications still waiting for their moment. */
  cancelPending?(): Promise<void>;
  permission(): Promise<PermissionState>;
  /** Asks the employee; only where the system can show its prompt, so from the foreground. */
  requestPermission(): Promise<PermissionState>;
}

export interface PeriodicTaskRequest {
  uniqueName: string;
  taskName: string;
  initialDelaySeconds: number;
}

/** The periodic-task scheduler that runs the reminder dispatcher. */
export interface TaskScheduler {
  cancelAll(): Promise<void>;
  initialise(dispatcher: TaskDispatcher): Promise<void>;
  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void>;
}

/** Called by the scheduler once per run with the task name; true reports success. */
export type TaskDispatcher = (taskName: string) => Promise<boolean>;

export interface ServiceHandle {
  /**
   * The service's periodic timer: `tick` first runs one period after the start. The phone may
   * sleep between ticks; it stays awake while the promise a tick returns is pending.
   * Returns the function that cancels the timer.
   */
  every(periodMs: number, tick: () => Promise<void>): () => void;
  setAsForeground(): Promise<void>;
  setAsBackground(): Promise<void>;
  stopSelf(): Promise<void>;
  isRunning(): Promise<boolean>;
  onData(listener: (message: Record<string, unknown>) => void): void;
}

/** The long-lived background service facility. */
export interface BackgroundServiceFacility {
  /**
   * Names the service's entry in this JS context. Every context does so when it loads: the
   * platform may run the entry there itself (Android, when it started the service again after
   * ending the process, or after a reboot).
   */
  configure(entry: (handle: ServiceHandle) => void | Promise<void>): void;
  /**
   * Starts the service unless it already runs on this phone, whichever JS context started it.
   * Called from the foreground only: a phone refuses a start from the background. Rejects when
   * the platform refuses the start.
   */
  start(): Promise<void>;
  /** Whether the service runs on this phone (or is on its way to running). */
  isRunning(): Promise<boolean>;
  /** Delivers a data message to the running service's onData listeners. */
  sendData(message: Record<string, unknown>): void;
}

/** Application-level controls: system bars, closing, opening addresses outside the app. */
export interface AppControl {
  showOnlyNavigationBar(): void;
  /**
   * Where an application may end itself (Android), ends it once the employee leaves it (the
   * back key, or another application in front): its task is finished and removed from the
   * recent apps, so that the next launch starts afresh. Elsewhere nothing happens.
   */
  exitWhenLeft(): void;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  /** Opens this application's page of the system settings; false where there is none. */
  openSettings(): Promise<boolean>;
  /**
   * Whether the system's battery optimisation holds this application back in the background
   * (Android: it may refuse to start the message poll there again); false elsewhere.
   */
  batteryRestricted(): Promise<boolean>;
  /** Asks the system, with its own dialog, to let this application run without restrictions. */
  askToRunUnrestricted(): Promise<void>;
  /**
   * Calls the handler when the employee presses the system's back key; a handler that returns
   * true has dealt with it. Returns the way to stop listening.
   */
  onBackPress(handler: () => boolean): () => void;
}
