// The transport's two guards: the time limit of every request, and the refusal of a server
// that the build may not reach over plain http.
import type { Http } from '../../platform';
import { replaceServices, restoreServices } from '../../platform';
import { addressAllowed, type BuildTarget, cleartextHosts } from '../../platform/http/cleartext';
import { postJson, RequestFailed } from '../transport';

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

/**
 * A server whose reply head comes at once and whose body never does: its reader neither settles
 * nor heeds a cancel, as a fetch that does not stop reading when its signal aborts.
 */
function stallingBodyServer() {
  const reader = { read: () => new Promise<never>(() => {}), cancel: async () => {} };
  const reply = { headers: new Headers(), body: { getReader: () => reader } };
  replaceServices({ http: { fetch: async () => reply as unknown as Response } });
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

  it('ends a reply whose body never comes at the limit, though its reader ignores the cancel', async () => {
    stallingBodyServer();
    const request = postJson('/auth/cek_token', { token: null });

    expect(await settledAfter(request, 29_999)).toBe('pending');
    expect(await settledAfter(request, 1)).toBeInstanceOf(RequestFailed);
  });
});

describe('base address', () => {
  const release = false;
  const development = true;
  it.each<[string, BuildTarget, boolean, boolean]>([
    ['https://presensi.sindora.go.id', 'android', release, true],
    ['https://presensi.sindora.go.id:8443/api', 'ios', release, true],
    ['HTTPS://Presensi.Sindora.go.id', 'android', release, true],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'web', release, true],
    // A phone's release build sends nothing in clear, not even to loopback.
    ['http://127.0.0.1:8787', 'android', release, false],
    ['http://localhost:8787', 'ios', release, false],
    // The browser demo is served by the stand-in server on loopback, whatever the build.
    ['http://127.0.0.1:8787', 'web', release, true],
    ['http://LOCALHOST:8787', 'web', release, true],
    ['http://presensi.sindora.go.id', 'web', release, false],
    ['http://127.0.0.1:8787', 'android', development, true],
    ['http://localhost:8787', 'ios', development, true],
    // The emulator's way to the host machine exists on Android only.
    ['http://10.0.2.2:8787', 'android', development, true],
    ['http://10.0.2.2:8787', 'ios', development, false],
    ['http://10.0.2.2:8787', 'web', release, false],
    ['http://presensi.sindora.go.id', 'android', development, false],
    ['http://192.168.1.20:8787', 'ios', development, false],
    ['http://[::1]:8787', 'android', development, false],
    ['http://127.0.0.1.nip.io', 'android', development, false],
    ['http://127.0.0.1@presensi.sindora.go.id', 'web', release, false],
    ['ftp://presensi.sindora.go.id', 'android', development, false],
    ['about:blank#refused/auth', 'web', release, false],
    ['presensi.sindora.go.id', 'android', development, false],
    ['', 'web', development, false],
  ])('%s from %s, development %p: allowed %p', (base, target, dev, allowed) => {
    expect(addressAllowed(base, cleartextHosts(target, dev))).toBe(allowed);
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

    it.each([['http://presensi.sindora.go.id'], [LOOPBACK_BASE]])(
      'sends nothing to %s',
      async (base) => {
        mockBase.value = base;
        await expect(postJson('/auth', { password: 'rahasia' })).rejects.toBeInstanceOf(
          RequestFailed,
        );
        expect(fetch).not.toHaveBeenCalled();
      },
    );

    it('sends to an https server', async () => {
      mockBase.value = 'https://presensi.sindora.go.id';
      fetch.mockResolvedValue(new Response('{"pesan":{"kode":"0"}}'));
      await expect(postJson('/pub/cek', { version: '5' })).resolves.toEqual({
        pesan: { kode: '0' },
      });
      expect(fetch).toHaveBeenCalledWith(
        'https://presensi.sindora.go.id/pub/cek',
        expect.anything(),
      );
    });
  });
});
