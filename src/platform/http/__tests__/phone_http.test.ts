// The phone's road to the server: what the transport asks of fetch reaches expo/fetch's native
// request unchanged. The native side (OkHttp, NSURLSession) is played here; with redirect
// "error" it follows no redirect and fails the request.
import { postJson } from '../../../helpers/transport';

interface NativeRequestInit {
  credentials: string;
  headers: [string, string][];
  method: string;
  redirect: string;
}

const NativeRequest = (
  globalThis as unknown as {
    expo: { modules: { ExpoFetchModule: { NativeRequest: { prototype: { start: unknown } } } } };
  }
).expo.modules.ExpoFetchModule.NativeRequest;

let started: { url: string; init: NativeRequestInit; body: Uint8Array | null }[];

beforeEach(() => {
  started = [];
  jest
    .spyOn(NativeRequest.prototype as { start: (...args: unknown[]) => Promise<void> }, 'start')
    .mockImplementation(async (url, init, body) => {
      started.push({
        url: url as string,
        init: init as NativeRequestInit,
        body: body as Uint8Array | null,
      });
    });
});
afterEach(() => jest.restoreAllMocks());

it('asks the native request to fail on a redirect, with no cookies, as a text POST', async () => {
  await postJson('/auth', { username: '199001012020121001', password: 'rahasia' }).catch(() => {});

  expect(started).toHaveLength(1);
  const [{ url, init, body }] = started;
  expect(url).toBe('http://127.0.0.1:8787/auth');
  expect(init).toMatchObject({ method: 'POST', redirect: 'error', credentials: 'omit' });
  expect(init.headers).toEqual([['Content-Type', 'text/plain; charset=utf-8']]);
  expect(new TextDecoder().decode(body ?? new Uint8Array())).toBe(
    '{"username":"199001012020121001","password":"rahasia"}',
  );
});
