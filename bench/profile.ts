// Diagnostics for the figures that miss their budget: which packages the first start loads
// and runs (JS coverage, attributed through the build's source maps), where the main thread
// spends its time (CPU profile), and in what order the files and requests arrive.
import { readFile } from 'node:fs/promises';
import { SourceMap } from 'node:module';
import path from 'node:path';

import type { Browser, CDPSession } from 'playwright-core';

import type { LoadedFile, Session, Snapshot } from './browser';
import {
  loadedFiles,
  markAfter,
  openAttendance,
  openSession,
  signIn,
  snapshot,
  waitForCamera,
  waitForMark,
} from './browser';
import type { growth } from './heap';
import { requestAfter } from './scenarios/attendance';
import type { MinimalStart } from './scenarios/cold_start';
import { gzipSizeOf } from './scenarios/cold_start';
import type { BenchServer } from './servers';

interface Bundle {
  text: string;
  map: SourceMap;
  lineStarts: number[];
  /** The source of each line's module. */
  lineSources: (string | undefined)[];
}

const bundles = new Map<string, Promise<Bundle | null>>();

/** A JS file of a build with its source map; null when either cannot be read. */
function loadBundle(file: string): Promise<Bundle | null> {
  if (!bundles.has(file)) {
    bundles.set(
      file,
      Promise.all([readFile(file, 'utf8'), readFile(`${file}.map`, 'utf8')]).then(
        ([text, map]) => {
          const lineStarts = [0];
          for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) {
            lineStarts.push(i + 1);
          }
          const mapped = { text, map: new SourceMap(JSON.parse(map)), lineStarts };
          return { ...mapped, lineSources: moduleSources(mapped) };
        },
        () => null,
      ),
    );
  }
  return bundles.get(file) ?? Promise.resolve(null);
}

/** A JS file of the build that a browser loaded; null for anything else (the probe, say). */
function bundleAt(dist: string, url: string): Promise<Bundle | null> {
  if (!URL.canParse(url)) return Promise.resolve(null);
  return loadBundle(path.join(dist, decodeURIComponent(new URL(url).pathname)));
}

/** Bytes per package of one bundle (with its source map beside it). */
export async function packageBytes(file: string): Promise<Map<string, number>> {
  const bundle = await loadBundle(file);
  if (!bundle) throw new Error(`No bundle with a source map at ${file}`);
  const bytes = new Map<string, number>();
  bundle.lineStarts.forEach((start, line) => {
    const end = bundle.lineStarts[line + 1] ?? bundle.text.length;
    const pkg = packageOf(bundle.lineSources[line]);
    bytes.set(pkg, (bytes.get(pkg) ?? 0) + end - start);
  });
  return bytes;
}

