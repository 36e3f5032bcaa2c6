// The phone's secret store: the token goes to the Keychain / Keystore, readable while the
// phone is locked (the background poll) and never carried to another phone by a backup.
import * as SecureStore from 'expo-secure-store';

import { secrets } from '../index';

jest.mock('expo-secure-store', () => ({
  ...jest.requireActual('expo-secure-store'),
  getItemAsync: jest.fn(async () => 'tok-1'),
  setItemAsync: jest.fn(async () => {}),
  deleteItemAsync: jest.fn(async () => {}),
}));

describe('secret store', () => {
  it.each([
    ['set', () => secrets.set('token', 'tok-1'), SecureStore.setItemAsync],
    ['get', () => secrets.get('token'), SecureStore.getItemAsync],
    ['remove', () => secrets.remove('token'), SecureStore.deleteItemAsync],
  ] as const)('%s uses this-device-only access after the first unlock', async (_, call, native) => {
    await call();
    expect(native).toHaveBeenCalledWith(
      'token',
      ...(native === SecureStore.setItemAsync ? ['tok-1'] : []),
      { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY },
    );
  });
});
