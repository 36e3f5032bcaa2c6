// Plays the native side of the platform libraries under jest, so that a test runs the phone
// implementation of a service against the libraries' own JavaScript. A played module is what
// the library gets where a phone hands it its native code: from expo-modules-core's
// requireNativeModule / requireOptionalNativeModule / requireNativeViewManager, or from
// React Native's NativeModules (which TurboModuleRegistry also reads under jest).
//
// Libraries look their native modules up once, when they are loaded, and many read constants
// at that moment. loadWithNativeModules therefore loads the code afresh, in an emptied module
// registry, as a new JavaScript context on the phone would, with the played modules in place.
// Whatever else the loaded code is used with (React, the testing library) must be required
// after it, so that it comes from the same registry.
import type * as ExpoModulesCore from 'expo-modules-core';
import type { ComponentType } from 'react';

export interface NativeSide {
  /** Native modules by the name the library asks for ("ExpoLocation", "RNDeviceInfo" …). */
  modules?: Record<string, object>;
  /** Native views by the name the library passes to requireNativeViewManager. */
  views?: Record<string, ComponentType<never>>;
}

function playExpoModules(
  core: typeof ExpoModulesCore,
  { modules = {}, views = {} }: NativeSide,
): void {
  // jest-expo's stand-ins answer every name that is not played.
  const { requireNativeModule, requireOptionalNativeModule, requireNativeViewManager } = core;
  const played = (name: string) => (Object.hasOwn(modules, name) ? modules[name] : undefined);
  Object.assign(core, {
    requireNativeModule: (name: string) => played(name) ?? requireNativeModule(name),
    requireOptionalNativeModule: (name: string) =>
      played(name) ?? requireOptionalNativeModule(name),
    requireNativeViewManager: (name: string, viewName?: string) =>
      Object.hasOwn(views, name) ? views[name] : requireNativeViewManager(name, viewName),
  });
}

function playReactNativeModules({ modules = {} }: NativeSide): void {
  // One object for the whole test file (jest-expo's NativeModules stand-in); a name stays
  // played for later loads of the same file until it is played again.
  const nativeModules: Record<string, unknown> = jest.requireMock(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  for (const [name, module] of Object.entries(modules)) {
    Object.defineProperty(nativeModules, name, {
      configurable: true,
      enumerable: true,
      value: module,
    });
  }
}

/**
 * Loads afresh whatever load() requires, with the given native side in place. The module
 * registry is emptied first rather than set aside, so that what the loaded code requires later
 * (libraries loaded on first use) comes from the same registry and sees the same native side.
 */
export function loadWithNativeModules<T>(native: NativeSide, load: () => T): T {
  jest.resetModules();
  playReactNativeModules(native);
  playExpoModules(jest.requireMock('expo-modules-core'), native);
  return load();
}
