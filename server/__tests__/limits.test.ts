// The stand-in under hostile load: what many requests at once may hold, what one client and a
// slow one may hold, how many sessions an employee keeps, how much work a photo may cost and
// what is kept of what employees send. Load runs over real sockets on loopback, from a few of
// its addresses (127.0.0.2 …) standing for other machines, and prints its figures.
import http from 'node:http';

import { encode } from 'jpeg-js';

import { MAX_SCANS, PHOTOS_PER_CLIENT } from '../photo_check';
import { AYU_DEVICE, AYU_NIP, AYU_PASSWORD, DEMO_NIP } from '../seed';
import { type Email, type HistoryRecord, KEPT, SESSIONS_PER_EMPLOYEE } from '../state';
import { DEMO_DEVICE, type Envelope, standInServer } from './helpers';

const KIB = 1024;
const HELD_AT_ONCE = 256 * KIB;
const SHARE = HELD_AT_ONCE / 4;
const BODY_IDLE_MS = 1000;
// Far under what the decode bomb below costs (most of a second on a fast machine), far over
// what a small photo costs (well under a millisecond).
const DECODE_BUDGET_MS = 200;
const s = standInServer({
  bodiesHeldAtOnce: HELD_AT_ONCE,
  bodyIdleMs: BODY_IDLE_MS,
  photoDecodeBudgetMs: DECODE_BUDGET_MS,
});

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

interface Answered {
  status: number;
  envelope: Envelope | null;
  /** Milliseconds from the request's start to its reply. */
  ms: number;
}

/**
 * A request from `from` (a loopback address) whose body is on its way: `size` bytes sent, the
 * end still to come. `declared` is its Content-Length, when it says one.
 */
function pending(
  path: string,
  size: number,
  from = '127.0.0.1',
  method = 'POST',
  declared?: number,
) {
  const started = Date.now();
  const headers = declared === undefined ? {} : { 'Content-Length': String(declared) };
  const request = http.request(s.base + path, {
    method,
    headers,
    agent: false,
    localAddress: from,
  });
  let replied = false;
  const answered = new Promise<Answered>((resolve, reject) => {
    request.on('response', (reply) => {
      let text = '';
      reply.on('data', (chunk) => (text += chunk));
      reply.on('end', () => {
        replied = true;
        const envelope = text.startsWith('{') ? (JSON.parse(text) as Envelope) : null;
        resolve({ status: reply.statusCode ?? 0, envelope, ms: Date.now() - started });
      });
    });
    request.on('error', reject);
  });
  request.write('x'.repeat(size));
  return { end: (rest = '') => request.end(rest), answered, replied: () => replied };
}

/** A whole request from `from`. */
function post(path: string, body: unknown, from = '127.0.0.1'): Promise<Answered> {
  const request = pending(path, 0, from);
  request.end(JSON.stringify(body));
  return request.answered;
}

