import { decode } from 'jpeg-js';

import {
  AYU_DEVICE,
  AYU_NIP,
  AYU_PASSWORD,
  DEMO_NIP,
  RINA_DEVICE,
  RINA_NIP,
  RINA_PASSWORD,
} from '../seed';
import { standInServer } from './helpers';

// A Friday: the seeded history covers the weekdays of the three weeks before it.
const s = standInServer({ clock: '2026-12-18 09:30:00' });

interface HistoryEntry {
  pres_stat: string;
  kat: string;
  jenis: string;
  waktu: string;
  foto: string;
}

async function history(token: string, tgl_awal: string | null, tgl_akhir: string | null) {
  return s.post('/pres/riwayat', { token, tgl_awal, tgl_akhir });
}

describe('/pres/riwayat', () => {
  it('lists the records of a date range, end day included, newest first', async () => {
    const reply = await history(await s.signIn(), '2026-12-14', '2026-12-15');
    const records = reply.data as HistoryEntry[];
    expect(records.map((r) => [r.waktu.slice(0, 10), r.kat, r.jenis])).toEqual([
      ['2026-12-15', 'full', 'penugasan'],
      ['2026-12-14', 'pulang', 'normal'],
      ['2026-12-14', 'datang', 'normal'],
    ]);
  });

  it('lists everything of the signed-in employee alone when no date is picked', async () => {
    const records = (await history(await s.signIn(), null, null)).data as HistoryEntry[];
    const times = records.map((r) => r.waktu);
    expect(times).toEqual([...times].sort().reverse());
    expect(new Set(records.map((r) => r.pres_stat))).toEqual(new Set(['TERIMA', 'TOLAK']));

    const ayu = await s.signIn(AYU_NIP, AYU_PASSWORD, AYU_DEVICE);
    const ayuRecords = (await history(ayu, null, null)).data as HistoryEntry[];
    expect(ayuRecords.length).toBeGreaterThan(0);
    expect(ayuRecords.some((r) => records.some((mine) => mine.foto === r.foto))).toBe(false);
  });

  it('gives an empty list when the end lies before the start', async () => {
    expect((await history(await s.signIn(), '2026-12-15', '2026-12-14')).data).toEqual([]);
  });

  it.each(['2026-03-05', '2026-2-30', '14-12-2026', ''])('refuses the date %p', async (date) => {
    const reply = await history(await s.signIn(), date, null);
    expect(reply.pesan.kode).toBe('2');
    expect(reply.pesan.deskripsi).toBe('Format tanggal tidak valid, gunakan tahun-bulan-tanggal');
  });
});

describe('GET /pub/pres_foto', () => {
  async function photoNames(): Promise<string[]> {
    const records = (await history(await s.signIn(), null, null)).data as HistoryEntry[];
    return records.map((r) => r.foto);
  }

  it('serves every listed photo by its percent-encoded name', async () => {
    const names = await photoNames();
    expect(names.some((n) => /[^\x20-\x7e]/.test(n) && n.includes(' ') && n.includes('&'))).toBe(
      true,
    );
    for (const name of names) {
      const reply = await s.raw(`/pub/pres_foto?file-foto=${encodeURIComponent(name)}`, '', 'GET');
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/jpeg');
      expect(decode(Buffer.from(await reply.arrayBuffer())).width).toBeGreaterThan(0);
    }
  });

  it('does not find a name with "&" appended unencoded', async () => {
    const name = (await photoNames()).find((n) => n.includes('&')) as string;
    expect((await s.raw(`/pub/pres_foto?file-foto=${name}`, '', 'GET')).status).toBe(404);
  });

  it.each(['nope.jpeg', '../../package.json', ''])('answers 404 for %p', async (name) => {
    const reply = await s.raw(`/pub/pres_foto?file-foto=${encodeURIComponent(name)}`, '', 'GET');
    expect(reply.status).toBe(404);
  });
});

