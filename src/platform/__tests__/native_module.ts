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
  /**
   * Native modules by the name the library asks for ("ExpoLocation", "RNDeviceInfo" …);
   * null plays a module that the build does not contain.
   */
  modules?: Record<string, object | null>;
  /**
   * Native views by the name the library passes to requireNativeViewManager. Class
   * components: the library draws them with the React of its own (fresh) registry.
   */
  // The props are the native view's own; each library passes what its view takes.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  views?: Record<string, ComponentType<any>>;
}

function playExpoModules(
  core: typeof ExpoModulesCore,
  { modules = {}, views = {} }: NativeSide,
): void {
  // jest-expo's stand-ins answer every name that is not played.
  const { requireNativeModule, requireOptionalNativeModule, requireNativeViewManager } = core;
  const optional = (name: string) =>
    Object.hasOwn(modules, name) ? modules[name] : requireOptionalNativeModule(name);
  Object.assign(core, {
    requireOptionalNativeModule: optional,
    requireNativeModule: (name: string) => {
      if (!Object.hasOwn(modules, name)) return requireNativeModule(name);
      const module = modules[name];
      if (module === null) throw new Error(`Cannot find native module '${name}'`);
      return module;
    },
    requireNativeViewManager: (name: string, viewName?: string) =>
      Object.hasOwn(views, name) ? views[name] : requireNativeViewManager(name, viewName),
  });
}

// jest-expo's NativeModules stand-in is one object for the whole test file: what an earlier
// load played there is put back before the next one plays.
const replaced = new Map<string, PropertyDescriptor | undefined>();

function playReactNativeModules({ modules = {} }: NativeSide): void {
  const nativeModules: Record<string, unknown> = jest.requireMock(
    'react-native/Libraries/BatchedBridge/NativeModules',
  ).default;
  for (const [name, original] of replaced) {
    if (original) Object.defineProperty(nativeModules, name, original);
    else delete nativeModules[name];
  }
  replaced.clear();
  for (const [name, module] of Object.entries(modules)) {
    replaced.set(name, Object.getOwnPropertyDescriptor(nativeModules, name));
    Object.defineProperty(nativeModules, name, {
      configurable: true,
      enumerable: true,
      value: module ?? undefined,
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
