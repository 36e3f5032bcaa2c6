// The scripted server refuses what the stand-in refuses: each request is sent to both, and both
// answer with the same status and code.
import { fetch } from 'undici';

import type { StandInServer } from '../../../server/app';
import { createStandInServer } from '../../../server/app';
import { JSON_DEPTH_LIMIT } from '../../../server/body';
import { bodyLimit } from '../../../server/request_body';
import { DEMO_NIP, DEMO_PASSWORD } from '../../../server/seed';
import { SESSIONS_PER_EMPLOYEE } from '../../../server/state';
import { envelope, scriptedServer } from '../server';

const DEVICE = { imei: '490154203237518', andid: 'a1b2c3d4e5f60718' };
const SIGN_IN = JSON.stringify({
  username: DEMO_NIP,
  password: DEMO_PASSWORD,
  ...DEVICE,
  apk_version: '1.0.0+1',
  inc_version: '5',
});

interface Answer {
  status: number;
  kode: string;
  token?: string;
}

/** Sends a body to a server; its status, code and the token a sign-in gave. */
type Send = (path: string, body: string) => Promise<Answer>;

async function answerOf(reply: { status: number; json(): Promise<unknown> }): Promise<Answer> {
  const { pesan, data } = (await reply.json()) as {
    pesan: { kode: string };
    data?: { token?: string } | null;
  };
  return { status: reply.status, kode: String(pesan.kode), token: data?.token };
}

let standIn: StandInServer;
let base: string;
beforeAll(async () => {
  standIn = createStandInServer();
  base = await standIn.listen(0);
});
afterAll(() => standIn.close());
beforeEach(() => standIn.state.reset());

const sendToStandIn: Send = async (path, body) =>
  answerOf(await fetch(base + path, { method: 'POST', body }));

function sendToKit(): Send {
  let issued = 0;
  const kit = scriptedServer({
    '/auth': () => envelope('0', 'Login berhasil', { token: `tok-${(issued += 1)}` }),
    '/pres/riwayat': () => envelope('0', 'Riwayat presensi', []),
  });
  return async (path, body) =>
    answerOf(await kit.http.fetch(`http://kit${path}`, { method: 'POST', body }));
}

/** Signs in as many times as asked, then sends the requests; `TOKEN` names the first session. */
async function play(send: Send, requests: [string, string][], signIns = 1) {
  const tokens: string[] = [];
  for (let i = 0; i < signIns; i += 1) {
    const { kode, token } = await send('/auth', SIGN_IN);
    expect(kode).toBe('0');
    tokens.push(token ?? '');
  }
  const outcomes: [number, string][] = [];
  for (const [path, body] of requests) {
    const { status, kode } = await send(path, body.replaceAll('TOKEN', tokens[0]));
    outcomes.push([status, kode]);
  }
  return outcomes;
}

const history = (token: unknown, extra = '') =>
  `{"token":${JSON.stringify(token)},"tgl_awal":null,"tgl_akhir":null${extra}}`;

it.each<[string, [string, string][], number?]>([
  ['a session it opened', [['/pres/riwayat', history('TOKEN')]]],
  [
    'a body past the limit of its path',
    [['/pres/riwayat', history('TOKEN', `,"x":"${'x'.repeat(bodyLimit('/pres/riwayat'))}"`)]],
  ],
  [
    'a body nested past the limit, and one at it',
    [
      [
        '/pres/riwayat',
        history('TOKEN', `,"x":${'['.repeat(JSON_DEPTH_LIMIT)}${']'.repeat(JSON_DEPTH_LIMIT)}`),
      ],
      [
        '/pres/riwayat',
        history(
          'TOKEN',
          `,"x":${'['.repeat(JSON_DEPTH_LIMIT - 1)}${']'.repeat(JSON_DEPTH_LIMIT - 1)}`,
        ),
      ],
    ],
  ],
  [
    'a body that is no JSON object',
    [
      ['/pres/riwayat', '[1]'],
      ['/pres/riwayat', '{'],
    ],
  ],
  [
    'a token that is no text, and none',
    [
      ['/pres/riwayat', history(5)],
      ['/pres/riwayat', '{}'],
    ],
  ],
  ['a token that opens no session', [['/pres/riwayat', history('tok-unknown')]]],
  [
    'the token check of a token that opens no session',
    [['/auth/cek_token', '{"token":"tok-unknown"}']],
  ],
  ['a path it does not know', [['/pres/tidak_ada', '{"token":"TOKEN"}']]],
  [
    'a session ended by its sign-out',
    [
      ['/auth/logout', '{"token":"TOKEN"}'],
      ['/pres/riwayat', history('TOKEN')],
      ['/auth/cek_token', '{"token":"TOKEN"}'],
    ],
  ],
  [
    'the oldest session once one more is opened than an employee keeps',
    [['/auth/cek_token', '{"token":"TOKEN"}']],
    SESSIONS_PER_EMPLOYEE + 1,
  ],
])('answers %s as the stand-in does', async (_, requests, signIns = 1) => {
  const expected = await play(sendToStandIn, requests, signIns);
  expect(await play(sendToKit(), requests, signIns)).toEqual(expected);
});
