// Runs inside the engine being measured (the Hermes CLI, or Node for V8), bundled by
// bench/reader/engines.ts with the readers it compares. It builds each reply text itself, so that
// nothing but the text and the reader is on the heap, and prints one JSON line of figures.

/** A reader of a reply's JSON text, as the transport calls it. */
export type Reader = (text: string) => unknown;

export type ReaderName = 'JSON.parse' | 'before' | 'after';

/** What one run of the bundle does: time every case, or read one text once (for its memory). */
export type Mode = { kind: 'time' } | { kind: 'memory'; text: TextName; reader: ReaderName | null };

declare const print: ((line: string) => void) | undefined;

const MiB = 1024 * 1024;

/** A history reply of `records` records, as the stand-in writes them. */
function history(records: number): string {
  const data = Array.from({ length: records }, (_, i) => ({
    pres_stat: i % 9 === 0 ? 'TOLAK' : 'TERIMA',
    kat: i % 2 === 0 ? 'datang' : 'pulang',
    jenis: i % 5 === 0 ? 'penugasan' : 'normal',
    waktu: `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 07:${String(i % 60).padStart(2, '0')}:00`,
    foto: `199001012020121001_${i}.jpg`,
  }));
  return JSON.stringify({ pesan: { kode: '0', deskripsi: 'Riwayat presensi' }, data });
}

/**
 * 4 MiB of texts in which nearly every character is written as an escape, built by repetition
 * so that building it leaves nothing on the heap but the text.
 */
function escapes(withNumber: boolean): string {
  const item = JSON.stringify('a"\\\n\t\u0001/é\b\f\r"\\\u001f');
  const head = `{"pesan":{"kode":${withNumber ? '0' : '"0"'},"deskripsi":""},"data":[`;
  const count = Math.floor((4 * MiB - head.length) / (item.length + 1));
  return `${head}${`${item},`.repeat(count - 1)}${item}]}`;
}

export const TEXTS = {
  'history, 500 records': () => history(500),
  'history, 10,000 records': () => history(10_000),
  'escapes, 4 MiB': () => escapes(false),
  'escapes and a number, 4 MiB': () => escapes(true),
  '"[" × 4 Mi': () => '['.repeat(4 * MiB),
  'an array nested 2 Mi levels': () => '['.repeat(2 * MiB) + ']'.repeat(2 * MiB),
} satisfies Record<string, () => string>;

export type TextName = keyof typeof TEXTS;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** A reader's time on the text: each round long enough for the engine's clock, in ms a read. */
function rounds(read: Reader, text: string, count: number): number[] {
  const once = () => {
    try {
      read(text);
    } catch {
      // A refusal is the reader's answer to a hostile text: its time counts.
    }
  };
  once();
  const started = now();
  once();
  const single = Math.max(now() - started, 0.001);
  const reps = Math.max(1, Math.ceil(100 / single));
  const times: number[] = [];
  for (let r = 0; r < count; r += 1) {
    const start = now();
    for (let i = 0; i < reps; i += 1) once();
    times.push((now() - start) / reps);
  }
  return times;
}

const ROUNDS = 5;

export function runWorkload(readers: Record<ReaderName, Reader>, mode: Mode): void {
  const out = typeof print === 'function' ? print : (line: string) => console.log(line);
  if (mode.kind === 'memory') {
    const text = TEXTS[mode.text]();
    if (mode.reader !== null) {
      try {
        readers[mode.reader](text);
      } catch {
        // As above.
      }
    }
    out(JSON.stringify({ length: text.length }));
    return;
  }
  const figures: Record<string, Record<string, number[]>> = {};
  for (const name of Object.keys(TEXTS) as TextName[]) {
    const text = TEXTS[name]();
    figures[name] = {};
    // Rounds of the three readers in turn, so that each sees the same state of the machine.
    const names = Object.keys(readers) as ReaderName[];
    for (const reader of names) figures[name][reader] = [];
    for (let r = 0; r < ROUNDS; r += 1) {
      for (const reader of names) figures[name][reader].push(...rounds(readers[reader], text, 1));
    }
  }
  out(JSON.stringify(figures));
}
