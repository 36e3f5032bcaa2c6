// The rules that turn whatever the server sends into what the application compares, shows and
// puts into addresses, checked over any JSON value rather than a few examples: texts with half a
// surrogate pair, numbers past a double, __proto__ members and nesting 10,000 levels deep among
// them.
import * as fc from 'fast-check';

import { readEnvelope } from '../api/envelope';
import { historyPhotoUrl, qrCodeUrl } from '../api/image_addresses';
import { readPoints } from '../api/points';
import { distanceText, parseServerClock, resultTimes } from '../api/presensi_rules';
import { onStart, POLL_PERIOD_MS } from '../background/service';
import type { Json } from '../client/json';
import { asText, JsonNumber } from '../client/json';
import { parseJson } from '../client/json_parser';
import { badgeColor, kategoriLine } from '../features/history/record_card';
import type { LocalNotification, ServiceHandle } from '../platform';
import { intervalTimer } from '../platform/background_service/in_process';
import {
  fakeServices,
  hostileJson,
  hostileText,
  jsonReply,
  jsonText,
  restoreServices,
  scriptedServer,
  signIn,
} from '../test_kit';
import { palette } from '../ui/theme';

const json = hostileJson;
/** A member that is there with any value, or not there at all. */
const maybe = fc.option(json, { nil: undefined });

describe('reply envelope', () => {
  it('a code is the same code whether it comes as a number or as its text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.integer(), fc.double({ noNaN: true })), (kode) => {
        const asNumber = readEnvelope({ pesan: { kode } });
        expect(asNumber?.kode).toBe(String(kode));
        expect(readEnvelope({ pesan: { kode: String(kode) } })?.kode).toBe(String(kode));
      }),
    );
  });

  it('is an envelope exactly when its code is a number or a text', () => {
    fc.assert(
      fc.property(json, (kode) => {
        const reply = { pesan: { kode } };
        expect(readEnvelope(reply) !== null).toBe(
          typeof kode === 'string' || typeof kode === 'number',
        );
      }),
    );
  });

  it('reads any JSON value in place of the reply, its pesan or its members without throwing', () => {
    fc.assert(
      fc.property(json, maybe, maybe, maybe, (reply, pesan, kode, deskripsi) => {
        const nested = { pesan: pesan === undefined ? { kode, deskripsi } : pesan, data: reply };
        for (const value of [reply, nested]) {
          const envelope = readEnvelope(value);
          if (envelope === null) continue;
          expect(typeof envelope.kode).toBe('string');
          expect(typeof envelope.deskripsi).toBe('string');
          expect(typeof envelope.deskripsiText).toBe('string');
          expect(typeof asText(envelope.data)).toBe('string');
        }
        // Where the members are known, the envelope holds them: the code as its text, the
        // payload as it came.
        const envelope = readEnvelope(nested);
        if (pesan !== undefined || envelope === null) return;
        expect(envelope.kode).toBe(kode instanceof JsonNumber ? kode.text : String(kode));
        expect(envelope.deskripsiText).toBe(asText(deskripsi));
        expect(envelope.data).toBe(reply);
      }),
    );
  });

  it('shows a missing or null message as nothing, any other value as its text', () => {
    fc.assert(
      fc.property(maybe, (deskripsi) => {
        const shown = readEnvelope({ pesan: { kode: '2', deskripsi } })?.deskripsi;
        expect(shown).toBe(deskripsi === undefined || deskripsi === null ? '' : asText(deskripsi));
      }),
    );
  });
});

