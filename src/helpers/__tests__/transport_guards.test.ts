// The transport's two guards: the time limit of every request, and the refusal of a plain
// http server in a release build.
import type { Http } from '../../platform';
import { replaceServices, restoreServices } from '../../platform';
import { baseAllowed, postJson, RequestFailed } from '../transport';

const LOOPBACK_BASE = 'http://127.0.0.1:8787';
// The base address a build was made for, changed by the tests below.
const mockBase = { value: LOOPBACK_BASE };
jest.mock('../../configuration/konfig', () =>
  Object.defineProperty({ ...jest.requireActual('../../configuration/konfig') }, 'bu', {
    get: () => mockBase.value,
  }),
);

/** A server that takes every request and never answers; it remembers each request's signal. */
function silentServer(testTimeLimitMs?: number | null) {
  const signals: AbortSignal[] = [];
  const http: Http = {
    fetch: (_input, init) => {
      if (init.signal) signals.push(init.signal);
      return new Promise<Response>(() => {});
    },
  };
  if (testTimeLimitMs !== undefined) http.testTimeLimitMs = () => testTimeLimitMs;
  replaceServices({ http });
  return signals;
}

/** Whether the request has settled after `ms` of fake time. */
async function settledAfter(request: Promise<unknown>, ms: number): Promise<unknown> {
  let outcome: unknown = 'pending';
  request.then(
    () => (outcome = 'answered'),
    (error: unknown) => (outcome = error),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    restoreServices();
  });

  it.each<[string, number | null | undefined, number]>([
    ['the phone build: 30 s', undefined, 30_000],
    ['a browser without the test setting: 30 s', null, 30_000],
    ['the browser test setting shortens it', 1500, 1500],
    ['the browser test setting never lengthens it', 120_000, 30_000],
  ])('%s', async (_, setting, limit) => {
    const signals = silentServer(setting);
    const request = postJson('/auth/cek_token', { token: null });

    expect(await settledAfter(request, limit - 1)).toBe('pending');
    const outcome = await settledAfter(request, 1);
    expect(outcome).toBeInstanceOf(RequestFailed);
    expect(signals[0].aborted).toBe(true);
  });
});

describe('base address', () => {
  it.each<[string, boolean, boolean]>([
    ['https://presensi.sindora.go.id', false, true],
    ['https://presensi.sindora.go.id:8443/api', false, true],
    ['HTTPS://Presensi.Sindora.go.id', false, true],
    ['http://presensi.sindora.go.id', false, false],
    ['http://presensi.sindora.go.id', true, true],
    ['http://127.0.0.1:8787', false, true],
    ['http://localhost:8787', false, true],
    ['http://[::1]:8787', false, true],
    // The emulator's way to the host machine is an ordinary address on a real phone.
    ['http://10.0.2.2:8787', false, false],
    ['http://127.0.0.1.nip.io', false, false],
    ['http://127.0.0.1@presensi.sindora.go.id', false, false],
    ['ftp://presensi.sindora.go.id', true, false],
    ['presensi.sindora.go.id', true, false],
    ['', true, false],
  ])('%s, development %p: allowed %p', (base, development, allowed) => {
    expect(baseAllowed(base, development)).toBe(allowed);
  });

  describe('in a release build', () => {
    const dev = __DEV__;
    const setDev = (value: boolean) => Object.assign(globalThis, { __DEV__: value });
    const fetch = jest.fn();
    beforeEach(() => {
      setDev(false);
      replaceServices({ http: { fetch } });
    });
    afterEach(() => {
      setDev(dev);
      mockBase.value = LOOPBACK_BASE;
      fetch.mockReset();
      restoreServices();
    });

    it('sends nothing to a plain http server elsewhere', async () => {
      mockBase.value = 'http://presensi.sindora.go.id';
      await expect(postJson('/auth', { password: 'rahasia' })).rejects.toBeInstanceOf(
        RequestFailed,
      );
      expect(fetch).not.toHaveBeenCalled();
    });

    it.each([['https://presensi.sindora.go.id'], [LOOPBACK_BASE]])('sends to %s', async (base) => {
      mockBase.value = base;
      fetch.mockResolvedValue(new Response('{"pesan":{"kode":"0"}}'));
      await expect(postJson('/pub/cek', { version: '5' })).resolves.toEqual({
        pesan: { kode: '0' },
      });
      expect(fetch).toHaveBeenCalledWith(`${base}/pub/cek`, expect.anything());
    });
  });
});
