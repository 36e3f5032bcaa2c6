// Plays the native side of the libraries under jest, so that a test runs the phone
// implementation of a service against the libraries' own JavaScript. A played module is what
// the library gets where a phone hands it its native code: from expo-modules-core's
// requireNativeModule / requireOptionalNativeModule / requireNativeViewManager, or from
// React Native's NativeModules (which TurboModuleRegistry also reads under jest). The players
// beside this file build such modules, one factory per library, each with what it records.
//
// A native side reaches the code in one of two ways:
// - loadWithNativeModules: one JS context. Libraries look their native modules up once, when
//   they are loaded, and many read constants at that moment, so the code is loaded afresh, in
//   an emptied module registry, with the played modules in place. Whatever else the loaded
//   code is used with (React, the testing library) must be required after it, so that it comes
//   from the same registry.
// - playInEveryContext: a phone whose JS contexts share one native side (the test phone of
//   ../phone.ts), each context loaded in a registry of its own.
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

/**
 * Puts the native side in place for every JS context loaded from now on, as a phone installs
 * its native modules in each JS runtime: Expo modules in the global table that
 * requireNativeModule reads (jest-expo's stand-in hands each context a module object of its
 * own over it), React Native's in NativeModules. A library whose package ships a stand-in of
 * its own gets that one here, so its modules are played with loadWithNativeModules instead.
 */
export function playInEveryContext({ modules = {} }: Pick<NativeSide, 'modules'>): void {
  playReactNativeModules({ modules });
  const table = globalThis.expo.modules as Record<string, unknown>;
  for (const [name, module] of Object.entries(modules)) {
    if (module) table[name] = module;
    else delete table[name];
  }
}

/** A module object of one JS context, as the library's event emitter uses it. */
export interface ContextModule {
  emit(event: string, ...args: unknown[]): void;
}

/**
 * Expo modules played in every context, by name. `contexts` records per module, in order, the
 * module object of each context whose first listener subscribed, so that an event can be sent
 * to one context.
 */
export function expoModules<Name extends string>(functionsByName: Record<Name, object>) {
  const modules = {} as Record<Name, object>;
  const contexts = {} as Record<Name, ContextModule[]>;
  for (const name of Object.keys(functionsByName) as Name[]) {
    const subscribed: ContextModule[] = [];
    contexts[name] = subscribed;
    modules[name] = {
      __expo_module_name__: name,
      startObserving(this: ContextModule) {
        if (!subscribed.includes(this)) subscribed.push(this);
      },
      stopObserving() {},
      ...functionsByName[name],
    };
  }
  return { modules, contexts };
}