describe('attendance result times', () => {
  const times = fc.record(
    {
      waktu_full: fc.oneof(maybe, fc.constant('null')),
      waktu_datang: fc.oneof(maybe, fc.constant('null')),
      waktu_pulang: maybe,
    },
    { requiredKeys: [] },
  );

  it('never shows "null": an absent time is "-", a full-day time stands for both', () => {
    fc.assert(
      fc.property(fc.oneof(times, json), (data) => {
        const { datang, pulang } = resultTimes(data as Json);
        const isRecord = typeof data === 'object' && data !== null && !Array.isArray(data);
        // A time whose text is "null" (absent, null, or that very text) is no time.
        const time = (key: 'waktu_full' | 'waktu_datang' | 'waktu_pulang') => {
          const value = isRecord ? (data as Record<string, Json | undefined>)[key] : undefined;
          const text = asText(value);
          return text === 'null' ? null : text;
        };
        const full = time('waktu_full');
        expect(datang).toBe(full ?? time('waktu_datang') ?? '-');
        expect(pulang).toBe(full ?? time('waktu_pulang') ?? '-');
      }),
    );
  });
});

describe('attendance points', () => {
  const point = fc.record(
    { nama: maybe, lat: maybe, long: maybe, jarak: maybe },
    { requiredKeys: [] },
  );
  const points = fc.array(fc.oneof(point, json), { maxLength: 6 });

  it('the distance is the smallest number of metres any point carries, or none', () => {
    fc.assert(
      fc.property(points, (lokasi) => {
        const metres = lokasi
          .map((p) => (p as { jarak?: unknown } | null)?.jarak)
          .map((jarak) =>
            typeof jarak === 'number' || (typeof jarak === 'string' && jarak.trim() !== '')
              ? Number(jarak)
              : NaN,
          )
          .filter(Number.isFinite);
        const text = distanceText(lokasi as Json[]);
        expect(text).toBe(metres.length === 0 ? undefined : `${Math.min(...metres)} m`);
      }),
    );
  });

  it('draws a point on the globe at its position, given as a number or as its text, with its name', () => {
    const onGlobe = fc.record({
      nama: fc.oneof(fc.string(), json),
      lat: fc.double({ min: -90, max: 90, noNaN: true }),
      long: fc.double({ min: -180, max: 180, noNaN: true }),
      asText: fc.boolean(),
    });
    const offGlobe = fc.oneof(
      fc.record({ nama: fc.string(), lat: fc.constant(90.5), long: fc.constant(0) }),
      fc.record({ nama: fc.string(), lat: fc.constant('-7,79'), long: fc.constant(110) }),
      fc.record({ nama: fc.string(), long: fc.constant(110) }),
    );
    const listed = fc.array(fc.oneof(onGlobe, offGlobe), { maxLength: 6 });
    fc.assert(
      fc.property(listed, (lokasi) => {
        const sent = lokasi.map((point) =>
          'asText' in point && point.asText
            ? { ...point, lat: String(point.lat), long: String(point.long) }
            : point,
        );
        const drawn = lokasi.flatMap((point) =>
          'asText' in point
            ? [
                {
                  // A text of -0 reads back as 0.
                  latitude: point.asText ? Number(String(point.lat)) : point.lat,
                  longitude: point.asText ? Number(String(point.long)) : point.long,
                  nama: typeof point.nama === 'string' ? point.nama : '',
                },
              ]
            : [],
        );
        expect(readPoints(sent as Json)).toEqual(drawn);
      }),
    );
  });

  it('the account map draws only points with a position on the globe', () => {
    fc.assert(
      fc.property(fc.oneof(points, json), (lokasi) => {
        const drawn = readPoints(lokasi as Json);
        expect(drawn.length).toBeLessThanOrEqual(Array.isArray(lokasi) ? lokasi.length : 0);
        for (const { latitude, longitude, nama } of drawn) {
          expect(Math.abs(latitude)).toBeLessThanOrEqual(90);
          expect(Math.abs(longitude)).toBeLessThanOrEqual(180);
          expect(typeof nama).toBe('string');
        }
      }),
    );
  });

  it('a server clock written as the server writes it reads back as that time', () => {
    const instant = fc.date({
      min: new Date('1900-01-01T00:00:00Z'),
      max: new Date('2100-12-31T23:59:59Z'),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(instant, fc.constantFrom(' ', 'T'), (date, separator) => {
        const [day, time] = date.toISOString().slice(0, 19).split('T');
        const clock = parseServerClock(`${day}${separator}${time}`);
        expect(clock?.getTime()).toBe(Math.floor(date.getTime() / 1000) * 1000);
      }),
    );
  });

  it('a server clock that is any text either reads as a time or is refused', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const clock = parseServerClock(text);
        if (clock !== null) expect(Number.isNaN(clock.getTime())).toBe(false);
      }),
    );
  });
});

