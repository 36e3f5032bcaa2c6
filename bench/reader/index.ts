// The reply reader on the phone's engine (the Hermes CLI from npm) and in V8 (Node, as in the
// browser), each beside JSON.parse in the same run: the reader before (as it stood at BEFORE,
// taken from git into a temporary folder) and after (the checkout's). Times are medians of
// paired rounds; memory is the peak resident size of a process that builds the text and reads
// it once, less that of one that only builds it. `npm run bench:reader` prints these rows alone.
import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import { ROOT } from '../build';
import type { Budget, Row } from '../table';
import { errorRow, median } from '../table';
import type { Mode, ReaderName, TextName } from './workload';

const run = promisify(execFile);

/** The last commit with the reader that read every reply a character at a time. */
const BEFORE = 'e0568e781c47439987ea926064d013ef1e34aed8';

const WORK = path.join(os.tmpdir(), 'kinara-bench-reader');

const HERMES_DIR = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' } as const;

interface Engine {
  name: string;
  command: string;
  args: string[];
  /** Targets of the reader after, as a multiple of JSON.parse's time. */
  targets: Partial<Record<TextName, number>>;
}

function engines(): Engine[] {
  const dir = HERMES_DIR[process.platform as keyof typeof HERMES_DIR];
  const hermes = path.join(ROOT, 'node_modules', 'hermes-engine-cli', dir, 'hermes');
  const history = { 'history, 500 records': 0, 'history, 10,000 records': 0 };
  return [
    {
      name: 'Hermes (hermes-engine-cli)',
      command: hermes,
      args: ['-O', '-w'],
      targets: { ...withTarget(history, 2), 'escapes, 4 MiB': 3 },
    },
    {
      name: `V8 (Node ${process.versions.node})`,
      command: process.execPath,
      args: [],
      targets: { ...withTarget(history, 1.2), 'escapes, 4 MiB': 1.2 },
    },
  ];
}

function withTarget<T extends string>(names: Record<T, unknown>, ratio: number) {
  return Object.fromEntries(Object.keys(names).map((name) => [name, ratio])) as Record<T, number>;
}

/** The readers and the workload in one script that either engine runs; `mode` goes first. */
async function bundle(): Promise<string> {
  const before = path.join(WORK, 'before');
  await mkdir(before, { recursive: true });
  for (const file of ['json_parser.ts', 'json.ts']) {
    const { stdout } = await run('git', ['show', `${BEFORE}:src/helpers/${file}`], { cwd: ROOT });
    await writeFile(path.join(before, file), stdout);
  }
  const entry = [
    `import { parseJson as after } from ${JSON.stringify(path.join(ROOT, 'src/client/json_parser'))};`,
    `import { parseJson as before } from ${JSON.stringify(path.join(before, 'json_parser'))};`,
    `import { runWorkload } from ${JSON.stringify(path.join(__dirname, 'workload'))};`,
    'declare const BENCH_MODE: Parameters<typeof runWorkload>[1];',
    "runWorkload({ 'JSON.parse': (text) => JSON.parse(text), before, after }, BENCH_MODE);",
  ].join('\n');
  const result = await build({
    stdin: { contents: entry, loader: 'ts', resolveDir: WORK },
    bundle: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  // The Hermes CLI reads no class syntax; Metro's transform lowers it for the phone the same way.
  const lowered = transformSync(result.outputFiles[0].text, {
    configFile: false,
    babelrc: false,
    plugins: ['@babel/plugin-transform-classes'],
  });
  if (!lowered?.code) throw new Error('the reader bundle could not be lowered for Hermes');
  return lowered.code;
}

async function script(code: string, mode: Mode): Promise<string> {
  const name = mode.kind === 'time' ? 'time' : `memory-${mode.reader}-${mode.text}`;
  const file = path.join(WORK, `${name.replace(/\W+/g, '_')}.js`);
  await writeFile(file, `var BENCH_MODE = ${JSON.stringify(mode)};\n${code}`);
  return file;
}

const BIG = { maxBuffer: 64 * 1024 * 1024 };

async function times(engine: Engine, code: string) {
  const file = await script(code, { kind: 'time' });
  const { stdout } = await run(engine.command, [...engine.args, file], BIG);
  return JSON.parse(stdout.trim().split('\n').pop() ?? '') as Record<
    TextName,
    Record<ReaderName, number[]>
  >;
}

/** Peak resident size in bytes of the engine reading the text once (or only building it). */
async function peak(engine: Engine, code: string, text: TextName, reader: ReaderName | null) {
  const file = await script(code, { kind: 'memory', text, reader });
  const { stderr } = await run('/usr/bin/time', ['-f', '%M', engine.command, ...engine.args, file]);
  return Number(stderr.trim().split('\n').pop()) * 1024;
}

const MEMORY_TEXTS: TextName[] = ['escapes, 4 MiB', '"[" × 4 Mi', 'an array nested 2 Mi levels'];

const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function compared(
  section: string,
  figure: string,
  [value, baseline]: [number, number],
  show: (value: number) => string,
  target?: number,
): Row {
  const ratio = value / baseline;
  const budget: Budget | undefined =
    target === undefined ? undefined : { text: `≤ ${target}× JSON.parse`, met: ratio <= target };
  return {
    section,
    figure,
    value: show(value),
    baseline: `JSON.parse ${show(baseline)}`,
    ratio: Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : undefined,
    budget,
  };
}

async function engineRows(engine: Engine, code: string): Promise<Row[]> {
  const section = `Reply reader on ${engine.name}: before and after, each against JSON.parse`;
  const rows: Row[] = [];
  const measured = await times(engine, code);
  for (const [text, byReader] of Object.entries(measured) as [
    TextName,
    Record<ReaderName, number[]>,
  ][]) {
    const base = median(byReader['JSON.parse']);
    rows.push(compared(section, `${text}: time, before`, [median(byReader.before), base], ms));
    rows.push(
      compared(
        section,
        `${text}: time, after`,
        [median(byReader.after), base],
        ms,
        engine.targets[text],
      ),
    );
  }
  for (const text of MEMORY_TEXTS) {
    // One process at a time: each holds hundreds of MB at its peak.
    const none = await peak(engine, code, text, null);
    const grown = async (reader: ReaderName) =>
      Math.max(0, (await peak(engine, code, text, reader)) - none);
    const base = await grown('JSON.parse');
    rows.push(compared(section, `${text}: memory, before`, [await grown('before'), base], mb));
    rows.push(compared(section, `${text}: memory, after`, [await grown('after'), base], mb, 2));
  }
  return rows;
}

/** The rows of both engines; an engine that cannot run gives an error row of its own. */
export async function readerRows(): Promise<Row[]> {
  const code = await bundle();
  const rows: Row[] = [];
  for (const engine of engines()) {
    try {
      rows.push(...(await engineRows(engine, code)));
    } catch (error) {
      rows.push(errorRow(`Reply reader on ${engine.name}`, error));
    }
  }
  return rows;
}
