import { RINA_DEVICE, RINA_NIP, RINA_PASSWORD } from '../seed';
import { DEMO_DEVICE, standInServer } from './helpers';

const s = standInServer();

function androidBody(token: string, device = DEMO_DEVICE) {
  return {
    token,
    imei: device.imei,
    plat: 'ANDROID',
    vsp: '2026-11-01',
    vsdk: 34,
    vrel: '14',
    vprevsdk: 0,
    vinc: 'A546EXXU5BXK1',
    vcode: 'REL',
    vbaseos: '',
    board: 's5e8835',
    blr: 'A546EXXU5BXK1',
    brand: 'samsung',
    device: 'a54x',
    display: 'UP1A.231005.007.A546EXXU5BXK1',
    finger: 'samsung/a54xnsxx/a54x:14/UP1A.231005.007/A546EXXU5BXK1:user/release-keys',
    hard: 's5e8835',
    host: 'SWDK5910',
    id: 'UP1A.231005.007',
    manuf: 'samsung',
    model: 'SM-A546E',
    product: 'a54xnsxx',
    sup32: '[armeabi-v7a, armeabi]',
    sup64: '[arm64-v8a]',
    sup: '[arm64-v8a, armeabi-v7a, armeabi]',
    tags: 'release-keys',
    type: 'user',
    isphysic: true,
    andid: device.andid,
    feat: '[android.hardware.camera, android.hardware.location.gps]',
  };
}

function iosBody(token: string, ifv: string) {
  return {
    token,
    imei: ifv,
    plat: 'IOS',
    iname: 'iPhone Rina',
    isysname: 'iOS',
    isysver: '17.5',
    imodel: 'iPhone',
    ilocmodel: 'iPhone',
    iident: ifv,
    iisphysic: true,
    iusys: 'Darwin',
    iunode: 'iPhone-Rina',
    iurel: '23.5.0',
    iuver: 'Darwin Kernel Version 23.5.0',
    iumachine: 'iPhone15,2',
  };
}

const cek = (token: string, device: { imei: string; andid: string | null } = DEMO_DEVICE) =>
  s.post('/device/cek', { token, imei: device.imei, andid: device.andid });

describe('/device/cek and /device/reg', () => {
  it('binds an unbound account to this phone, after which the phone checks out', async () => {
    const token = await s.signIn();
    expect((await cek(token)).pesan).toEqual({
      kode: '3',
      deskripsi: 'Perangkat belum diaktivasi',
    });

    const reg = await s.post('/device/reg', androidBody(token));
    expect(reg.pesan).toEqual({ kode: '0', deskripsi: 'Device berhasil diaktivasi' });
    expect((await cek(token)).pesan.kode).toBe('0');
    expect(
      (await cek(token, { imei: DEMO_DEVICE.imei, andid: 'other-android-id' })).pesan.kode,
    ).toBe('3');
  });

  it('refuses sign-in from another phone once the account is bound', async () => {
    await s.post('/device/reg', androidBody(await s.signIn()));
    await expect(s.signIn(undefined, undefined, { imei: '111', andid: '222' })).rejects.toThrow(
      'Akun sudah terikat dengan perangkat lain',
    );
  });

  it('refuses to bind a second phone', async () => {
    const token = await s.signIn();
    await s.post('/device/reg', androidBody(token));
    const second = await s.post('/device/reg', androidBody(token, { imei: '111', andid: '222' }));
    expect(second.pesan).toEqual({
      kode: '3',
      deskripsi: 'Akun sudah terikat dengan perangkat lain',
    });
  });

  it('refuses to bind a phone that belongs to another account', async () => {
    const rinaPhone = await s.post('/device/reg', iosBody(await s.signIn(), RINA_DEVICE.imei));
    expect(rinaPhone.pesan.deskripsi).toBe('Perangkat ini sudah diaktivasi untuk akun lain');
  });

  it('binds by the iOS body and then accepts the identifier-for-vendor alone', async () => {
    const token = await s.signIn(undefined, undefined, { imei: 'IFV-1', andid: null });
    expect((await s.post('/device/reg', iosBody(token, 'IFV-1'))).pesan.kode).toBe('0');
    expect((await cek(token, { imei: 'IFV-1', andid: null })).pesan.kode).toBe('0');
  });

  it('recognises the seeded iPhone binding', async () => {
    const token = await s.signIn(RINA_NIP, RINA_PASSWORD, { imei: RINA_DEVICE.imei, andid: null });
    expect((await cek(token, { imei: RINA_DEVICE.imei, andid: null })).pesan.kode).toBe('0');
  });

  it.each([
    ['an empty token', (t: string) => ({ ...androidBody(t), token: '' }), '1'],
    ['an unknown platform', (t: string) => ({ ...androidBody(t), plat: 'WEB' }), '2'],
    ['an Android body without feat', (t: string) => ({ ...androidBody(t), feat: undefined }), '2'],
    ['vsdk sent as text', (t: string) => ({ ...androidBody(t), vsdk: '34' }), '2'],
    ['an iOS body without iident', (t: string) => ({ ...iosBody(t, 'X'), iident: undefined }), '2'],
  ])('refuses %s with a meaningful text', async (_case, body, kode) => {
    const reply = await s.post('/device/reg', body(await s.signIn()));
    expect(reply.pesan.kode).toBe(kode);
    expect(reply.pesan.deskripsi.length).toBeGreaterThan(10);
    // Nothing was bound by the refused request.
    expect((await s.post('/device/reg', androidBody(await s.signIn()))).pesan.kode).toBe('0');
  });
});
