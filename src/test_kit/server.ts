// A scripted server: replies by request path, every request recorded as it went out.
import { Response } from 'undici';

import type { Json, JsonObject } from '../client/json';
import { member, scalarText } from '../client/json';
import type { Services } from '../platform';
import { jsonText } from './hostile_json';

type JsonBody = Record<string, unknown>;

/** A scripted reply: a JSON value for the envelope, or a full Response (bytes, HTML, status). */
export type Handler = (body: JsonBody) => unknown;

export interface RecordedRequest {
  path: string;
  body: JsonBody;
  headers: Record<string, string>;
}

/** Every test's envelope, as the server writes it: without `data` when none is given. */
export function envelope(kode: string | number, deskripsi = '', data?: unknown): JsonObject {
  const pesan = { kode, deskripsi };
  return (data === undefined ? { pesan } : { pesan, data }) as JsonObject;
}

/** The token of a sign-in reply that succeeded, as the phone stores it; null for any other reply. */
function tokenIssuedBy(reply: unknown): string | null {
  const accepted = scalarText(member(member(reply, 'pesan'), 'kode')) === '0';
  const token = scalarText(member(member(reply, 'data'), 'token'));
  return accepted && token !== undefined ? token : null;
}

/**
 * A fake server keyed by request path. Unscripted paths fail like an unreachable server. The
 * token check accepts only the tokens this server issued (at a scripted sign-in, or through
 * `issue`), as the agency's server does: a lost or altered token is refused.
 */
export function scriptedServer(handlers: Record<string, Handler> = {}) {
  const issued = new Set<string>();
  const routes: Record<string, Handler> = {
    '/auth/cek_token': ({ token }) =>
      envelope(typeof token === 'string' && issued.has(token) ? '0' : '1'),
    ...handlers,
  };
  const requests: RecordedRequest[] = [];
  const http = {
    async fetch(input: string, init: RequestInit): Promise<Response> {
      const url = new URL(input);
      const path = url.pathname;
      const text = typeof init.body === 'string' ? init.body : '';
      const body = (text ? JSON.parse(text) : {}) as JsonBody;
      requests.push({ path, body, headers: { ...(init.headers as Record<string, string>) } });
      const handler = routes[path];
      if (!handler) throw new TypeError(`Network request failed (${path})`);
      const reply = await handler(body);
      if (reply instanceof Response) return reply;
      const token = path === '/auth' ? tokenIssuedBy(reply) : null;
      if (token !== null) issued.add(token);
      return new Response(jsonText(reply as Json), {
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
    },
  };
  return {
    http: http as unknown as Services['http'],
    requests,
    on(path: string, handler: Handler) {
      routes[path] = handler;
    },
    /** The server issues a token, as at a sign-in that went through before the test. */
    issue(token: string) {
      issued.add(token);
    },
    requestsTo(path: string) {
      return requests.filter((request) => request.path === path);
    },
  };
}

export type ScriptedServer = ReturnType<typeof scriptedServer>;

/** A reply the test hands out when it wants to: the request waits until `release`. */
export function heldReply() {
  let release: (reply: unknown) => void = () => {};
  const handler: Handler = () =>
    new Promise((resolve) => {
      release = resolve;
    });
  return { handler, release: (reply: unknown) => release(reply) };
}