describe('/auth/foto', () => {
  it('answers the staff photo as JPEG bytes', async () => {
    const reply = await s.raw('/auth/foto', JSON.stringify({ token: await s.signIn() }));
    expect(reply.headers.get('content-type')).toBe('image/jpeg');
    expect(decode(Buffer.from(await reply.arrayBuffer()))).toMatchObject({
      width: 120,
      height: 150,
    });
  });

  it('answers an empty body for an employee without a photo', async () => {
    const token = await s.signIn(AYU_NIP, AYU_PASSWORD, AYU_DEVICE);
    const reply = await s.raw('/auth/foto', JSON.stringify({ token }));
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe('');
  });

  it('refuses an expired token with an envelope', async () => {
    const reply = await s.raw('/auth/foto', JSON.stringify({ token: 'expired' }));
    expect(((await reply.json()) as { pesan: { kode: string } }).pesan.kode).toBe('1');
  });
});

describe('/pres/tpp', () => {
  it.each([
    [DEMO_NIP, 25, 4750000],
    [AYU_NIP, '22,5', 5125000],
  ])('gives the allowance figures of %s', async (nip, disiplin, tpp) => {
    const token =
      nip === DEMO_NIP ? await s.signIn() : await s.signIn(AYU_NIP, AYU_PASSWORD, AYU_DEVICE);
    const reply = await s.post('/pres/tpp', { token, tahun: '2026', bulan: '12' });
    expect(reply.data).toEqual({ PROSENTASE_DISIPLIN: disiplin, TPP_AFTER_PPH_BULAN_LALU: tpp });
  });

  it.each([
    ['2026', '03', '2'],
    ['2026', '13', '2'],
    ['2026', '0', '2'],
    ['02026', '3', '2'],
    ['2026', '', '2'],
    ['2027', '1', '3'],
  ])('refuses tahun %p bulan %p with kode %s', async (tahun, bulan, kode) => {
    const reply = await s.post('/pres/tpp', { token: await s.signIn(), tahun, bulan });
    expect(reply.pesan.kode).toBe(kode);
  });
});

describe('/id_card/get_idcard', () => {
  it('records an e-mail to the employee, and refuses an employee without an address', async () => {
    expect((await s.post('/id_card/get_idcard', { token: await s.signIn() })).pesan.kode).toBe('0');
    const rina = await s.signIn(RINA_NIP, RINA_PASSWORD, { imei: RINA_DEVICE.imei, andid: null });
    expect((await s.post('/id_card/get_idcard', { token: rina })).pesan.kode).toBe('3');

    const emails = await (await s.raw('/__stand-in/emails', '', 'GET')).json();
    expect((emails as { data: unknown }).data).toEqual([
      {
        to: 'bambang.setiawan@sindora.go.id',
        nip: DEMO_NIP,
        subject: 'ID Card Bambang Sétiawan, S.H.',
        waktu: '2026-12-18 09:30:00',
      },
    ]);
  });
});

describe('/mem_notifikasi/get_msgflag_by_token', () => {
  const poll = (token: string) => s.post('/mem_notifikasi/get_msgflag_by_token', { token });

  it('delivers the queued messages once', async () => {
    const token = await s.signIn();
    const first = (await poll(token)).data as { JENIS: string; ISI: string }[];
    expect(first).toHaveLength(2);
    expect(first[0]).toEqual({ JENIS: 'Pengumuman', ISI: expect.stringContaining('Apel pagi') });
    expect((await poll(token)).data).toEqual([]);
  });

  it('delivers messages queued through the test control to their employee only', async () => {
    const message = { JENIS: 'Uji', ISI: 'Pesan percobaan' };
    await s.raw('/__stand-in/messages', JSON.stringify({ nip: AYU_NIP, messages: [message] }));
    expect((await poll(await s.signIn(AYU_NIP, AYU_PASSWORD, AYU_DEVICE))).data).toEqual([message]);
    expect((await poll(await s.signIn())).data).not.toContainEqual(message);
  });
});