describe('history records', () => {
  it('show any status and category as their text; only "TERIMA" is green', () => {
    fc.assert(
      fc.property(maybe, maybe, (presStat, kat) => {
        const status = asText(presStat);
        expect(badgeColor(status)).toBe(presStat === 'TERIMA' ? palette.green : palette.red);
        expect(kategoriLine(asText(kat))).toBe(`Presensi ${asText(kat).toLowerCase()}`);
      }),
    );
  });
});

describe('addresses built from outside text', () => {
  /** The text as UTF-8 carries it: half a surrogate pair becomes U+FFFD. */
  const asUtf8 = (text: string) => new TextDecoder().decode(new TextEncoder().encode(text));

  it('a history photo name, whatever it holds, stays the one file-foto value of the address', () => {
    fc.assert(
      fc.property(fc.oneof(hostileText, json), (foto) => {
        const url = new URL(historyPhotoUrl(foto));
        expect(url.pathname).toBe('/pub/pres_foto');
        expect([...url.searchParams.keys()]).toEqual(['file-foto']);
        expect(url.searchParams.get('file-foto')).toBe(asUtf8(asText(foto)));
        expect(url.hash).toBe('');
      }),
    );
  });

  it('a NIP, whatever it holds, stays one file name under /qrcode/hasil/', () => {
    fc.assert(
      fc.property(fc.option(hostileText, { nil: null }), (nip) => {
        const url = new URL(qrCodeUrl(nip));
        const segments = url.pathname.split('/');
        expect(segments.slice(0, 3)).toEqual(['', 'qrcode', 'hasil']);
        expect(segments).toHaveLength(4);
        expect(decodeURIComponent(segments[3])).toBe(asUtf8(`${nip ?? ''}.png`));
        expect(url.search).toBe('');
        expect(url.hash).toBe('');
      }),
    );
  });
});

describe('background messages', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
    restoreServices();
  });

  /** One poll of the service against a server that answers `reply`; the notifications shown. */
  async function poll(reply: Json): Promise<LocalNotification[]> {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const world = fakeServices(
      scriptedServer({ '/mem_notifikasi/get_msgflag_by_token': () => jsonReply(reply) }),
    );
    signIn(world);
    const handle: ServiceHandle = {
      every: intervalTimer,
      onData: () => {},
      setAsForeground: async () => {},
      setAsBackground: async () => {},
      stopSelf: async () => {},
      // Stopped: this tick is the last one.
      isRunning: async () => false,
    };
    onStart(handle);
    await jest.advanceTimersByTimeAsync(POLL_PERIOD_MS);
    await new Promise((resolve) => setImmediate(resolve));
    return world.phone.notifications;
  }

  const message = fc.record({ JENIS: maybe, ISI: maybe }, { requiredKeys: [] });

  it('show each message up to the first that is not an object, absent texts as "null"', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(message, json), { maxLength: 5 }), async (data) => {
        const shown = await poll({ pesan: { kode: 0 }, data } as Json);
        const firstNonObject = data.findIndex(
          (m) => typeof m !== 'object' || m === null || Array.isArray(m),
        );
        // Each value as it reads back from the wire, where Infinity goes as 1e400.
        const written = (value: Json | undefined) =>
          asText(value === undefined ? value : parseJson(jsonText(value)));
        const expected = (firstNonObject < 0 ? data : data.slice(0, firstNonObject)).map((m) => {
          const { JENIS, ISI } = m as { JENIS?: Json; ISI?: Json };
          return { title: written(JENIS), body: written(ISI) };
        });
        expect(shown.map(({ title, body }) => ({ title, body }))).toEqual(expected);
      }),
      { numRuns: 40 },
    );
  });
});
