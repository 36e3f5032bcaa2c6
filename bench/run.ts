// `npm run bench`: builds the app and the minimal app, serves both from stand-in servers in
// this process, drives Chromium at 4× CPU slowdown and prints one table of medians, each
// beside its baseline from the same run. A figure that misses its budget is profiled. The
// last table and its diagnosis are kept in bench/RESULTS.md.
//
//   --runs N        runs per figure (default 5)
//   --no-build      reuse the builds of an earlier run (in the system temp folder)
//   --only LIST     sections to run: size,ready,steady,leaks,history,android,phone,day,
//                   reader (default
//                   all)
//   --before REF    the phone's start is measured for that commit's tree too, side by side
//   --no-diagnose   skip the profiles of the misses
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { Browser } from 'playwright-core';
import { format, resolveConfig } from 'prettier';

import { launchBrowser } from './browser';
import { APP_DIST, buildAll, buildAndroid, buildAndroidBefore, MINIMAL_DIST, OUT } from './build';
import type { HeapGrowth } from './profile';
import { diagnoseStart, diagnoseSubmission, heapGrowthLines } from './profile';
import { readerRows } from './reader';
import { ANDROID_SECTION, androidSize, androidSizeDiagnosis } from './scenarios/android_size';
import { attendance, SUBMISSION_SECTION } from './scenarios/attendance';
import type { MinimalStart } from './scenarios/cold_start';
import { coldStart, SIZE_SECTION, START_SECTION } from './scenarios/cold_start';
import { workingDay } from './scenarios/day';
import { history } from './scenarios/history';
import { leaks, LEAKS_SECTION } from './scenarios/leaks';
import { phoneStart } from './scenarios/phone_start';
import { steadyState } from './scenarios/steady';
import type { BenchServer } from './servers';
import { freePort, portBusy, startServer } from './servers';
import type { Row } from './table';
import { budgets, errorRow, markdown } from './table';

const SECTIONS = [
  'size',
  'ready',
  'steady',
  'leaks',
  'history',
  'android',
  'phone',
  'day',
  'reader',
] as const;
type Section = (typeof SECTIONS)[number];

const STAMP = path.join(OUT, 'build.json');
const PHONE_START_RUNS = 7;

function options() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      'no-build': { type: 'boolean', default: false },
      only: { type: 'string', default: SECTIONS.join(',') },
      'no-diagnose': { type: 'boolean', default: false },
      before: { type: 'string' },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number');
  const only = values.only.split(',') as Section[];
  const unknown = only.filter((name) => !SECTIONS.includes(name));
  if (unknown.length) throw new Error(`--only: unknown sections ${unknown.join(', ')}`);
  return {
    runs,
    build: !values['no-build'],
    only,
    diagnose: !values['no-diagnose'],
    before: values.before,
  };
}

/** The port the app is built for: a fresh one, or the one the kept build was made for. */
async function prepareBuilds({ build, only, before }: ReturnType<typeof options>): Promise<number> {
  if (!build) {
    const { port } = JSON.parse(await readFile(STAMP, 'utf8')) as { port: number };
    return port;
  }
  const port = await freePort();
  await timed('Builds', () => buildAll(`http://127.0.0.1:${port}`));
  if (only.includes('android') || only.includes('phone')) {
    await timed('Android builds', buildAndroid);
  }
  if (before && only.includes('phone')) {
    await timed(`Android build of ${before}`, () => buildAndroidBefore(before));
  }
  await mkdir(OUT, { recursive: true });
  await writeFile(STAMP, JSON.stringify({ port }));
  return port;
}

