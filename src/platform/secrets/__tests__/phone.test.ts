// The phone's secret store against expo-secure-store's own JavaScript, with the Keychain /
// Keystore played: the token must be readable after the first unlock (the background poll runs
// with the screen locked) and must never leave this phone in a backup.
import { Platform } from 'react-native';

import { loadWithNativeModules } from '../../../test_kit/native/native_side';
import type * as Secrets from '../index';

type Options = Record<string, unknown>;

/** The native module as the phone builds it; on iOS the access classes are its constants. */
function nativeStore() {
  const items = new Map<string, string>();
  const calls: [string, unknown][] = [];
  const module = {
    ...(Platform.OS === 'ios' && {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_UNLOCKED: 5,
    }),
    async setValueWithKeyAsync(value: string, key: string, options: Options) {
      calls.push(['set', options.keychainAccessible]);
      items.set(key, value);
    },
    async getValueWithKeyAsync(key: string, options: Options): Promise<string | null> {
      calls.push(['get', options.keychainAccessible]);
      return items.get(key) ?? null;
    },
    async deleteValueWithKeyAsync(key: string, options: Options) {
      calls.push(['delete', options.keychainAccessible]);
      items.delete(key);
    },
  };
  return { calls, items, module };
}

function load() {
  const native = nativeStore();
  const { secrets } = loadWithNativeModules(
    { modules: { ExpoSecureStore: native.module } },
    () => require('../index') as typeof Secrets,
  );
  return { native, secrets };
}

describe('secret store on the phone', () => {
  it('keeps, reads and removes the token in the native store', async () => {
    const { native, secrets } = load();
    await secrets.set('token', 'tok-1');
    expect(native.items.get('token')).toBe('tok-1');
    expect(await secrets.get('token')).toBe('tok-1');
    await secrets.remove('token');
    expect(await secrets.get('token')).toBeNull();
  });

  it('asks for the "after first unlock, this device only" class at every call', async () => {
    const { native, secrets } = load();
    await secrets.set('token', 'tok-1');
    await secrets.get('token');
    await secrets.remove('token');
    // iOS knows the class by its number; Android has no classes and keeps no backup.
    const accessClass = Platform.OS === 'ios' ? 1 : undefined;
    expect(native.calls).toEqual([
      ['set', accessClass],
      ['get', accessClass],
      ['delete', accessClass],
    ]);
  });

  it('passes a refusal of the native store on to the caller', async () => {
    const { native, secrets } = load();
    native.module.getValueWithKeyAsync = async () => {
      throw new Error('User interaction is not allowed');
    };
    await expect(secrets.get('token')).rejects.toThrow('User interaction is not allowed');
  });
});
