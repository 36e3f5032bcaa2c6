// The phone's start: the Android bundle run in a sandbox with the native side played, V8
// without its JIT standing in for Hermes (../phone_start/sandbox.ts), against the minimal app's
// bundle, the two started in turn in each of the paired runs; with an earlier commit's bundle
// beside them when the benchmark is given one.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ANDROID_DISTS, androidBundle, BEFORE_DIST, ROOT } from '../build';
import type { Row } from '../table';
import { row } from '../table';

export const PHONE_START_SECTION =
  'Phone start (Android bundle, V8 --jitless for Hermes, native side played)';

const SANDBOX = path.join(__dirname, '..', 'phone_start', 'sandbox.ts');

interface Start {
  modulesAtLoad: number;
  modulesAtScreen: number;
  loadMs: number;
  screenMs: number;
}

/** What a fresh background context answered when the system ran the application's tasks. */
export interface BackgroundStart {
  modulesAtLoad: number;
  pollTaskFound: boolean;
  reminderRuns: { taskName: string; result: unknown }[];
  warnings: string[];
}

/** One start of the bundle in a process of its own; `background` starts no screen. */
export function startInSandbox(bundle: string, testId: string, mode?: 'background') {
  const args = ['--jitless', '--import', 'tsx', SANDBOX, bundle, testId];
  if (mode) args.push(mode);
  return new Promise<unknown>((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', () => {
      const result = JSON.parse(output.trim().split('\n').pop() ?? '{}') as { error?: string };
      if (result.error) reject(new Error(`${path.basename(bundle)}: ${result.error}`));
      else resolve(result);
    });
  });
}

interface Target {
  title: string;
  bundle: string;
  testId: string;
  starts: Start[];
}

/** `before`: whether the earlier commit's bundle was built (buildAndroidBefore). */
export async function phoneStart(runs: number, before?: string): Promise<Row[]> {
  const target = async (title: string, dist: string, testId: string): Promise<Target> => ({
    title,
    bundle: await androidBundle(dist, '.js'),
    testId,
    starts: [],
  });
  const minimal = await target('minimal', ANDROID_DISTS.minimalJs, 'minimal-text');
  const targets = [
    minimal,
    await target('Kinara', ANDROID_DISTS.appJs, 'login-form'),
    ...(before ? [await target(`Kinara at ${before}`, BEFORE_DIST, 'login-form')] : []),
  ];
  // The first start of each keeps its compiled code (as a phone keeps bytecode) and is not counted.
  for (const t of targets) await startInSandbox(t.bundle, t.testId);
  for (let run = 0; run < runs; run += 1) {
    for (const t of targets) t.starts.push((await startInSandbox(t.bundle, t.testId)) as Start);
  }
  const baseline = (pick: (start: Start) => number) => minimal.starts.map(pick);
  return targets.slice(1).flatMap((t) => {
    const figure = (name: string, pick: (start: Start) => number) => ({
      figure: `${t.title}: ${name}`,
      runs: t.starts.map(pick),
      baseline: baseline(pick),
    });
    return [
      row(PHONE_START_SECTION, {
        ...figure('modules run at bundle load', (s) => s.modulesAtLoad),
        unit: 'count',
        budget: { text: '≤ 1.5× minimal', check: (ratio) => ratio <= 1.5, onRatio: true },
      }),
      row(PHONE_START_SECTION, {
        ...figure('modules run by the first screen', (s) => s.modulesAtScreen),
        unit: 'count',
      }),
      row(PHONE_START_SECTION, {
        ...figure('JS from bundle start to its end', (s) => s.loadMs),
        unit: 'ms',
      }),
      row(PHONE_START_SECTION, {
        ...figure('JS from bundle start to the first screen', (s) => s.screenMs),
        unit: 'ms',
        budget: { text: '≤ 1.3× minimal', check: (ratio) => ratio <= 1.3, onRatio: true },
      }),
    ];
  });
}
