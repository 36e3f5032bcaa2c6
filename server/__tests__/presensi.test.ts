import { encode } from 'jpeg-js';
import { PNG } from 'pngjs';

import { AYU_DEVICE, AYU_NIP, AYU_PASSWORD, POINTS } from '../seed';
import { DEMO_DEVICE, type Envelope, standInServer } from './helpers';

// The phone-sized photos below take their time to decode on a busy machine; what is asked of
// them is not the budget.
const s = standInServer({
  clock: '2026-12-18 07:12:45',
  photoDecodeBudgetMs: 30_000,
});

function jpegBase64(width = 8, height = 8): string {
  const data = Buffer.alloc(width * height * 4, 200);
  return encode({ width, height, data }, 70).data.toString('base64');
}

const PHOTO = jpegBase64();
const AT_BKD = { lat: '-7.79575', long: '110.3695' };
const FAR_AWAY = { lat: '-7.82', long: '110.3695' };

type Lokasi = { nama: string; lat: string; long: string; jarak: number }[];

async function status(token: string, position: { lat: string; long: string }, wfh = 'false') {
  return s.post('/auth/cek', { token, ...position, flag_wfh: wfh });
}

function presBody(token: string, overrides: Record<string, unknown> = {}) {
  return {
    token,
    imei: DEMO_DEVICE.imei,
    plat: 'ANDROID',
    andid: DEMO_DEVICE.andid,
    ...AT_BKD,
    kat: 'datang',
    jenis: 'normal',
    catatan: '',
    foto: PHOTO,
    flag_wfh: 0,
    ...overrides,
  };
}

describe('/auth/cek', () => {
  it('gives the attendance points with server-side distances and the server clock', async () => {
    const reply = await status(await s.signIn(), AT_BKD);
    const data = reply.data as { lokasi: Lokasi; clock: string };
    expect(data.clock).toBe('2026-12-18 07:12:45');
    expect(data.lokasi[0]).toEqual({
      nama: POINTS.bkd.nama,
      lat: '-7.7956',
      long: '110.3695',
      jarak: 17,
    });
    expect(data.lokasi.map((p) => p.jarak)).toEqual([17, 521, 1483]);
  });

  it('moves the demo offices to an employee trying the demo from another city', async () => {
    const token = await s.signIn();
    const jakarta = { lat: '-6.2', long: '106.816666' };
    const first = (await status(token, jakarta)).data as { lokasi: Lokasi };
    // The nearest office is where the employee is; the others keep their places around it.
    const jaraks = first.lokasi.map((p) => p.jarak);
    expect(Math.min(...jaraks)).toBe(0);
    expect(Math.max(...jaraks)).toBeLessThan(2500);
    expect(first.lokasi).toContainEqual(
      expect.objectContaining({ lat: '-6.2', long: '106.816666', jarak: 0 }),
    );

    // Placed once: a position farther on is now out of range, as everywhere.
    const later = (await status(token, { lat: '-6.3', long: '106.816666' })).data as {
      lokasi: Lokasi;
    };
    expect(Math.min(...later.lokasi.map((p) => p.jarak))).toBeGreaterThan(10_000);
    const reply = await s.post('/pres/do', presBody(token, jakarta));
    expect(reply.pesan.kode).toBe('0');
  });

  it('leaves the offices where they are for a position in their city', async () => {
    const token = await s.signIn();
    await status(token, FAR_AWAY);
    const data = (await status(token, AT_BKD)).data as { lokasi: Lokasi };
    expect(data.lokasi.map((p) => p.jarak)).toEqual([17, 521, 1483]);
  });

  it('gives the profile for a body with the token alone', async () => {
    const reply = await s.post('/auth/cek', { token: await s.signIn() });
    expect(reply.pesan.kode).toBe('0');
    expect(reply.data).toMatchObject({
      nip: '198703152010011004',
      nama_with_title: 'Bambang Sétiawan, S.H.',
      email_gov: 'bambang.setiawan@sindora.go.id',
      golongan_darah: 'O',
      lokasi: expect.arrayContaining([{ lat: '-7.7956', long: '110.3695', nama: POINTS.bkd.nama }]),
    });
    const filled = Object.values(reply.data as Record<string, unknown>).every((v) => v !== '');
    expect(filled).toBe(true);
  });

  it.each([
    ['an expired token', { token: 'expired' }, '1'],
    ['a mocked fix', { lat: '', long: '' }, '3'],
    ['the WFH flag as a boolean', { flag_wfh: false }, '2'],
    ['a latitude beyond the pole', { lat: '-97.5' }, '3'],
  ])('refuses %s', async (_case, overrides, kode) => {
    const token = await s.signIn();
    const reply = await s.post('/auth/cek', { token, ...AT_BKD, flag_wfh: 'false', ...overrides });
    expect(reply.pesan.kode).toBe(kode);
  });
});

