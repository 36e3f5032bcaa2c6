// The phone's HTTP client is the runtime's fetch, which Expo installs when the application
// starts (expo/fetch over its native networking module). That client's streaming native side
// is not played here: these tests hold the boundary, that every request goes to whatever
// fetch the runtime has at the moment of the call, unchanged.
import { loadWithNativeModules } from '../../__tests__/native_module';
import type * as Http from '../index';

const runtimeFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = runtimeFetch;
});

describe('HTTP on the phone', () => {
  it('sends through the fetch the runtime installed after start-up, with the request unchanged', async () => {
    const { http } = loadWithNativeModules({}, () => require('../index') as typeof Http);
    const reply = new Response('{"pesan":{"kode":"0"}}', { status: 200 });
    const installed = jest.fn(async () => reply);
    globalThis.fetch = installed as unknown as typeof fetch;

    const init: RequestInit = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: '{"nip":"198501012010011001"}',
    };
    await expect(http.fetch('https://presensi.example.go.id/auth/cek', init)).resolves.toBe(reply);
    expect(installed).toHaveBeenCalledWith('https://presensi.example.go.id/auth/cek', init);
  });

  it('has no shorter test time limit: every request keeps the full one', () => {
    const { http } = loadWithNativeModules({}, () => require('../index') as typeof Http);
    expect(http.testTimeLimitMs).toBeUndefined();
  });
});