describe('bodies held at once', () => {
  it('refuses a body past the allowance while others are held, and takes it again once they are answered', async () => {
    const held = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'].map((from) =>
      pending('/pres/do', SHARE - KIB, from),
    );
    await until(() => s.server.bodies.held === 4 * (SHARE - KIB));

    const past = pending('/pres/do', 8 * KIB, '127.0.0.6');
    past.end();
    const refused = await past.answered;
    expect(refused.status).toBe(503);
    expect(refused.envelope?.pesan.deskripsi).toBe('Server sedang sibuk, silakan coba lagi');

    // The held ones are answered as any body that is no JSON, and give their bytes back.
    for (const request of held) request.end();
    expect((await Promise.all(held.map((r) => r.answered))).map((a) => a.status)).toEqual([
      400, 400, 400, 400,
    ]);
    await until(() => s.server.bodies.held === 0);
    const again = pending('/pres/do', 8 * KIB, '127.0.0.6');
    again.end();
    expect((await again.answered).status).toBe(400);
  });

  it('takes bodies that exactly fill the allowance, each exactly its client share', async () => {
    const clients = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'];
    const held = clients.map((from) => pending('/pres/do', SHARE, from));
    await until(() => s.server.bodies.held === HELD_AT_ONCE);
    for (const request of held) request.end();
    expect((await Promise.all(held.map((r) => r.answered))).map((a) => a.status)).toEqual([
      400, 400, 400, 400,
    ]);
  });

  it('refuses one client past its share while another is still taken', async () => {
    const first = pending('/pres/do', SHARE - KIB, '127.0.0.2');
    await until(() => s.server.bodies.held === SHARE - KIB);
    const more = pending('/pres/do', 2 * KIB, '127.0.0.2');
    more.end();
    expect((await more.answered).status).toBe(503);
    expect((await post('/pub/cek', { version: '5' }, '127.0.0.3')).envelope?.pesan.kode).toBe('0');
    first.end();
    expect((await first.answered).status).toBe(400);
  });

  it('drops slow senders within seconds, answering everyone else meanwhile', async () => {
    // Eight connections from one machine that each declare a body, send all but its last byte
    // and go quiet: before, they held the whole allowance until Node's own time limit.
    const size = HELD_AT_ONCE / 8;
    const slow = Array.from({ length: 8 }, () =>
      pending('/pres/do', size - 1, '127.0.0.2', 'POST', size),
    );
    await until(() => s.server.bodies.held > 0);
    const signIn = await post('/pub/cek', { version: '5' }, '127.0.0.3');
    const dropped = await Promise.all(slow.map((request) => request.answered));
    const heldFor = Math.max(...dropped.map((answer) => answer.ms));
    console.log(
      `8 slow senders: a request from another client answered ${signIn.status} in ` +
        `${signIn.ms} ms; the slow ones held their bodies for at most ${heldFor} ms ` +
        `(allowed pause ${BODY_IDLE_MS} ms)`,
    );
    expect(signIn.envelope?.pesan.kode).toBe('0');
    expect(dropped.map((answer) => answer.status)).toEqual(Array(8).fill(408));
    expect(s.server.bodies.held).toBe(0);
  });

  it.each(['GET', 'DELETE'])(
    'reads no body of a %s, which takes none, and closes its connection',
    async (method) => {
      const request = pending('/tiles/3/1/2.png', 64 * KIB - 1, '127.0.0.2', method, 64 * KIB);
      const answer = await request.answered;
      expect(answer.status).toBe(413);
      expect(s.server.bodies.held).toBe(0);
    },
  );
});

describe('sessions', () => {
  it('keeps the latest sign-ins of an employee and ends the oldest, leaving others alone', async () => {
    const other = await s.signIn(AYU_NIP, AYU_PASSWORD, AYU_DEVICE);
    const tokens: string[] = [];
    for (let i = 0; i < SESSIONS_PER_EMPLOYEE + 2; i++) tokens.push(await s.signIn());

    const kodes = await Promise.all(
      [...tokens, other].map(
        async (token) => (await s.post('/auth/cek_token', { token })).pesan.kode,
      ),
    );
    expect(kodes).toEqual(['1', '1', ...Array(SESSIONS_PER_EMPLOYEE).fill('0'), '0']);
  });
});

function segment(marker: number, payload: number[]): Buffer {
  const header = Buffer.alloc(4);
  header.writeUInt16BE(marker, 0);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([header, Buffer.from(payload)]);
}

/**
 * A grey progressive JPEG of `size` × `size` pixels and `scans` refinement scans. Each scan is a
 * few bytes, one run of empty blocks after another, yet the decoder visits every coefficient
 * of every block in it: a picture of a few kilobytes that takes seconds to decode. `hidden`
 * puts the scans inside a DNL segment whose length field spans them: the decoder reads that
 * segment by its fixed size and then the scans, a walk by length fields steps over them.
 */