/** "react-native-web", "@expo/vector-icons", "app (src)"… for a path in the source map. */
function packageOf(source: string | undefined): string {
  if (!source) return '(unmapped)';
  const inModules = source.lastIndexOf('/node_modules/');
  if (inModules < 0) return source.startsWith('/src/') ? 'app (src/)' : '(bundler runtime)';
  const [scope, name] = source.slice(inModules + '/node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

interface Mapped {
  originalSource: string;
  originalLine: number;
}

/** The original position at or before a generated one on the same line. */
function sourceAt(bundle: Pick<Bundle, 'map'>, line: number, column: number): Mapped | undefined {
  // Some mappings name no source; the nearest one before them on the line does.
  for (let col = column; col >= 0;) {
    const entry = bundle.map.findEntry(line, col) as Partial<Mapped> & {
      generatedLine?: number;
      generatedColumn?: number;
    };
    if (entry.generatedLine !== line || entry.generatedColumn === undefined) return undefined;
    if (entry.originalSource) {
      return { originalSource: entry.originalSource, originalLine: entry.originalLine ?? 0 };
    }
    col = entry.generatedColumn - 1;
  }
  return undefined;
}

/**
 * The bundler writes one module per line, in the order of the map's sources. A line without a
 * mapping of its own (JSON data) takes the source that the order leaves for it.
 */
function moduleSources(bundle: Omit<Bundle, 'lineSources'>): (string | undefined)[] {
  const { sources } = bundle.map.payload;
  const found = bundle.lineStarts.map((start, line) => {
    const end = bundle.lineStarts[line + 1] ?? bundle.text.length;
    const lastColumn = end - start - (bundle.text[end - 1] === '\n' ? 2 : 1);
    return sourceAt(bundle, line, Math.max(0, lastColumn))?.originalSource;
  });
  const isModule = (line: number) => bundle.text.startsWith('__d(', bundle.lineStarts[line]);
  let previous = -1;
  for (let line = 0; line < found.length; line++) {
    if (found[line] !== undefined) {
      previous = sources.indexOf(found[line] as string);
      continue;
    }
    let next = line;
    while (next < found.length && found[next] === undefined) next++;
    const gap = [];
    for (let l = line; l < next; l++) if (isModule(l)) gap.push(l);
    const nextSource =
      next < found.length ? sources.indexOf(found[next] as string) : sources.length;
    const left = sources.slice(previous + 1, nextSource);
    if (left.length === gap.length) gap.forEach((l, i) => (found[l] = left[i]));
    line = next - 1;
  }
  return found;
}

interface Share {
  bundle: number;
  ran: number;
  cpu: number;
}

type Shares = Map<string, Share>;

function share(shares: Shares, pkg: string): Share {
  let entry = shares.get(pkg);
  if (!entry) shares.set(pkg, (entry = { bundle: 0, ran: 0, cpu: 0 }));
  return entry;
}

interface Coverage {
  url: string;
  functions: { ranges: { startOffset: number; endOffset: number; count: number }[] }[];
}

/**
 * Bytes per package in the loaded bundles, and how many of them belong to functions that ran.
 * The bundler writes one module per line, so a line's mapping names its package.
 */
async function attributeCoverage(dist: string, coverage: Coverage[], shares: Shares) {
  for (const script of coverage) {
    const bundle = await bundleAt(dist, script.url);
    if (!bundle) continue;
    const ran = new Uint8Array(bundle.text.length);
    // Outer functions first, so that a nested function that never ran clears its bytes.
    const ranges = script.functions
      .flatMap((f) => f.ranges.slice(0, 1))
      .sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
    for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
    bundle.lineStarts.forEach((start, line) => {
      const end = bundle.lineStarts[line + 1] ?? bundle.text.length;
      const target = share(shares, packageOf(bundle.lineSources[line]));
      target.bundle += end - start;
      for (let i = start; i < end; i++) target.ran += ran[i];
    });
  }
}

interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  }[];
  samples: number[];
  timeDeltas: number[];
}

interface Hotspot {
  where: string;
  ms: number;
}

