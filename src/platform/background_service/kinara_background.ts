// The application's own Android module (modules/kinara-background): the message poll's
// foreground service and the wake-up that starts each poll's headless task.
import { type NativeModule, requireNativeModule } from 'expo';

export declare class KinaraBackgroundModule extends NativeModule {
  /** Milliseconds since boot, sleep included. */
  elapsedRealtime(): number;
  /**
   * Starts the poll's headless task (POLL_TASK) after about this long: woken by an alarm
   * allowed while idle, or on time by a timer while the phone is awake. One at a time.
   */
  wakeAfter(delayMs: number): void;
  cancelWakeUp(): void;
  /** Starts the foreground service with its notification; throws when Android refuses. */
  startService(title: string, description: string): void;
  /** Stops it; it does not start again after a reboot. */
  stopService(): void;
  isServiceRunning(): boolean;
}

/** The headless task each wake-up starts. */
export const POLL_TASK = 'KinaraPoll';

let module: KinaraBackgroundModule | undefined;

// Loaded at first use: the module exists only in the Android build, not where the platform
// layer is merely imported.
export function kinaraBackground(): KinaraBackgroundModule {
  module ??= requireNativeModule<KinaraBackgroundModule>('KinaraBackground');
  return module;
}