function progressiveJpeg(size: number, scans: number, hidden = false): string {
  const oneCode = [1, ...Array(15).fill(0)];
  const refinementScan = [
    segment(0xffda, [1, 1, 0x00, 1, 63, 0x10]),
    // Coded data: the one code, an end-of-block run over 16,384 blocks, read from zero bits.
    Buffer.alloc(64),
  ];
  const coded = Buffer.concat(Array.from({ length: scans }, () => refinementScan).flat());
  const lines = Buffer.alloc(6);
  lines.writeUInt16BE(0xffdc, 0);
  lines.writeUInt16BE(4 + coded.length, 2);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xffdb, [0, ...Array(64).fill(1)]),
    segment(0xffc2, [8, size >> 8, size & 255, size >> 8, size & 255, 1, 1, 0x11, 0]),
    segment(0xffc4, [0x00, ...oneCode, 0x00]),
    segment(0xffc4, [0x10, ...oneCode, 0xe0]),
    ...(hidden ? [lines] : []),
    coded,
    Buffer.from([0xff, 0xd9]),
  ]).toString('base64');
}

const PHOTO = encode({ width: 8, height: 8, data: Buffer.alloc(256, 200) }, 70).data.toString(
  'base64',
);

function checkIn(token: string, foto: string, from = '127.0.0.1'): Promise<Answered> {
  return post(
    '/pres/do',
    {
      token,
      imei: DEMO_DEVICE.imei,
      plat: 'ANDROID',
      andid: DEMO_DEVICE.andid,
      lat: '-7.79575',
      long: '110.3695',
      kat: 'datang',
      jenis: 'normal',
      catatan: '',
      foto,
      flag_wfh: 0,
    },
    from,
  );
}

const kode = (answer: Answered) => answer.envelope?.pesan.kode;

describe('the work a photo may cost', () => {
  it.each([
    [`${MAX_SCANS} scans`, '0', MAX_SCANS, false],
    [`${MAX_SCANS + 1} scans`, '3', MAX_SCANS + 1, false],
    [`${MAX_SCANS + 1} scans hidden in a DNL segment`, '3', MAX_SCANS + 1, true],
  ])('answers a progressive photo of %s with code %s', async (_case, code, scans, hidden) => {
    const reply = await checkIn(await s.signIn(), progressiveJpeg(64, scans, hidden));
    expect(kode(reply)).toBe(code);
  });

  // Within the pixel and scan limits, decoded in most of a second; at 64 × 64 it is accepted.
  const bomb = progressiveJpeg(2828, MAX_SCANS);

  it('refuses a decode bomb at the end of its budget, and answers a check-in sent after it first', async () => {
    const token = await s.signIn();
    const answered: string[] = [];
    const bombed = checkIn(token, bomb).then((reply) => {
      answered.push('bomb');
      return reply;
    });
    await until(() => s.server.state.requests.entries().length === 2);

    const normal = await checkIn(token, PHOTO);
    answered.push('normal');
    expect(kode(normal)).toBe('0');
    expect((await bombed).envelope?.pesan).toEqual({ kode: '3', deskripsi: 'Foto tidak valid' });
    expect(answered).toEqual(['normal', 'bomb']);

    // The worker that held the bomb was ended; photos are still decoded.
    expect(kode(await checkIn(token, PHOTO))).toBe('0');
  });

  it('answers a normal check-in beside a queue of decode bombs from another client', async () => {
    const attacker = await s.signIn();
    const employee = await s.signIn(AYU_NIP, AYU_PASSWORD, AYU_DEVICE);
    const sent = 12;
    let bombsAnswered = 0;
    const bombs = Array.from({ length: sent }, () =>
      checkIn(attacker, bomb, '127.0.0.2').then((answer) => {
        bombsAnswered += 1;
        return answer;
      }),
    );
    await until(() => s.server.state.requests.entries().length === 2 + sent);
    // AYU's phone is bound: the check-in goes from it.
    const normal = await post('/pres/do', {
      token: employee,
      imei: AYU_DEVICE.imei,
      plat: 'ANDROID',
      andid: AYU_DEVICE.andid,
      lat: '-7.79575',
      long: '110.3695',
      kat: 'datang',
      jenis: 'normal',
      catatan: '',
      foto: PHOTO,
      flag_wfh: 0,
    });
    const waitingBehind = sent - bombsAnswered;
    const answers = await Promise.all(bombs);
    const busy = answers.filter((answer) => answer.status === 503).length;
    console.log(
      `decode bombs: a normal check-in answered in ${normal.ms} ms with ${waitingBehind} of ` +
        `${sent} bombs still unanswered (decode budget ${DECODE_BUDGET_MS} ms, two workers); ` +
        `${busy} bombs refused at once as busy`,
    );
    expect(kode(normal)).toBe('0');
    expect(waitingBehind).toBeGreaterThan(0);
    expect(busy).toBe(sent - PHOTOS_PER_CLIENT);
    for (const answer of answers.filter((a) => a.status !== 503)) {
      expect(answer.envelope?.pesan).toEqual({ kode: '3', deskripsi: 'Foto tidak valid' });
    }
  });
});

