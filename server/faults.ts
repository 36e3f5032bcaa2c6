// Faults make the server misbehave on purpose, per path, so that the client's handling
// of dead sockets, hung requests, error pages, oversized replies and malformed or hostile
// envelopes can be shown.

import { NESTING_LIMIT } from '../src/client/json_parser';
import { type Envelope, envelopeWire, type Reply, text, toWire, type Wire } from './envelope';

type JsonObject = Record<string, unknown>;

function asObject(value: unknown): JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : {};
}

/** An array as a server that keys its lists by index would write it. */
function indexed(value: unknown): JsonObject {
  return Array.isArray(value) ? { ...value } : asObject(value);
}

function withData(e: Envelope, change: (data: JsonObject) => JsonObject): unknown {
  return { ...e, data: change(asObject(e.data)) };
}

const SHAPES = {
  'pesan-missing': (e: Envelope): unknown => ({ data: e.data }),
  'kode-object': (e: Envelope): unknown => ({
    ...e,
    pesan: { ...e.pesan, kode: { nilai: e.pesan.kode } },
  }),
  'data-null': (e: Envelope): unknown => ({ ...e, data: null }),
  'lokasi-not-array': (e: Envelope) => withData(e, (d) => ({ ...d, lokasi: indexed(d.lokasi) })),
  'clock-bad': (e: Envelope) => withData(e, (d) => ({ ...d, clock: '18/12/2026 jam 07.12' })),
  'tpp-text': (e: Envelope) =>
    withData(e, (d) => ({
      ...d,
      TPP_AFTER_PPH_BULAN_LALU: new Intl.NumberFormat('id-ID').format(
        Number(d.TPP_AFTER_PPH_BULAN_LALU ?? 0),
      ),
    })),
  'jenis-missing': (e: Envelope): unknown => ({
    ...e,
    data: Array.isArray(e.data)
      ? e.data.map((record: unknown) => {
          const { jenis: _dropped, ...rest } = asObject(record);
          return rest;
        })
      : e.data,
  }),
  'riwayat-object': (e: Envelope): unknown => ({ ...e, data: indexed(e.data) }),
  // A point named as the employee's own pin, and a point whose position is empty texts.
  'currpos-point': (e: Envelope) =>
    withData(e, (d) => {
      const points = Array.isArray(d.lokasi) ? (d.lokasi as JsonObject[]) : [];
      const first = points[0] ?? {};
      const away = { ...first, lat: String(Number(first.lat) + 0.002), jarak: 999 };
      return {
        ...d,
        lokasi: [
          ...points,
          { ...away, nama: 'currpos' },
          { ...away, nama: 'Titik tanpa koordinat', lat: '', long: '' },
        ],
      };
    }),
  'lone-surrogate': (e: Envelope) => withTexts(e, (text) => `${text}\ud800`),
  'deep-nesting': (e: Envelope) => withTexts(e, () => DEEP_MARK),
  // Past the few MB any reply of the agency's may have.
  oversized: (e: Envelope): unknown => ({ ...e, padding: ' '.repeat(OVERSIZED_BYTES) }),
} satisfies Record<string, (e: Envelope) => unknown>;

const OVERSIZED_BYTES = 6 * 1024 * 1024;

/** Texts the client parses (token, coordinates, clock, the photo switch): left as they are. */
const PARSED = new Set(['token', 'lat', 'long', 'clock', 'mpres_kirim_foto']);

/** Every text of the message and of the data, but those the client parses, changed. */
function withTexts(e: Envelope, change: (text: string) => unknown): unknown {
  const walk = (value: unknown, key?: string): unknown => {
    if (typeof value === 'string')
      return key !== undefined && PARSED.has(key) ? value : change(value);
    if (Array.isArray(value)) return value.map((item) => walk(item));
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, walk(v, k)]));
    }
    return value;
  };
  return { pesan: { ...e.pesan, deskripsi: change(e.pesan.deskripsi) }, data: walk(e.data) };
}

