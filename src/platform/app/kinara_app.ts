// The application's own Android module (modules/kinara-background): the close that ends the
// application's task.
import { type NativeModule, requireNativeModule } from 'expo';

export declare class KinaraAppModule extends NativeModule {
  /** Finishes the activity's task and removes it from the recent apps. */
  finishAndRemoveTask(): Promise<void>;
}

let module: KinaraAppModule | undefined;

// Loaded at first use: the module exists only in the Android build.
export function kinaraApp(): KinaraAppModule {
  module ??= requireNativeModule<KinaraAppModule>('KinaraApp');
  return module;
}
