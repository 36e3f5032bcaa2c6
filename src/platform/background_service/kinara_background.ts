// The application's own Android module (modules/kinara-background): what the message poll needs
// of the phone beyond react-native-background-actions.
import { type NativeModule, requireNativeModule } from 'expo';

type Events = {
  /** The wake-up alarm went off; the poll's wake lock is held from then on. */
  onWakeUp(): void;
};

export declare class KinaraBackgroundModule extends NativeModule<Events> {
  /** Milliseconds since boot, sleep included. */
  elapsedRealtime(): number;
  /** Wakes the phone after about this long, through an alarm allowed while idle; one at a time. */
  wakeAfter(delayMs: number): void;
  cancelWakeUp(): void;
  /** Holds the poll's partial wake lock, at most this long. */
  stayAwake(timeoutMs: number): void;
  letSleep(): void;
  /** Lets go of the wake lock the headless task service took; true if it was held. */
  releaseServiceWakeLock(): boolean;
  isServiceRunning(): boolean;
  /** What a start after a reboot needs, kept until forgetService(). */
  rememberService(title: string, description: string): void;
  forgetService(): void;
}

let module: KinaraBackgroundModule | undefined;

// Loaded at first use: the module exists only in the Android build, not where the platform
// layer is merely imported.
export function kinaraBackground(): KinaraBackgroundModule {
  module ??= requireNativeModule<KinaraBackgroundModule>('KinaraBackground');
  return module;
}
