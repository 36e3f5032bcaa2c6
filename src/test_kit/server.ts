// A scripted server: replies by request path, every request recorded as it went out. It refuses
// what the stand-in server refuses, by the stand-in's own body rules, before a script is asked.
import { Response } from 'undici';

import { parseJsonObject, requireMembers } from '../../server/body';
import type { Reply } from '../../server/envelope';
import { Refusal, SESSION_ENDED, sessionRefusal } from '../../server/envelope';
import { bodyLimit } from '../../server/request_body';
import { SESSIONS_PER_EMPLOYEE } from '../../server/state';
import { KODE } from '../api/envelope';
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

/** A request that never reaches the server: no network, or the server down. */
export const unreachable: Handler = () => {
  throw new TypeError('Network request failed');
};

/** The paths whose requests carry no token: the release check and the sign-in. */
const WITHOUT_TOKEN = new Set(['/pub/cek', '/auth']);
/** The token check takes any token: whether it opens a session is what it answers. */
const TOKEN_CHECK = '/auth/cek_token';

/** The token and NIP of a sign-in reply that succeeded; null for any other reply. */
function sessionIssuedBy(reply: unknown, body: JsonBody): { token: string; nip: string } | null {
  const accepted = scalarText(member(member(reply, 'pesan'), 'kode')) === KODE.ok;
  const token = scalarText(member(member(reply, 'data'), 'token'));
  const nip = typeof body.username === 'string' ? body.username : '';
  return accepted && token !== undefined ? { token, nip } : null;
}

function replyOf(reply: Reply): Response {
  if (reply.kind === 'bytes') {
    return new Response(reply.body, {
      status: reply.status,
      headers: { 'Content-Type': reply.contentType },
    });
  }
  return jsonResponse(reply.envelope as unknown as Json, reply.status);
}

function jsonResponse(value: Json, status = 200): Response {
  return new Response(jsonText(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/**
 * A fake server keyed by request path, as strict as the stand-in: a body past the path's limit,
 * nested too deep, not a JSON object, or whose `token` is missing or no text is refused; a
 * request whose token opens no session is refused on every path but the release check, the
 * sign-in and the token check (which says so in its reply); an unscripted path is answered 404. Sessions open at a scripted sign-in (or through `issue`),
 * an employee keeps the stand-in's number of them, and a sign-out ends its own.
 */
export function scriptedServer(handlers: Record<string, Handler> = {}) {
  /** token → NIP, oldest first. */
  const sessions = new Map<string, string>();
  const open = (token: string, nip: string) => {
    sessions.set(token, nip);
    const own = [...sessions].filter(([, owner]) => owner === nip);
    for (const [old] of own.slice(0, -SESSIONS_PER_EMPLOYEE)) sessions.delete(old);
  };
  const routes: Record<string, Handler> = {
    [TOKEN_CHECK]: ({ token }) =>
      typeof token === 'string' && sessions.has(token)
        ? envelope(KODE.ok, 'Token valid')
        : envelope(KODE.session, SESSION_ENDED),
    '/auth/logout': () => envelope(KODE.ok, 'Logout berhasil'),
    ...handlers,
  };
  const requests: RecordedRequest[] = [];

  /** The stand-in's refusal of the request, or null when a script may answer it. */
  function refusalOf(path: string, text: string): { body: JsonBody; refusal: Reply | null } {
    if (new TextEncoder().encode(text).length > bodyLimit(path)) {
      return {
        body: {},
        refusal: new Refusal(KODE.invalid, 'Permintaan terlalu besar', 413).toReply(),
      };
    }
    let body: JsonBody;
    try {
      body = parseJsonObject(Buffer.from(text, 'utf8'));
      if (WITHOUT_TOKEN.has(path)) return { body, refusal: null };
      const { token } = requireMembers(body, { token: 'text?' });
      if (path === TOKEN_CHECK || (token !== null && sessions.has(token))) {
        return { body, refusal: null };
      }
    } catch (error) {
      if (error instanceof Refusal) return { body: {}, refusal: error.toReply() };
      throw error;
    }
    return { body, refusal: sessionRefusal().toReply() };
  }

  const http = {
    async fetch(input: string, init: RequestInit): Promise<Response> {
      const path = new URL(input).pathname;
      const text = typeof init.body === 'string' ? init.body : '';
      const { body, refusal } = refusalOf(path, text);
      requests.push({ path, body, headers: { ...(init.headers as Record<string, string>) } });
      if (refusal) return replyOf(refusal);
      const handler = routes[path];
      if (!handler) {
        return replyOf(new Refusal(KODE.invalid, 'Alamat tidak dikenal', 404).toReply());
      }
      const reply = await handler(body);
      if (path === '/auth/logout') sessions.delete(body.token as string);
      if (reply instanceof Response) return reply;
      const session = path === '/auth' ? sessionIssuedBy(reply, body) : null;
      if (session !== null) open(session.token, session.nip);
      return jsonResponse(reply as Json);
    },
  };
  return {
    http: http as unknown as Services['http'],
    requests,
    on(path: string, handler: Handler) {
      routes[path] = handler;
    },
    /** The server opens a session, as at a sign-in that went through before the test. */
    issue(token: string, nip = '') {
      open(token, nip);
    },
    /** Whether a session with this token is open. */
    isOpen(token: string) {
      return sessions.has(token);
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
