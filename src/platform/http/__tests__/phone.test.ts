// Requests on the phone: the transport sends through the runtime's fetch, which Expo installs
// at start-up (expo/fetch). Here that fetch is expo's own JavaScript over its native module,
// played: what reaches the native request is what goes on the wire, and the reply's bytes come
// back through expo's response.
import type * as ExpoFetch from 'expo/fetch';

import type * as Transport from '../../../client/transport';
import { loadWithNativeModules } from '../../../test_kit/native/native_side';

interface PlayedReply {
  status: number;
  headers: [string, string][];
  body: Uint8Array;
}

interface SentRequest {
  url: string;
  init: { method?: string; headers?: [string, string][]; credentials?: string };
  body: Uint8Array | null;
}

/** ExpoFetchModule as the phone builds it: a request object that fills in its response. */
function nativeFetch(reply: PlayedReply | Error) {
  const sent: SentRequest[] = [];
  const { SharedObject } = globalThis.expo;

  class NativeResponse extends SharedObject {
    played: PlayedReply | undefined;
    get _rawHeaders() {
      return this.played?.headers ?? [];
    }
    get status() {
      return this.played?.status ?? 0;
    }
    get statusText() {
      return '';
    }
    get url() {
      return sent[sent.length - 1]?.url ?? '';
    }
    get redirected() {
      return false;
    }
    get bodyUsed() {
      return false;
    }
    /** A body that has fully arrived comes back whole, as the native side hands it over. */
    async startStreaming() {
      const body = this.played?.body ?? new Uint8Array();
      return body.slice();
    }
    cancelStreaming() {}
  }

  class NativeRequest extends SharedObject {
    constructor(private readonly response: NativeResponse) {
      super();
    }
    async start(url: string, init: SentRequest['init'], body: Uint8Array | null) {
      sent.push({ url, init, body });
      if (reply instanceof Error) throw reply;
      this.response.played = reply;
    }
    cancel() {}
  }

  return { sent, module: { NativeRequest, NativeResponse } };
}

const runtimeFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = runtimeFetch;
});

function load(reply: PlayedReply | Error) {
  const native = nativeFetch(reply);
  const transport = loadWithNativeModules({ modules: { ExpoFetchModule: native.module } }, () => {
    // What Expo's runtime does as the application starts.
    globalThis.fetch = (require('expo/fetch') as typeof ExpoFetch).fetch as unknown as typeof fetch;
    return require('../../../client/transport') as typeof Transport;
  });
  return { native, transport };
}

const utf8 = (text: string) => new TextEncoder().encode(text);
const NAME = 'Dr. Ayu Lestari, S.Kom. — Bidang Mutasi · Ñoño';

describe('requests on the phone', () => {
  it('sends the JSON body as UTF-8 with its content type, and no cookies', async () => {
    const { native, transport } = load({
      status: 200,
      headers: [['Content-Type', 'application/json']],
      body: utf8('{"pesan":{"kode":"0"}}'),
    });
    await transport.postJson('/auth/cek', { nip: '198501012010011001', nama: NAME });

    const [request] = native.sent;
    expect(request.url).toBe('http://127.0.0.1:8787/auth/cek');
    expect(request.init).toMatchObject({
      method: 'POST',
      credentials: 'omit',
      headers: [['Content-Type', 'text/plain; charset=utf-8']],
    });
    expect(new TextDecoder().decode(request.body!)).toBe(
      JSON.stringify({ nip: '198501012010011001', nama: NAME }),
    );
  });

  it.each<[string, [string, string][], Uint8Array]>([
    [
      'without a declared charset, as UTF-8',
      [['Content-Type', 'application/json']],
      utf8(`{"nama":"${NAME}"}`),
    ],
    [
      'in the charset it declares',
      [['Content-Type', 'application/json; charset=ISO-8859-1']],
      Uint8Array.from([...'{"nama":"Ñoño"}'].map((c) => c.charCodeAt(0))),
    ],
  ])('reads a reply %s', async (_, headers, body) => {
    const { transport } = load({ status: 200, headers, body });
    const reply = (await transport.postJson('/pegawai/profil', {})) as { nama: string };
    expect(reply.nama.endsWith('Ñoño')).toBe(true);
  });

  it('turns a failed native request into a RequestFailed', async () => {
    const { transport } = load(new Error('The Internet connection appears to be offline.'));
    await expect(transport.postJson('/auth/cek', {})).rejects.toMatchObject({
      name: 'RequestFailed',
      path: '/auth/cek',
    });
  });
});
