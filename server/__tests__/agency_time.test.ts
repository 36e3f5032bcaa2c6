// The stand-in keeps the agency's time whatever the machine's time zone: its clock, the times
// it records and those it replies with.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { encode } from 'jpeg-js';
import { fetch } from 'undici';

import { AgencyTime } from '../clock';
import { DEMO_NIP, DEMO_PASSWORD } from '../seed';
import { DEMO_DEVICE, type Envelope } from './helpers';

describe('the agency time', () => {
  it.each<[string, string, string | null]>([
    ['Asia/Jakarta', '2026-12-18 07:12:45', '2026-12-18T00:12:45.000Z'],
    ['Asia/Jakarta', '2027-01-01 03:00:00', '2026-12-31T20:00:00.000Z'],
    ['Europe/Berlin', '2026-01-15 12:00:00', '2026-01-15T11:00:00.000Z'],
    ['Europe/Berlin', '2026-07-15 12:00:00', '2026-07-15T10:00:00.000Z'],
    // The hour the clocks skip in spring is no time of the agency's.
    ['Europe/Berlin', '2026-03-29 02:30:00', null],
    ['Asia/Jakarta', '2026-02-30 10:00:00', null],
    ['Asia/Jakarta', '2026-12-18T07:12:45', null],
  ])('in %s reads %s as the moment %s, and writes it back the same', (zone, text, moment) => {
    const time = new AgencyTime(zone);
    const date = time.parseDateTime(text);
    expect(date?.toISOString() ?? null).toBe(moment);
    if (date) expect(time.dateTime(date)).toBe(text);
  });
});

const ROOT = path.resolve(__dirname, '../..');

/** `npm run server` as a user starts it, in a machine time zone and with the given settings. */
async function startServer(
  env: Record<string, string>,
): Promise<{ base: string; process: ChildProcess }> {
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', ...env },
  });
  const base = await new Promise<string>((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const address = /listening on (http:\/\/\S+)/.exec(output)?.[1];
      if (address) resolve(address);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  return { base, process: child };
}

/** The wall time in a zone as the server writes it, read as if it were UTC, in milliseconds. */
function wallMs(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}Z`);
}

const PHOTO = encode({ width: 8, height: 8, data: Buffer.alloc(256, 90) }, 70).data.toString(
  'base64',
);

describe('npm run server', () => {
  let server: ChildProcess | undefined;
  afterEach(() => server?.kill());

  it.each([
    ['Asia/Jakarta, on a machine in Los Angeles', 'America/Los_Angeles', undefined, 'Asia/Jakarta'],
    ['Asia/Jakarta, on a machine in Berlin', 'Europe/Berlin', undefined, 'Asia/Jakarta'],
    ['the time zone it is set to', 'Asia/Jakarta', 'Europe/Berlin', 'Europe/Berlin'],
  ])(
    'keeps the time of %s for its clock, its receipt and its history',
    async (_case, machineZone, setting, agencyZone) => {
      const started = await startServer({
        TZ: machineZone,
        ...(setting && { TIME_ZONE: setting }),
      });
      server = started.process;
      const post = async (route: string, body: unknown) =>
        (await (
          await fetch(started.base + route, { method: 'POST', body: JSON.stringify(body) })
        ).json()) as Envelope;
      const signIn = await post('/auth', {
        username: DEMO_NIP,
        password: DEMO_PASSWORD,
        ...DEMO_DEVICE,
        apk_version: '1.0.0+1',
        inc_version: '5',
      });
      const { token } = signIn.data as { token: string };
      const position = { lat: '-7.79575', long: '110.3695' };

      const status = await post('/auth/cek', { token, ...position, flag_wfh: 'false' });
      const agencyTime = new AgencyTime(agencyZone);
      const clock = (status.data as { clock: string }).clock;
      expect(Math.abs(wallMs(clock) - wallMs(agencyTime.dateTime(new Date())))).toBeLessThan(
        60_000,
      );

      const receipt = await post('/pres/do', {
        token,
        ...DEMO_DEVICE,
        plat: 'ANDROID',
        ...position,
        kat: 'datang',
        jenis: 'normal',
        catatan: '',
        foto: PHOTO,
        flag_wfh: 0,
      });
      const { waktu_datang } = receipt.data as { waktu_datang: string };
      // Today as the agency's calendar has it, as the history page writes a date.
      const today = clock.slice(0, 10).replace(/-0/g, '-');
      const history = await post('/pres/riwayat', { token, tgl_awal: today, tgl_akhir: today });
      expect((history.data as { waktu: string }[]).map((record) => record.waktu)).toEqual([
        `${clock.slice(0, 10)} ${waktu_datang}`,
      ]);
    },
  );

  it('refuses to start in a time zone that does not exist', async () => {
    await expect(startServer({ TIME_ZONE: 'Asia/Sindora' })).rejects.toThrow(
      'TIME_ZONE must be a time zone such as Asia/Jakarta, not "Asia/Sindora"',
    );
  });
});