/** Self time by package and the functions that took most of it. */
async function attributeCpu(dist: string, profile: CpuProfile, shares: Shares) {
  const selfUs = new Map<number, number>();
  profile.samples.forEach((id, i) => {
    selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0));
  });
  const spots = new Map<string, number>();
  for (const node of profile.nodes) {
    const us = selfUs.get(node.id);
    if (!us) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const bundle = await bundleAt(dist, url);
    const entry = bundle ? sourceAt(bundle, lineNumber, columnNumber) : undefined;
    const source = entry?.originalSource ?? bundle?.lineSources[lineNumber];
    const pkg = bundle ? packageOf(source) : functionName || '(browser)';
    share(shares, pkg).cpu += us / 1000;
    const where = entry?.originalSource
      ? `${entry.originalSource.replace(/^\//, '')}:${entry.originalLine + 1} ${functionName}`
      : functionName || url || '(anonymous)';
    spots.set(where, (spots.get(where) ?? 0) + us / 1000);
  }
  return [...spots]
    .map(([where, ms]): Hotspot => ({ where, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 12);
}

async function startProfiler(cdp: CDPSession, withCoverage: boolean) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  if (withCoverage) {
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: false });
  }
  await cdp.send('Profiler.start');
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${Math.round(n)} ms`;

function sharesTable(shares: Shares, columns: ('bundle' | 'ran' | 'cpu')[], top = 14): string[] {
  const titles = { bundle: 'in the bundles', ran: 'of it run', cpu: 'CPU self time' };
  const key = columns[0];
  const rows = [...shares].sort((a, b) => b[1][key] - a[1][key]).slice(0, top);
  return [
    `| package | ${columns.map((c) => titles[c]).join(' | ')} |`,
    `| --- | ${columns.map(() => '---').join(' | ')} |`,
    ...rows.map(
      ([pkg, s]) =>
        `| ${pkg} | ${columns.map((c) => (c === 'cpu' ? ms(s[c]) : kb(s[c]))).join(' | ')} |`,
    ),
  ];
}

function hotspotLines(spots: Hotspot[]): string[] {
  return spots.map((spot) => `- ${ms(spot.ms)} ${spot.where}`);
}

const NAVIGATION = '@react-navigation/';
const ARTWORK = /\.(jpe?g|png|woff2?|ttf)$/;

/**
 * How far the first start is from its budgets, and what the bytes and the time over them are
 * spent on, from this profiled start against the minimal app's medians.
 */
async function budgetRoom(
  dist: string,
  files: LoadedFile[],
  shares: Shares,
  snap: Snapshot,
  minimal: MinimalStart,
): Promise<string[]> {
  const built = (
    await Promise.all(files.map(async (f) => ({ ...f, gzip: await gzipSizeOf(dist, f.path) })))
  ).filter((f) => f.gzip !== null);
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  const raw = sum(built.map((f) => f.bytes));
  const gzip = sum(built.map((f) => f.gzip ?? 0));
  const artwork = built.filter((f) => ARTWORK.test(f.path));
  const navigation = sum(
    [...shares].filter(([pkg]) => pkg.startsWith(NAVIGATION)).map(([, share]) => share.bundle),
  );
  const navigationCpu = sum(
    [...shares].filter(([pkg]) => pkg.startsWith(NAVIGATION)).map(([, share]) => share.cpu),
  );
  const cpuOf = (pkg: string) => ms(shares.get(pkg)?.cpu ?? 0);
  const over = (value: number, budget: number) =>
    value > budget ? `${kb(value - budget)} over` : `${kb(budget - value)} to spare`;
  const drawn = markAfter(snap, 'loginDrawn');
  const usable = markAfter(snap, 'loginUsable');
  return [
    'What the budgets would take (this start, against the minimal app’s medians):',
    '',
    `- Raw bytes: ${kb(raw)} against ${kb(2 * minimal.raw)} (2.0 × ${kb(minimal.raw)}), ` +
      `${over(raw, 2 * minimal.raw)}. React Navigation brings ${kb(navigation)} of them ` +
      '(kept: the stack navigator every page is built on); the login’s picture, logo, eye ' +
      `button and font ${kb(sum(artwork.map((f) => f.bytes)))}.`,
    `- Gzip: ${kb(gzip)} against ${kb(2 * minimal.gzip)}, ${over(gzip, 2 * minimal.gzip)}. ` +
      `The picture, the logo and the font are compressed already ` +
      `(${kb(sum(artwork.map((f) => f.gzip ?? 0)))} gzipped); the rest is JS.`,
    `- Cold start: usable at ${ms(usable)} against ${ms(1.5 * minimal.ms)} ` +
      `(1.5 × ${ms(minimal.ms)}). The form is drawn under the loading overlay at ${ms(drawn)} ` +
      `(${(drawn / minimal.ms).toFixed(2)}× the minimal app); the start checks, which it ` +
      `waits for (the version check, then the phone and the token check), hold it ` +
      `${ms(usable - drawn)} more. Before the form is drawn the main thread runs react-dom ` +
      `${cpuOf('react-dom')}, react-native-web ${cpuOf('react-native-web')}, React Navigation ` +
      `${ms(navigationCpu)} and the app ${cpuOf('app (src/)')} (4× CPU).`,
    '',
  ];
}

/** One first start to the login form, profiled and covered. */
export async function diagnoseStart(
  browser: Browser,
  server: BenchServer,
  dist: string,
  minimal: MinimalStart,
) {
  const session = await openSession(browser);
  try {
    const { page, cdp } = session;
    await startProfiler(cdp, true);
    await page.goto(`${server.base}/`);
    await waitForMark(page, 'loginUsable');
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const { result } = (await cdp.send('Profiler.takePreciseCoverage')) as unknown as {
      result: Coverage[];
    };
    const snap = await snapshot(page);
    const ready = markAfter(snap, 'loginUsable');
    const shares: Shares = new Map();
    await attributeCoverage(dist, result, shares);
    const spots = await attributeCpu(dist, profile, shares);
    const files = (await loadedFiles(page)).filter((f) => f.end <= ready && f.kind !== 'fetch');
    const arrivals = [
      ...files.map((f) => ({ at: f.start, end: f.end, what: `GET ${f.path} (${kb(f.bytes)})` })),
      ...snap.requests
        .filter((r) => r.sent <= ready)
        .map((r) => ({ at: r.sent, end: r.read ?? NaN, what: `POST ${r.path}` })),
    ].sort((a, b) => a.at - b.at);
    return [
      '### First start to the login form',
      '',
      `Login form usable at ${ms(ready)}. Files and requests before it (start – end):`,
      '',
      ...arrivals.map((a) => `- ${ms(a.at)} – ${ms(a.end)}  ${a.what}`),
      '',
      'JS by package: bytes in the loaded bundles, bytes of functions that ran before the form',
      'was usable, and main-thread self time (4× CPU):',
      '',
      ...sharesTable(shares, ['bundle', 'ran', 'cpu']),
      '',
      'Main-thread hotspots (self time):',
      '',
      ...hotspotLines(spots),
      '',
      ...(await budgetRoom(dist, files, shares, snap, minimal)),
    ];
  } finally {
    await session.close();
  }
}

/** How far one submission is from its budgets, and what its steps in order spend. */
function submissionRoom(snap: Snapshot, before: number): string[] {
  const press = markAfter(snap, 'press:presensi', before);
  const captured = markAfter(snap, 'capture:start', press);
  const encoded = markAfter(snap, 'base64:done', captured);
  const setting = requestAfter(snap, '/auth/get_config', encoded);
  const attendance = requestAfter(snap, '/pres/do', setting.read);
  const profile = requestAfter(snap, '/auth/cek', attendance.read, true);
  const dialog = markAfter(snap, 'resultDialog', press);
  const trip = (r: { sent: number; read: number }) => r.read - r.sent;
  const overBy = (value: number, budget: number) =>
    value > budget ? `${ms(value - budget)} over` : `${ms(budget - value)} to spare`;
  return [
    'What the budgets would take (this submission, page times):',
    '',
    `- Press → first request sent: ${ms(setting.sent - press)} against 150 ms, ` +
      `${overBy(setting.sent - press, 150)}: the press is handled in ${ms(captured - press)}, ` +
      `the photo taken, compressed and encoded in ${ms(encoded - captured)}; the photo setting ` +
      'is asked only then, as the submission’s steps run one after the other.',
    `- Press → result dialog: ${ms(dialog - press)} against 300 ms, ` +
      `${overBy(dialog - press, 300)}. Three requests go one after the other, each sent → ` +
      `reply read: the photo setting ${ms(trip(setting))}, the attendance ` +
      `${ms(trip(attendance))}, the profile ${ms(trip(profile))}; the dialog is drawn ` +
      `${ms(dialog - profile.read)} after the profile. Asking for the setting with the capture ` +
      `and for the profile with the attendance would take up to ` +
      `${ms(trip(setting) + trip(profile))} off, but gives up that order: the setting is asked ` +
      'after the photo has been encoded, the profile only once the server has answered "0".',
    '',
  ];
}

/** One submission, profiled from the press to the result dialog. */
export async function diagnoseSubmission(browser: Browser, server: BenchServer, dist: string) {
  const session: Session = await openSession(browser);
  try {
    const { page, cdp } = session;
    await signIn(page, server.base);
    await openAttendance(page);
    await waitForCamera(page);
    await startProfiler(cdp, false);
    const before = (await snapshot(page)).now;
    await page.getByTestId('presensi').click();
    await waitForMark(page, 'resultDialog', before);
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    const shares: Shares = new Map();
    const spots = await attributeCpu(dist, profile, shares);
    return [
      '### Submission, press to result dialog',
      '',
      ...sharesTable(shares, ['cpu'], 10),
      '',
      'Main-thread hotspots (self time):',
      '',
      ...hotspotLines(spots),
      '',
      ...submissionRoom(await snapshot(page), before),
    ];
  } finally {
    await session.close();
  }
}

export interface HeapGrowth {
  /** "1 to 20 cycles". */
  title: string;
  entries: ReturnType<typeof growth>;
}

export function heapGrowthLines(growths: HeapGrowth[]): string[] {
  return growths.flatMap(({ title, entries }) => [
    `### Heap growth from ${title} (first run, heap snapshots)`,
    '',
    ...entries.map((e) => `- ${kb(e.bytes)} in ${e.count} more ${e.key}`),
    '',
  ]);
}