/** Stands for 10,000 levels of nested lists until the JSON text is written. */
const DEEP_MARK = '\u0000deep\u0000';
/** As deep as the client's reader takes, less room for the envelope around each text. */
const DEEP_LEVELS = NESTING_LIMIT - 10;
const DEEP_TEXT = `${'['.repeat(DEEP_LEVELS)}${']'.repeat(DEEP_LEVELS)}`;

/** JSON.stringify recurses once a level: the marks are put in as text afterwards. */
function withDeepNesting(wire: Wire): Wire {
  const text = wire.body.toString('utf8').replaceAll(JSON.stringify(DEEP_MARK), DEEP_TEXT);
  return { ...wire, body: Buffer.from(text, 'utf8') };
}

/**
 * Every text of 16 digits or more (an 18-digit NIP) written as a bare JSON number, as a server
 * whose column is numeric sends it; no double holds such a number exactly.
 */
function withLongNumbers(wire: Wire): Wire {
  const text = wire.body.toString('utf8').replace(/"(\d{16,})"/g, '$1');
  return { ...wire, body: Buffer.from(text, 'utf8') };
}

type ShapeFault = keyof typeof SHAPES;

export const FAULTS = [
  'refuse',
  'stall',
  'html502',
  'truncated',
  'charset',
  'no-charset',
  'latin1-no-charset',
  'long-number',
  'photo-trailer',
  ...(Object.keys(SHAPES) as ShapeFault[]),
] as const;

export type Fault = (typeof FAULTS)[number];

export function isFault(value: unknown): value is Fault {
  return (FAULTS as readonly unknown[]).includes(value);
}

export type FaultOutcome = { kind: 'destroy' } | { kind: 'stall' } | { kind: 'wire'; wire: Wire };

const HTML_502 = `<!DOCTYPE html>
<html><head><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>
`;

async function faultyWire(
  fault: Exclude<Fault, 'refuse' | 'stall'>,
  produce: () => Promise<Reply>,
): Promise<Wire> {
  if (fault === 'html502') return toWire(text(502, HTML_502, 'text/html; charset=utf-8'));
  const reply = await produce();
  if (fault === 'truncated') {
    const wire = toWire(reply);
    return { ...wire, body: wire.body.subarray(0, Math.floor(wire.body.length / 2)) };
  }
  if (reply.kind !== 'envelope') return bytesWire(fault, toWire(reply));
  if (fault === 'charset') return envelopeWire(reply.envelope, reply.status, 'iso-8859-1');
  if (fault === 'no-charset' || fault === 'latin1-no-charset') {
    const charset = fault === 'no-charset' ? 'utf-8' : 'iso-8859-1';
    const wire = envelopeWire(reply.envelope, reply.status, charset);
    return { ...wire, headers: { ...wire.headers, 'Content-Type': 'application/json' } };
  }
  if (fault === 'long-number') return withLongNumbers(envelopeWire(reply.envelope, reply.status));
  if (fault === 'photo-trailer') return toWire(reply);
  const wire = envelopeWire(SHAPES[fault](reply.envelope), reply.status);
  return fault === 'deep-nesting' ? withDeepNesting(wire) : wire;
}

/** A reply of bytes (the staff photo) meets only the faults that make sense for bytes. */
function bytesWire(fault: Fault, wire: Wire): Wire {
  // What a server script may print after the image, and a camera vendor's trailer.
  if (fault === 'photo-trailer') {
    return { ...wire, body: Buffer.concat([wire.body, Buffer.from('\nSEFT vendor trailer\n')]) };
  }
  if (fault === 'oversized') {
    return { ...wire, body: Buffer.concat([wire.body, Buffer.alloc(OVERSIZED_BYTES)]) };
  }
  return wire;
}

/** What to do with a request on a faulty path; `produce` runs the real handler when needed. */
export async function faultOutcome(
  fault: Fault,
  produce: () => Promise<Reply>,
): Promise<FaultOutcome> {
  if (fault === 'refuse') return { kind: 'destroy' };
  if (fault === 'stall') return { kind: 'stall' };
  return { kind: 'wire', wire: await faultyWire(fault, produce) };
}