describe('/auth/get_config', () => {
  it.each(['1', '0'])('answers the photo setting %s', async (kirimFoto) => {
    await s.settings({ kirimFoto });
    const reply = await s.post('/auth/get_config', {
      token: await s.signIn(),
      konfig_id: 'mpres_kirim_foto',
    });
    expect(reply.data).toEqual({ mpres_kirim_foto: kirimFoto });
  });
});

describe('/pres/do', () => {
  it('records an accepted arrival with its photo, which the history then lists', async () => {
    const token = await s.signIn();
    const reply = await s.post('/pres/do', presBody(token));
    expect(reply.pesan.kode).toBe('0');
    expect(reply.data).toEqual({
      waktu_datang: '07:12:45',
      waktu_pulang: null,
      waktu_full: null,
      quote: expect.any(String),
    });

    const history = await s.post('/pres/riwayat', {
      token,
      tgl_awal: '2026-12-18',
      tgl_akhir: null,
    });
    const [newest] = history.data as { foto: string }[];
    expect(newest).toEqual({
      pres_stat: 'TERIMA',
      kat: 'datang',
      jenis: 'normal',
      waktu: '2026-12-18 07:12:45',
      foto: '2026-12-18 07:12:45.000.jpeg',
    });
    const photo = await s.raw(
      `/pub/pres_foto?file-foto=${encodeURIComponent(newest.foto)}`,
      '',
      'GET',
    );
    expect(Buffer.from(await photo.arrayBuffer()).toString('base64')).toBe(PHOTO);
  });

  const pngBase64 = PNG.sync.write(new PNG({ width: 4, height: 4 })).toString('base64');
  it.each([
    ['an expired token', { token: 'expired' }, 'Sesi Anda telah berakhir, silakan login kembali'],
    ['a mocked fix', { lat: '', long: '' }, 'Lokasi tidak valid'],
    ['no photo', { foto: null }, 'Foto tidak valid'],
    ['a PNG photo', { foto: pngBase64 }, 'Foto tidak valid'],
    ['a cut-off JPEG', { foto: PHOTO.slice(0, 200) }, 'Foto tidak valid'],
    ['a data address', { foto: `data:image/jpeg;base64,${PHOTO}` }, 'Foto tidak valid'],
    ['an unknown category', { kat: 'istirahat' }, 'Kategori presensi tidak dikenal'],
    ['an unknown kind', { jenis: 'lembur' }, 'Jenis presensi tidak dikenal'],
    ['the WFH flag as text', { flag_wfh: '0' }, '"flag_wfh" harus berupa angka'],
  ])('refuses %s', async (_case, overrides, deskripsi) => {
    const token = await s.signIn();
    const reply = await s.post('/pres/do', presBody(token, overrides));
    expect(reply.pesan.kode).not.toBe('0');
    expect(reply.pesan.deskripsi).toContain(deskripsi);
    const history = await s.post('/pres/riwayat', {
      token,
      tgl_awal: '2026-12-18',
      tgl_akhir: null,
    });
    expect(history.data).toEqual([]);
  });

  it('refuses a regular attendance out of range, naming the distance to the nearest point', async () => {
    const token = await s.signIn();
    const nearest = Math.min(
      ...((await status(token, FAR_AWAY)).data as { lokasi: Lokasi }).lokasi.map((p) => p.jarak),
    );
    const reply = await s.post('/pres/do', presBody(token, FAR_AWAY));
    expect(reply.pesan.deskripsi).toBe(
      `Anda berada di luar jangkauan titik presensi (${nearest} m)`,
    );
  });

  it.each([
    ['working from home', { flag_wfh: 1 }],
    ['on assignment', { jenis: 'penugasan', catatan: 'Rapat di kecamatan' }],
  ])('accepts a distant position when %s', async (_case, overrides) => {
    const reply = await s.post(
      '/pres/do',
      presBody(await s.signIn(), { ...FAR_AWAY, ...overrides }),
    );
    expect(reply.pesan.kode).toBe('0');
  });

  it('follows the configured radius', async () => {
    await s.settings({ radius: 10 });
    const reply = await s.post('/pres/do', presBody(await s.signIn()));
    expect(reply.pesan.deskripsi).toBe('Anda berada di luar jangkauan titik presensi (17 m)');
  });

  it('accepts a submission without photo when the server asks for none', async () => {
    await s.settings({ kirimFoto: '0' });
    const reply = await s.post('/pres/do', presBody(await s.signIn(), { foto: null }));
    expect(reply.pesan.kode).toBe('0');
  });

  it('refuses a second departure on one day and accepts one on the next', async () => {
    const token = await s.signIn();
    await s.post('/pres/do', presBody(token));
    await s.settings({ clock: '2026-12-18 16:01:02' });
    const first = await s.post('/pres/do', presBody(token, { kat: 'pulang' }));
    expect(first.data).toMatchObject({ waktu_datang: '07:12:45', waktu_pulang: '16:01:02' });

    const second = await s.post('/pres/do', presBody(token, { kat: 'pulang' }));
    expect(second.pesan.deskripsi).toBe('Presensi pulang sudah dilakukan hari ini');

    await s.settings({ clock: '2026-12-19 16:00:00' });
    expect((await s.post('/pres/do', presBody(token, { kat: 'pulang' }))).pesan.kode).toBe('0');
  });

  it('sets waktu_full for a full-day assignment', async () => {
    const reply = await s.post(
      '/pres/do',
      presBody(await s.signIn(), { kat: 'full', jenis: 'penugasan' }),
    );
    expect(reply.data).toMatchObject({ waktu_full: '07:12:45', waktu_datang: null });
  });

  it('keeps photos taken within one clock tick apart, and leaves some quotes out', async () => {
    const token = await s.signIn();
    const replies: Envelope[] = [];
    for (let i = 0; i < 4; i++) replies.push(await s.post('/pres/do', presBody(token)));
    expect(replies.map((r) => (r.data as { quote: unknown }).quote)).toContain(null);

    const history = await s.post('/pres/riwayat', {
      token,
      tgl_awal: '2026-12-18',
      tgl_akhir: null,
    });
    const names = (history.data as { foto: string }[]).map((r) => r.foto);
    expect(new Set(names).size).toBe(4);
  });

  // Binding a phone is the server's to enforce, at activation: until then any phone counts.
  it.each([
    ['the phone it signed in from', DEMO_DEVICE],
    ['any other phone', { imei: '860000000000001', andid: '0fedcba987654321' }],
  ])('accepts the attendance of an employee not yet activated from %s', async (_, device) => {
    const reply = await s.post('/pres/do', presBody(await s.signIn(), device));
    expect(reply.pesan.kode).toBe('0');
  });

  it('accepts a bound employee only from the bound phone', async () => {
    const token = await s.signIn(AYU_NIP, AYU_PASSWORD, AYU_DEVICE);
    const own = await s.post('/pres/do', presBody(token, AYU_DEVICE));
    expect(own.pesan.kode).toBe('0');
    const other = await s.post('/pres/do', presBody(token, { kat: 'pulang' }));
    expect(other.pesan.deskripsi).toBe(
      'Presensi hanya dapat dilakukan dari perangkat yang telah diaktivasi',
    );
  });
});