describe('what the stand-in keeps', () => {
  const MIB = 1024 * KIB;
  const state = () => s.server.state;
  let minute = 0;
  /** An accepted arrival a minute after the one before, with a photo of `photoBytes`. */
  function attend(nip: string, photoBytes = 0): HistoryRecord {
    minute += 1;
    const foto = photoBytes > 0 ? `upload-${minute}.jpeg` : '';
    const waktu = new Date(Date.UTC(2030, 0, 1, 0, minute));
    const record: HistoryRecord = {
      nip,
      pres_stat: 'TERIMA',
      kat: 'datang',
      jenis: 'normal',
      waktu,
      foto,
    };
    state().addAttendance(record, photoBytes > 0 ? Buffer.alloc(photoBytes) : null);
    return record;
  }
  const records = (nip: string) => state().history.filter((r) => r.nip === nip);
  const uploaded = (nip: string) =>
    records(nip).filter((r) => r.foto.startsWith('upload-') && state().photos.has(r.foto));

  it('keeps the latest photos of an employee and of all, dropping the oldest first', () => {
    const first = attend(DEMO_NIP, MIB);
    for (let i = 1; i < 20; i++) attend(DEMO_NIP, MIB);
    expect(uploaded(DEMO_NIP)).toHaveLength(KEPT.photoBytesPerEmployee / MIB);
    expect(state().photos.has(first.foto)).toBe(false);
    // The record stays; only its photo went.
    expect(records(DEMO_NIP)).toContain(first);

    const ayu = Array.from({ length: 16 }, () => attend(AYU_NIP, MIB));
    expect(uploaded(AYU_NIP)).toEqual(ayu);
    expect(uploaded(DEMO_NIP)).toHaveLength((KEPT.photoBytes - 16 * MIB) / MIB);
  });

  it('keeps the latest records of an employee and of all', async () => {
    // Ten years of the demo employee's history, then more than the bound of Ayu's own.
    await s.raw('/__stand-in/history', JSON.stringify({ records: 5000 }));
    const oldest = (nip: string | null) =>
      state()
        .history.filter((r) => nip === null || r.nip === nip)
        .reduce((a, b) => (a.waktu < b.waktu ? a : b));
    const [ayuFirst, allFirst] = [oldest(AYU_NIP), oldest(null)];
    const ayu = Array.from({ length: KEPT.recordsPerEmployee }, () => attend(AYU_NIP));

    const kept = new Set(records(AYU_NIP));
    expect(ayu.every((record) => kept.has(record))).toBe(true);
    expect(records(AYU_NIP)).toHaveLength(KEPT.recordsPerEmployee);
    expect(records(AYU_NIP)).not.toContain(ayuFirst);
    expect(state().history).toHaveLength(KEPT.records);
    expect(state().history).not.toContain(allFirst);
    expect(allFirst.nip).toBe(DEMO_NIP);
  });

  it('keeps the latest e-mails of an employee and of all', () => {
    const email = (nip: string, n: number): Email => ({
      to: 'x@sindora.go.id',
      nip,
      subject: `${n}`,
      waktu: '',
    });
    for (let n = 0; n < 25; n++) state().addEmail(email(DEMO_NIP, n));
    expect(state().emails.map((e) => e.subject)).toEqual(
      Array.from(
        { length: KEPT.emailsPerEmployee },
        (_, i) => `${25 - KEPT.emailsPerEmployee + i}`,
      ),
    );
    for (let n = 0; n < 15; n++) state().addEmail(email(AYU_NIP, n));
    expect(state().emails).toHaveLength(KEPT.emails);
    expect(state().emails.filter((e) => e.nip === AYU_NIP)).toHaveLength(15);
  });
});
