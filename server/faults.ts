// Faults make the server misbehave on purpose, per path, so that the client's handling
// of dead sockets, hung requests, error pages and malformed envelopes can be shown.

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
} satisfies Record<string, (e: Envelope) => unknown>;

type ShapeFault = keyof typeof SHAPES;

export const FAULTS = [
  'refuse',
  'stall',
  'html502',
  'truncated',
  'charset',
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
  if (reply.kind !== 'envelope') return toWire(reply);
  if (fault === 'charset') return envelopeWire(reply.envelope, reply.status, 'iso-8859-1');
  return envelopeWire(SHAPES[fault](reply.envelope), reply.status);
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
