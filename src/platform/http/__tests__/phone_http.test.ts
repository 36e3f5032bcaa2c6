// The phone's road to the server: what the transport asks of fetch reaches expo/fetch's native
// request unchanged, and the reply comes back through expo/fetch's own body stream. The native
// side (OkHttp, NSURLSession) is played here: the request starts once the headers are in, and
// the body arrives as data events after the stream has started.
import { postForBytes, postJson, RequestFailed, transportLimits } from '../../../client/transport';

interface NativeRequestInit {
  credentials: string;
  headers: [string, string][];
  method: string;
  redirect: string;
}

interface Emitter {
  emit(event: string, ...args: unknown[]): void;
}

const { NativeRequest, NativeResponse } = (
  globalThis as unknown as {
    expo: {
      modules: {
        ExpoFetchModule: {
          NativeRequest: { prototype: object };
          NativeResponse: { prototype: object };
        };
      };
    };
  }
).expo.modules.ExpoFetchModule;

/** What the played server sends: headers, the body in chunks, and whether the body ends. */
interface PlayedReply {
  headers: [string, string][];
  chunks: Uint8Array[];
  ends: boolean;
}

let started: { url: string; init: NativeRequestInit; body: Uint8Array | null }[];
let reply: PlayedReply;
let streamsStarted: number;
let streaming: Emitter | null;
let cancels: { request: number; streaming: number };

const utf8 = (text: string) => new TextEncoder().encode(text);
const ENVELOPE = utf8('{"pesan":{"kode":"0","deskripsi":"Token valid"}}');
const MiB = 1024 * 1024;

beforeEach(() => {
  started = [];
  reply = { headers: [['Content-Type', 'application/json']], chunks: [ENVELOPE], ends: true };
  streamsStarted = 0;
  streaming = null;
  cancels = { request: 0, streaming: 0 };
  const request = NativeRequest.prototype as Record<string, unknown>;
  const response = NativeResponse.prototype as Record<string, unknown>;
  jest
    .spyOn(request as { start: () => Promise<void> }, 'start')
    .mockImplementation(async (...args: unknown[]) => {
      const [url, init, body] = args as [string, NativeRequestInit, Uint8Array | null];
      started.push({ url, init, body });
    });
  jest.spyOn(request as { cancel: () => void }, 'cancel').mockImplementation(() => {
    cancels.request += 1;
    streaming?.emit('didFailWithError', 'canceled');
  });
  Object.defineProperty(response, '_rawHeaders', { configurable: true, get: () => reply.headers });
  Object.defineProperty(response, 'status', { configurable: true, get: () => 200 });
  jest
    .spyOn(response as { startStreaming: () => Promise<null> }, 'startStreaming')
    .mockImplementation(async function (this: Emitter) {
      streamsStarted += 1;
      streaming = this;
      // The chunks arrive after the stream has started, as the native pump sends them.
      setImmediate(() => {
        for (const chunk of reply.chunks) this.emit('didReceiveResponseData', chunk);
        if (reply.ends) this.emit('didComplete');
      });
      return null;
    });
  jest
    .spyOn(response as { cancelStreaming: () => void }, 'cancelStreaming')
    .mockImplementation(() => {
      cancels.streaming += 1;
    });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('asks the native request to fail on a redirect, with no cookies, as a text POST, and reads the reply', async () => {
  const answer = await postJson('/auth', { username: '199001012020121001', password: 'rahasia' });

  expect(answer).toEqual({ pesan: { kode: '0', deskripsi: 'Token valid' } });
  expect(started).toHaveLength(1);
  const [{ url, init, body }] = started;
  expect(url).toBe('http://127.0.0.1:8787/auth');
  expect(init).toMatchObject({ method: 'POST', redirect: 'error', credentials: 'omit' });
  expect(init.headers).toEqual([['Content-Type', 'text/plain; charset=utf-8']]);
  expect(new TextDecoder().decode(body ?? new Uint8Array())).toBe(
    '{"username":"199001012020121001","password":"rahasia"}',
  );
});

it('ends a reply whose body stalls after its headers at the time limit, and lets the request go', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  reply = { ...reply, chunks: [utf8('{"pesan":')], ends: false };
  let outcome: unknown = 'pending';
  postJson('/auth/cek_token', { token: 'tok' }).then(
    () => (outcome = 'answered'),
    (error: unknown) => (outcome = error),
  );

  await jest.advanceTimersByTimeAsync(transportLimits.timeLimitMs - 1);
  expect(streamsStarted).toBe(1);
  expect(outcome).toBe('pending');
  await jest.advanceTimersByTimeAsync(1);
  expect(outcome).toBeInstanceOf(RequestFailed);
  expect(cancels.request).toBe(1);
});

describe('a reply larger than its kind may be', () => {
  const chunksOf = (size: number, count: number) =>
    Array.from({ length: count }, () => new Uint8Array(size).fill(0x20));

  it.each<[string, () => Promise<unknown>, PlayedReply]>([
    [
      'JSON that declares its length',
      () => postJson('/pres/riwayat', { token: 'tok' }),
      { headers: [['Content-Length', String(5 * MiB)]], chunks: chunksOf(MiB, 5), ends: true },
    ],
    [
      'JSON sent in chunks without a length',
      () => postJson('/pres/riwayat', { token: 'tok' }),
      { headers: [], chunks: chunksOf(MiB, 8), ends: true },
    ],
    [
      'a photo sent in chunks without a length',
      () => postForBytes('/auth/foto', { token: 'tok' }),
      { headers: [['Content-Type', 'image/jpeg']], chunks: chunksOf(MiB, 8), ends: true },
    ],
  ])('fails: %s', async (_, request, played) => {
    reply = played;
    await expect(request()).rejects.toThrow(/reply larger than/);
    // The body stream is let go rather than read to its end.
    expect(cancels.streaming).toBe(1);
  });

  it('does not start reading a body whose declared length is over the limit', async () => {
    reply = { headers: [['Content-Length', String(5 * MiB)]], chunks: [], ends: false };
    await expect(postJson('/auth/cek', { token: 'tok' })).rejects.toBeInstanceOf(RequestFailed);
    expect(streamsStarted).toBe(0);
  });

  it('reads a photo of the largest size', async () => {
    reply = { headers: [], chunks: chunksOf(MiB, 5), ends: true };
    expect((await postForBytes('/auth/foto', { token: 'tok' })).byteLength).toBe(5 * MiB);
    expect(cancels.streaming).toBe(0);
  });
});
