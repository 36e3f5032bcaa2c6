// The application's own Android module (modules/kinara-background): the close that ends the
// application's task, and the battery optimisation that may hold the message poll back.
import { type NativeModule, requireNativeModule } from 'expo';

export declare class KinaraAppModule extends NativeModule {
  /** Finishes the activity's task and removes it from the recent apps. */
  finishAndRemoveTask(): Promise<void>;
  /** PowerManager.isIgnoringBatteryOptimizations for this application. */
  isIgnoringBatteryOptimizations(): boolean;
  /** The system's dialog asking to let this application run without battery restrictions. */
  requestIgnoreBatteryOptimizations(): Promise<void>;
}

let module: KinaraAppModule | undefined;

// Loaded at first use: the module exists only in the Android build.
export function kinaraApp(): KinaraAppModule {
  module ??= requireNativeModule<KinaraAppModule>('KinaraApp');
  return module;
}
