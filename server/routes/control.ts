// Test control under "/__stand-in/": reset the world, read what the client sent, and
// change settings, tokens, messages, faults and the length of the history between steps of an
// end-to-end test or a benchmark.

import { type JsonObject, parseJsonObject, parsePlainNumber, requireMembers } from '../body';
import { envelope, invalidRequest, KODE, ok, type Reply } from '../envelope';
import { FAULTS, isFault } from '../faults';
import { seedHistory } from '../seed';
import type { Message, StandInState } from '../state';

export const CONTROL_PREFIX = '/__stand-in/';

type ControlHandler = (body: Buffer, state: StandInState) => Reply;

function settingsView({ settings, time }: StandInState) {
  const clock = settings.clock ? time.dateTime(settings.clock) : null;
  return { ...settings, clock, timeZone: time.timeZone };
}

function applySettings(body: JsonObject, state: StandInState): void {
  const next = { ...state.settings };
  if (body.minVersion !== undefined) {
    if (typeof body.minVersion !== 'string' || parsePlainNumber(body.minVersion) === null) {
      throw invalidRequest('minVersion harus berupa teks angka, misalnya "5"');
    }
    next.minVersion = body.minVersion;
  }
  if (body.kirimFoto !== undefined) {
    if (body.kirimFoto !== '0' && body.kirimFoto !== '1') {
      throw invalidRequest('kirimFoto harus "0" atau "1"');
    }
    next.kirimFoto = body.kirimFoto;
  }
  if (body.radius !== undefined) {
    if (typeof body.radius !== 'number' || !(body.radius >= 0)) {
      throw invalidRequest('radius harus berupa angka meter');
    }
    next.radius = body.radius;
  }
  if (body.clock !== undefined) {
    const clock = typeof body.clock === 'string' ? state.time.parseDateTime(body.clock) : null;
    if (body.clock !== null && clock === null) {
      throw invalidRequest('clock harus null atau "yyyy-MM-dd HH:mm:ss"');
    }
    next.clock = clock;
  }
  if (body.downloadUrl !== undefined) {
    if (typeof body.downloadUrl !== 'string') throw invalidRequest('downloadUrl harus berupa teks');
    next.downloadUrl = body.downloadUrl;
  }
  state.settings = next;
}

function queueMessages(body: JsonObject, state: StandInState): number {
  const { nip, messages } = body;
  if (typeof nip !== 'string' || !state.employees.has(nip)) {
    throw invalidRequest('nip tidak dikenal');
  }
  if (!Array.isArray(messages)) throw invalidRequest('messages harus berupa array');
  const checked: Message[] = messages.map((message: unknown) => {
    if (typeof message !== 'object' || message === null || Array.isArray(message)) {
      throw invalidRequest('setiap pesan harus berupa objek {JENIS, ISI}');
    }
    const { JENIS, ISI } = requireMembers(message as JsonObject, { JENIS: 'text', ISI: 'text' });
    return { JENIS, ISI };
  });
  const queue = [...(state.messages.get(nip) ?? []), ...checked];
  state.messages.set(nip, queue);
  return queue.length;
}

function setFaults(body: JsonObject, state: StandInState): void {
  for (const [route, fault] of Object.entries(body)) {
    if (!route.startsWith('/') || route.startsWith(CONTROL_PREFIX)) {
      throw invalidRequest(`Alamat fault tidak valid: ${route}`);
    }
    if (fault !== null && !isFault(fault)) {
      throw invalidRequest(`Fault tidak dikenal: ${String(fault)} (pilihan: ${FAULTS.join(', ')})`);
    }
  }
  for (const [route, fault] of Object.entries(body)) {
    if (isFault(fault)) state.faults.set(route, fault);
    else state.faults.delete(route);
  }
}

const faultsView = (state: StandInState) => Object.fromEntries(state.faults);

/** The most records a long history may have: ten years of arrivals and departures. */
const MOST_RECORDS = 5000;

/** Gives the demo employee a history of `records` records, the newest yesterday. */
function replaceHistory(body: JsonObject, state: StandInState): number {
  const { records } = body;
  if (typeof records !== 'number' || !Number.isInteger(records) || records < 0) {
    throw invalidRequest('records harus berupa bilangan bulat, misalnya 500');
  }
  if (records > MOST_RECORDS) throw invalidRequest(`records paling banyak ${MOST_RECORDS}`);
  Object.assign(state, seedHistory(state.now(), state.time, records));
  return records;
}

const HANDLERS: Record<string, ControlHandler> = {
  'POST reset': (_body, state) => {
    state.reset();
    return ok('Data awal dipulihkan');
  },
  'GET requests': (_body, state) => ok('Permintaan tercatat', state.requests.entries()),
  'DELETE requests': (_body, state) => {
    state.requests.clear();
    return ok('Catatan permintaan dikosongkan');
  },
  'GET settings': (_body, state) => ok('Pengaturan', settingsView(state)),
  'POST settings': (body, state) => {
    applySettings(parseJsonObject(body), state);
    return ok('Pengaturan disimpan', settingsView(state));
  },
  'POST expire-tokens': (_body, state) => {
    state.sessions.clear();
    return ok('Semua token kedaluwarsa');
  },
  'POST messages': (body, state) => {
    const queued = queueMessages(parseJsonObject(body), state);
    return ok('Pesan dimasukkan ke antrean', { queued });
  },
  'POST history': (body, state) => {
    const records = replaceHistory(parseJsonObject(body), state);
    return ok('Riwayat diganti', { records });
  },
  'GET emails': (_body, state) => ok('Email tercatat', state.emails),
  'GET faults': (_body, state) => ok('Fault aktif', faultsView(state)),
  'POST faults': (body, state) => {
    setFaults(parseJsonObject(body), state);
    return ok('Fault disimpan', faultsView(state));
  },
  'DELETE faults': (_body, state) => {
    state.faults.clear();
    return ok('Semua fault dihapus', {});
  },
};

export function control(
  method: string,
  pathname: string,
  body: Buffer,
  state: StandInState,
): Reply {
  const handler = HANDLERS[`${method} ${pathname.slice(CONTROL_PREFIX.length)}`];
  return handler
    ? handler(body, state)
    : envelope(KODE.invalid, 'Perintah kontrol tidak dikenal', null, 404);
}