async function timed<T>(title: string, work: () => Promise<T>): Promise<T> {
  const started = Date.now();
  try {
    return await work();
  } finally {
    console.log(`${title}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
  }
}

/** Runs one section; a failure becomes an error row and the other sections go on. */
async function section(title: string, measure: () => Promise<Row[]>): Promise<Row[]> {
  try {
    return await timed(title, measure);
  } catch (error) {
    console.error(`${title}:`, error);
    return [errorRow(title, error)];
  }
}

/** Runs one diagnosis; a failure is noted in its place. */
async function diagnosis(title: string, work: () => Promise<string[]>): Promise<string[]> {
  try {
    return await timed(`Diagnosis: ${title}`, work);
  } catch (error) {
    console.error(`Diagnosis ${title}:`, error);
    return [`### ${title}`, '', `Not diagnosed: ${String(error)}`, ''];
  }
}

interface Measured {
  rows: Row[];
  diagnosis: string[];
}

async function measure(
  browser: Browser,
  app: BenchServer,
  minimal: BenchServer,
  { runs, only, diagnose, before }: ReturnType<typeof options>,
): Promise<Measured> {
  const rows: Row[] = [];
  const notes: string[] = [];
  const missed = (...sections: string[]) =>
    diagnose && rows.some((r) => sections.includes(r.section) && r.budget?.met === false);

  if (only.includes('size')) {
    let minimalStart: MinimalStart | undefined;
    rows.push(
      ...(await section('Build size and cold start', async () => {
        const {
          size,
          start,
          minimal: baseline,
        } = await coldStart(
          browser,
          { server: app, dist: APP_DIST, ready: 'loginUsable' },
          { server: minimal, dist: MINIMAL_DIST, ready: 'minimalText' },
          runs,
        );
        minimalStart = baseline;
        return [...size, ...start];
      })),
    );
    const baseline = minimalStart;
    if (baseline && missed(SIZE_SECTION, START_SECTION)) {
      notes.push(
        ...(await diagnosis('first start', () => diagnoseStart(browser, app, APP_DIST, baseline))),
      );
    }
  }
  if (only.includes('ready')) {
    rows.push(...(await section('Attendance screen', () => attendance(browser, app, runs))));
    if (missed(SUBMISSION_SECTION)) {
      notes.push(
        ...(await diagnosis('submission', () => diagnoseSubmission(browser, app, APP_DIST))),
      );
    }
  }
  if (only.includes('steady')) {
    rows.push(...(await section('Steady state', () => steadyState(browser, app, runs))));
  }
  if (only.includes('android')) {
    rows.push(...(await section('Android bundle', androidSize)));
    if (missed(ANDROID_SECTION))
      notes.push(...(await diagnosis('Android bundle', androidSizeDiagnosis)));
  }
  if (only.includes('phone')) {
    // Seven paired runs at least: a start in the sandbox varies more than the browser's figures.
    const phoneRuns = Math.max(runs, PHONE_START_RUNS);
    rows.push(...(await section('Phone start', () => phoneStart(phoneRuns, before))));
  }
  if (only.includes('leaks')) {
    let heapGrowth: HeapGrowth[] = [];
    rows.push(
      ...(await section('Leaks', async () => {
        const result = await leaks(browser, app, runs);
        heapGrowth = result.heapGrowth;
        return result.rows;
      })),
    );
    if (missed(LEAKS_SECTION)) {
      notes.push(...heapGrowthLines(heapGrowth));
    }
  }
  if (only.includes('history')) {
    rows.push(...(await section('History', () => history(browser, app, runs))));
  }
  if (only.includes('day')) {
    rows.push(...(await section('Working day', () => workingDay(browser, app))));
  }
  if (only.includes('reader')) rows.push(...(await section('Reply reader', readerRows)));
  return { rows, diagnosis: notes };
}

async function main() {
  const opts = options();
  const started = Date.now();
  const loadAtStart = os.loadavg()[0];
  const port = await prepareBuilds(opts);
  const app = await startServer(APP_DIST, port).catch(async (error: unknown) => {
    if (!portBusy(error)) throw error;
    // The build names its server's port: one that stays taken means a build for another.
    console.log(`Port ${port} stays taken: building for another one`);
    return startServer(APP_DIST, await prepareBuilds({ ...opts, build: true }));
  });
  const minimal = await startServer(MINIMAL_DIST);
  const browser = await launchBrowser();
  let measured: Measured;
  try {
    measured = await measure(browser, app, minimal, opts);
  } finally {
    await browser.close();
    await Promise.all([app.close(), minimal.close()]);
  }

  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const loadAtEnd = os.loadavg()[0];
  const table = markdown(measured.rows);
  console.log(`\n${table}`);
  if (measured.diagnosis.length) console.log(measured.diagnosis.join('\n'));
  const text = [
    '# Benchmark results',
    '',
    `Generated by \`npm run bench\` on ${new Date().toISOString()} in ${minutes} min: the browser`,
    `build in Chromium, CPU slowed down 4×, each figure the median of ${opts.runs} runs, each`,
    'baseline measured in the same run. Regenerate it; do not edit it by hand.',
    '',
    '## Run conditions',
    '',
    `${os.cpus().length} CPUs, load average ${loadAtStart.toFixed(1)} at the start and`,
    `${loadAtEnd.toFixed(1)} at the end (${os.platform()}, Node ${process.version}). The machine`,
    'may be shared: on a loaded one the milliseconds grow, and a figure judged by its ratio to',
    'a baseline of the same run holds better than one judged in milliseconds.',
    '',
    '## Budgets',
    '',
    budgets(measured.rows),
    '',
    '## Figures',
    '',
    table,
    ...(measured.diagnosis.length ? ['## Diagnosis of the misses', '', ...measured.diagnosis] : []),
  ];
  const results = path.join(__dirname, 'RESULTS.md');
  // Formatted as the checkout's own Markdown is, so that the format check passes on it.
  const style = { ...(await resolveConfig(results)), filepath: results };
  await writeFile(results, await format(text.join('\n'), style));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
