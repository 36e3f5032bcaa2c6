import { fetch } from 'undici';

import { createStandInServer, type StandInOptions, type StandInServer } from '../app';
import { DEMO_NIP, DEMO_PASSWORD } from '../seed';

export interface Envelope {
  pesan: { kode: string; deskripsi: string };
  data: unknown;
}

export const DEMO_DEVICE = { imei: '490154203237518', andid: 'a1b2c3d4e5f60718' };

/** A server on a free port, started before and closed after the tests of one file. */
export function standInServer(options: StandInOptions = {}) {
  const ctx = {} as { server: StandInServer; base: string };
  beforeAll(async () => {
    ctx.server = createStandInServer(options);
    ctx.base = await ctx.server.listen(0);
  });
  afterAll(() => ctx.server.close());
  beforeEach(() => ctx.server.state.reset());

  async function raw(path: string, body: string, method = 'POST') {
    return fetch(ctx.base + path, {
      method,
      headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      body: method === 'GET' ? undefined : body,
    });
  }

  async function post(path: string, body: unknown): Promise<Envelope> {
    return (await (await raw(path, JSON.stringify(body))).json()) as Envelope;
  }

  async function signIn(
    nip = DEMO_NIP,
    password = DEMO_PASSWORD,
    device: { imei: string; andid: string | null } = DEMO_DEVICE,
  ): Promise<string> {
    const reply = await post('/auth', {
      username: nip,
      password,
      imei: device.imei,
      andid: device.andid,
      apk_version: '1.0.0+1',
      inc_version: '5',
    });
    if (reply.pesan.kode !== '0') throw new Error(`sign-in refused: ${reply.pesan.deskripsi}`);
    return (reply.data as { token: string }).token;
  }

  async function settings(values: Record<string, unknown>): Promise<void> {
    await raw('/__stand-in/settings', JSON.stringify(values));
  }

  return Object.assign(ctx, { raw, post, signIn, settings });
}