describe('/pres/do with a large photo', () => {
  // Phone-sized pictures take a while to encode, so each is made once.
  let phonePhoto: string;
  let tooManyPixels: string;
  beforeAll(() => {
    phonePhoto = jpegBase64(1920, 2560);
    tooManyPixels = jpegBase64(3000, 3000);
  });

  async function recorded(path: string): Promise<void> {
    while (!s.server.state.requests.entries().some((request) => request.path === path)) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }

  it('answers other requests while the photo is being decoded', async () => {
    const token = await s.signIn();
    const answered: string[] = [];
    const submission = s.post('/pres/do', presBody(token, { foto: phonePhoto })).then((reply) => {
      answered.push('/pres/do');
      return reply;
    });
    await recorded('/pres/do');
    await s.post('/pub/cek', { version: '5' });
    answered.push('/pub/cek');

    expect((await submission).pesan.kode).toBe('0');
    expect(answered).toEqual(['/pub/cek', '/pres/do']);
  });

  it('refuses a photo of more pixels than the app ever sends', async () => {
    const reply = await s.post('/pres/do', presBody(await s.signIn(), { foto: tooManyPixels }));
    expect(reply.pesan).toEqual({ kode: '3', deskripsi: 'Foto tidak valid' });
  });

  it('refuses a submission whose session ended while its photo was decoded', async () => {
    const token = await s.signIn();
    const submission = s.post('/pres/do', presBody(token, { foto: phonePhoto }));
    await recorded('/pres/do');
    await s.raw('/__stand-in/expire-tokens', '');

    expect((await submission).pesan.kode).toBe('1');
    const again = await s.post('/pres/riwayat', {
      token: await s.signIn(),
      tgl_awal: '2026-12-18',
      tgl_akhir: null,
    });
    expect(again.data).toEqual([]);
  });
});
