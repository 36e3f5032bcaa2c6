// The preference store against AsyncStorage's own JavaScript, with its native storage played
// as both phones answer it: key-value pairs through callbacks, errors as a list.
import { loadWithNativeModules } from '../../../test_kit/native/native_side';
import type * as Prefs from '../index';

type Callback = (errors: { message: string }[] | null, result?: [string, string | null][]) => void;

function nativeStorage() {
  const rows = new Map<string, string>();
  return {
    rows,
    failing: false,
    multiGet(keys: string[], done: Callback) {
      if (this.failing) return done([{ message: 'database is locked' }]);
      done(
        null,
        keys.map((key) => [key, rows.get(key) ?? null]),
      );
    },
    multiSet(pairs: [string, string][], done: Callback) {
      if (this.failing) return done([{ message: 'database or disk is full' }]);
      for (const [key, value] of pairs) rows.set(key, value);
      done(null);
    },
    multiRemove(keys: string[], done: Callback) {
      for (const key of keys) rows.delete(key);
      done(null);
    },
  };
}

function load() {
  const native = nativeStorage();
  const { prefs } = loadWithNativeModules(
    { modules: { RNCAsyncStorage: native } },
    () => require('../index') as typeof Prefs,
  );
  return { native, prefs };
}

describe('preference store on the phone', () => {
  it.each<[string, string]>([
    ['a name', 'Budi Santoso'],
    ['an emptied time field', ''],
  ])('gives back %s as it was stored', async (_, text) => {
    const { native, prefs } = load();
    await prefs.setString('jadwal_berangkat', text);
    expect(native.rows.get('jadwal_berangkat')).toBe(text);
    expect(await prefs.getString('jadwal_berangkat')).toBe(text);
  });

  it('stores booleans as "true" / "false" and reads anything else as absent', async () => {
    const { native, prefs } = load();
    await prefs.setBool('isnotifikasi', true);
    expect(native.rows.get('isnotifikasi')).toBe('true');
    expect(await prefs.getBool('isnotifikasi')).toBe(true);
    await prefs.setBool('isnotifikasi', false);
    expect(await prefs.getBool('isnotifikasi')).toBe(false);
    native.rows.set('isnotifikasi', 'yes');
    expect(await prefs.getBool('isnotifikasi')).toBeNull();
  });

  it('reads a removed or never written key as absent', async () => {
    const { prefs } = load();
    expect(await prefs.getString('nip')).toBeNull();
    await prefs.setString('nip', '198765432');
    await prefs.remove('nip');
    expect(await prefs.getString('nip')).toBeNull();
    expect(await prefs.getBool('nip')).toBeNull();
  });

  it('rejects when the native storage reports an error', async () => {
    const { native, prefs } = load();
    native.failing = true;
    await expect(prefs.getString('nip')).rejects.toThrow('database is locked');
    await expect(prefs.setString('nip', '1')).rejects.toThrow('database or disk is full');
  });
});
