// The message poll's native side, checked without compiling it: the application's own module
// (modules/kinara-background) must be linked into the Android build, declare its services and
// receivers as the poll needs them (Gradle merges the module's manifest into the
// application's), name the headless task the JS side registers, and still fit the React Native
// class it builds on: HeadlessJsTaskService, whose wake lock lasts as long as its tasks and
// which stops when its last task has ended.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { KOTLIN_CONSTANTS } from '../src/test_kit/native/android_model';

export interface PollRow {
  entry: string;
  expected: string;
  found: string;
}

const MODULE_NAME = 'kinara-background';
const MODULE_CLASSES = [
  'id.go.sindora.kinara.background.KinaraBackgroundModule',
  'id.go.sindora.kinara.background.KinaraAppModule',
];
const PACKAGE = 'id.go.sindora.kinara.background';
const BOOT_COMPLETED = 'android.intent.action.BOOT_COMPLETED';
const HEADLESS_SERVICE =
  'react-native/ReactAndroid/src/main/java/com/facebook/react/HeadlessJsTaskService.kt';

function read(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

const moduleFile = (root: string, file: string) =>
  read(path.join(root, 'modules', MODULE_NAME, 'android/src/main', file));
const kotlin = (root: string, name: string) =>
  moduleFile(root, `java/${PACKAGE.replaceAll('.', '/')}/${name}.kt`);

/** The modules Expo's autolinking links into the Android build of the project in `dir`. */
function linkedModules(dir: string): string {
  const result = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    { cwd: dir, encoding: 'utf8', timeout: 120_000 },
  );
  if (result.status !== 0) return 'autolinking failed';
  const { modules } = JSON.parse(result.stdout) as {
    modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[];
  };
  const ours = modules.find((entry) => entry.packageName === MODULE_NAME);
  if (!ours) return 'not linked';
  const classes = ours.projects.flatMap((project) => project.modules.map((m) => m.classifier));
  const missing = MODULE_CLASSES.filter((name) => !classes.includes(name));
  return missing.length === 0 ? 'linked' : `linked without ${missing.join(', ')}`;
}

/** One element of the module's manifest, by its class, with the attributes that matter. */
function declared(root: string, element: 'service' | 'receiver', name: string): string {
  const manifest = moduleFile(root, 'AndroidManifest.xml');
  const match = new RegExp(
    `<${element}\\s[^>]*android:name="${PACKAGE}.${name}"[^>]*?(?:/>|>[\\s\\S]*?</${element}>)`,
  ).exec(manifest)?.[0];
  if (!match) return 'missing';
  const attributes = [
    /android:exported="false"/.test(match) ? 'not exported' : 'exported',
    /foregroundServiceType="(\w+)"/.exec(match)?.[1],
    match.includes(BOOT_COMPLETED) ? 'BOOT_COMPLETED' : undefined,
  ];
  return attributes.filter(Boolean).join(', ');
}

/** The headless task each wake-up starts must be the one the JS side registers. */
function pollTaskName(root: string): string {
  const js = read(path.join(root, 'src/platform/background_service/kinara_background.ts'));
  const registered = /POLL_TASK = '(\w+)'/.exec(js)?.[1];
  const started = /TASK_KEY = "(\w+)"/.exec(kotlin(root, 'PollTask'))?.[1];
  if (!registered || !started) return 'missing';
  return registered === started ? 'the same' : `JS ${registered}, Kotlin ${started}`;
}

/**
 * The constants the played phone copies from the Kotlin files (src/test_kit/native/android_model),
 * each as `const val NAME = value` in its file.
 */
function playedConstants(root: string): string {
  const differing = Object.entries(KOTLIN_CONSTANTS).flatMap(([where, value]) => {
    const [file, name] = where.split(' ');
    const found = new RegExp(`const val ${name} = ([^\\s]+)`).exec(
      kotlin(root, file.replace(/\.kt$/, '')),
    )?.[1];
    return found === value ? [] : [`${where}: Kotlin ${found ?? 'missing'}, played ${value}`];
  });
  return differing.length === 0 ? 'the same' : differing.join('; ');
}

/** What PollTask relies on in React Native's HeadlessJsTaskService, as its source says. */
function headlessTaskService(nodeModules: string): string {
  const source = read(path.join(nodeModules, HEADLESS_SERVICE));
  const found = [
    /fun startTask[\s\S]*?acquireWakeLockNow\(this\)/.test(source) && 'lock at each task',
    /override fun onDestroy\(\)[\s\S]*?wakeLock\?\.release\(\)/.test(source) &&
      'released when destroyed',
    /onHeadlessJsTaskFinish[\s\S]*?isEmpty\(\)\) \{\s*stopSelf\(\)/.test(source) &&
      'stops with its last task',
  ];
  return found.filter(Boolean).join(', ') || 'changed';
}

/** `dir` is the scratch copy of the project, `root` the project itself. */
export function pollRows(dir: string, root: string): PollRow[] {
  const nodeModules = path.join(root, 'node_modules');
  return [
    { entry: 'poll module (kinara-background)', expected: 'linked', found: linkedModules(dir) },
    {
      entry: 'poll service (PollService)',
      expected: 'not exported, dataSync',
      found: declared(root, 'service', 'PollService'),
    },
    {
      entry: 'poll task service (PollTask)',
      expected: 'not exported',
      found: declared(root, 'service', 'PollTask'),
    },
    {
      entry: 'wake-up receiver',
      expected: 'not exported',
      found: declared(root, 'receiver', 'WakeUpReceiver'),
    },
    {
      entry: 'boot receiver',
      expected: 'not exported, BOOT_COMPLETED',
      found: declared(root, 'receiver', 'BootReceiver'),
    },
    { entry: 'poll task name (JS, Kotlin)', expected: 'the same', found: pollTaskName(root) },
    {
      entry: 'Kotlin constants of the played phone',
      expected: 'the same',
      found: playedConstants(root),
    },
    {
      entry: 'headless task service (React Native)',
      expected: 'lock at each task, released when destroyed, stops with its last task',
      found: headlessTaskService(nodeModules),
    },
  ];
}
