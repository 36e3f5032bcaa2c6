// The message poll's native side, checked without compiling it: the application's own module
// (modules/kinara-background) must be linked into the Android build, declare its boot receiver,
// and still fit the library sources it relies on: the wake lock React Native's headless task
// service holds (which the module releases by its field name) and the extras the library's
// service reads (which the boot receiver passes).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface PollRow {
  entry: string;
  expected: string;
  found: string;
}

const MODULE_NAME = 'kinara-background';
const MODULE_CLASS = 'id.go.sindora.kinara.background.KinaraBackgroundModule';
const BOOT_RECEIVER = 'id.go.sindora.kinara.background.BootReceiver';
const BOOT_COMPLETED = 'android.intent.action.BOOT_COMPLETED';
const HEADLESS_SERVICE =
  'react-native/ReactAndroid/src/main/java/com/facebook/react/HeadlessJsTaskService.kt';
const LIBRARY_SOURCES =
  'react-native-background-actions/android/src/main/java/com/asterinet/react/bgactions';
/** Extras the library's service reads but can do without. */
const OPTIONAL_EXTRAS = ['linkingURI', 'progressBar'];

function read(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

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
  return classes.includes(MODULE_CLASS) ? 'linked' : `linked without ${MODULE_CLASS}`;
}

/** The wake locks the headless task service takes, as its source says. */
function headlessWakeLocks(nodeModules: string): string {
  const source = read(path.join(nodeModules, HEADLESS_SERVICE));
  const service = read(path.join(nodeModules, LIBRARY_SOURCES, 'RNBackgroundActionsTask.java'));
  if (!/extends HeadlessJsTaskService/.test(service)) return 'service no longer headless';
  const partial = (source.match(/PowerManager\.PARTIAL_WAKE_LOCK/g) ?? []).length;
  const untimed = (source.match(/\.acquire\(\)/g) ?? []).length;
  const field = /private var wakeLock: WakeLock\?/.test(source)
    ? 'field wakeLock'
    : 'no field wakeLock';
  return `${partial} partial, ${untimed} without timeout, ${field}`;
}

/** Extras the library's service reads that the boot receiver does not pass. */
function missingBootExtras(root: string, nodeModules: string): string {
  const library = ['BackgroundTaskOptions.java', 'RNBackgroundActionsTask.java']
    .map((file) => read(path.join(nodeModules, LIBRARY_SOURCES, file)))
    .join('\n');
  const read_ = [...library.matchAll(/extras\.get\w+\("(\w+)"/g)].map((m) => m[1]);
  const receiver = read(
    path.join(
      root,
      'modules',
      MODULE_NAME,
      'android/src/main/java/id/go/sindora/kinara/background/BootReceiver.kt',
    ),
  );
  const passed = new Set([...receiver.matchAll(/put\w+\("(\w+)"/g)].map((m) => m[1]));
  const missing = [...new Set(read_)].filter(
    (key) => !passed.has(key) && !OPTIONAL_EXTRAS.includes(key),
  );
  return missing.length === 0 ? 'all passed' : `missing ${missing.join(', ')}`;
}

function bootReceiver(root: string): string {
  const manifest = read(
    path.join(root, 'modules', MODULE_NAME, 'android/src/main/AndroidManifest.xml'),
  );
  const declared = manifest.includes(`android:name="${BOOT_RECEIVER}"`);
  return declared && manifest.includes(BOOT_COMPLETED) ? 'declared' : 'missing';
}

/** The boot receiver's headless task must be the one the JS side registers. */
function bootTaskName(root: string): string {
  const js = read(path.join(root, 'src/platform/background_service/index.ts'));
  const kotlin = read(
    path.join(
      root,
      'modules',
      MODULE_NAME,
      'android/src/main/java/id/go/sindora/kinara/background/PollService.kt',
    ),
  );
  const registered = /BOOT_TASK_NAME = '(\w+)'/.exec(js)?.[1];
  const started = /BOOT_TASK_NAME = "(\w+)"/.exec(kotlin)?.[1];
  if (!registered || !started) return 'missing';
  return registered === started ? 'the same' : `JS ${registered}, Kotlin ${started}`;
}

/** `dir` is the scratch copy of the project, `root` the project itself. */
export function pollRows(dir: string, root: string): PollRow[] {
  const nodeModules = path.join(root, 'node_modules');
  return [
    { entry: 'poll module (kinara-background)', expected: 'linked', found: linkedModules(dir) },
    { entry: 'poll module boot receiver', expected: 'declared', found: bootReceiver(root) },
    {
      entry: 'poll service wake locks (headless task service)',
      expected: '1 partial, 1 without timeout, field wakeLock',
      found: headlessWakeLocks(nodeModules),
    },
    { entry: 'boot task name (JS, Kotlin)', expected: 'the same', found: bootTaskName(root) },
    {
      entry: 'boot start extras (poll service)',
      expected: 'all passed',
      found: missingBootExtras(root, nodeModules),
    },
  ];
}
