/*
 * Tests how Fungsi keeps the login on the phone: the token goes to the secret store, and the NIP,
 * name and unit to the preferences. The fakes share one log of store operations, which lets the
 * tests check order as well as content.
 */
import { remindersOn } from '../../phone/reminder_switch';
import { restoreServices } from '../../platform';
import { fakeServices } from '../../test_kit';
import { Fungsi } from '../fungsi';

afterEach(restoreServices);

describe('stored login', () => {
  it('writes token, nip, nama, unor in that order, each value under its own key', async () => {
    const { log, secrets, strings } = fakeServices();
    // The arguments come as token, name, NIP, unit.
    await Fungsi.savePref('tok-1', 'Dr. Ayu Lestari', '198501012010011001', 'Bidang Mutasi');

    // Comparing the whole log fixes the order and rules out further writes. The name comes second
    // in the call but is written third, after the NIP.
    expect(log).toEqual([
      'secrets.set token=tok-1',
      'prefs.set nip=198501012010011001',
      'prefs.set nama=Dr. Ayu Lestari',
      'prefs.set unor=Bidang Mutasi',
    ]);
    expect(secrets.get('token')).toBe('tok-1');
    expect(strings.get('nip')).toBe('198501012010011001');
  });

  it('removes the key of an absent member instead of keeping an old value', async () => {
    const { strings, secrets } = fakeServices();
    await Fungsi.savePref('tok-1', 'Ayu', '1985', 'Bidang Mutasi');
    // Both undefined and null count as absent, and each must remove what the first call stored.
    await Fungsi.savePref(undefined, null, '1985', undefined);

    expect(strings.has('unor')).toBe(false);
    expect(strings.has('nama')).toBe(false);
    expect(secrets.has('token')).toBe(false);
    expect(await Fungsi.getToken()).toBe('');
  });

  it('keeps an empty text as a value', async () => {
    const { strings } = fakeServices();
    await Fungsi.savePref('tok-1', '', '1985', '');
    // Unlike an absent name, an empty one is stored.
    expect(strings.get('nama')).toBe('');
  });

  it('clears the four login keys and the photos left behind; the reminder settings stay', async () => {
    const { log, strings, booleans, phone } = fakeServices();
    phone.cameraFiles.set('/tmp/cache/2021-05-03 07:12:45.123.jpeg', 'UEhPVE8=');
    await Fungsi.savePref('tok-1', 'Ayu', '1985', 'Bidang Mutasi');
    strings.set('jadwal_berangkat', '07:00');
    strings.set('jadwal_pulang', '16:00');
    booleans.set('isnotifikasi', true);
    // Forgets the writes made by savePref, so the log below holds only what clearPref does.
    log.length = 0;

    await Fungsi.clearPref();

    expect(log).toEqual([
      'secrets.remove token',
      'prefs.remove nip',
      'prefs.remove nama',
      'prefs.remove unor',
    ]);
    expect(await Fungsi.getToken()).toBe('');
    // Checks the keys that remain, so a reminder time removed by mistake would show as well as a
    // login key left behind.
    expect([...strings.keys()].sort()).toEqual(['jadwal_berangkat', 'jadwal_pulang']);
    expect(await remindersOn()).toBe(true);
    expect(phone.cameraFiles.size).toBe(0);
  });
});
