// One start of an Android bundle (the JavaScript before bytecode) in a fresh V8 context, the
// phone's native side played: the host objects a React Native runtime installs (the Fabric UI
// manager, the TurboModule proxy, Expo's module table) and every native module answering
// with what a fresh install would. Run in a process of its own, under `node --jitless`, the
// nearest stand-in for Hermes here, it prints one line of JSON:
//   { modulesAtLoad, modulesAtScreen, loadMs, screenMs }
// the module factories run by the end of the bundle's own evaluation and by the first screen,
// and the milliseconds of JavaScript from the bundle's start to its end and to the commit that
// draws the element with the given testID.
//
//   node --jitless --import tsx bench/phone_start/sandbox.ts BUNDLE TEST_ID [background]
//
// With `background` the context is started as the system starts one for a background task: the
// bundle runs, no screen is drawn, and the system then runs the message poll's headless task
// and the reminder task; it prints what the context answered to each:
//   { modulesAtLoad, pollTaskFound, reminderRuns, warnings }
// (each reminder run as the task manager was told it ended, with the task's result).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import vm from 'node:vm';

import { appState, observed, playedExpoModule, playedTurboModules } from './native';

const [bundlePath, screenTestId, mode] = process.argv.slice(2);
if (!bundlePath || !screenTestId) throw new Error('usage: sandbox.ts BUNDLE TEST_ID [background]');

let modulesRun = 0;
let drawn: ((at: number) => void) | undefined;
const screen = new Promise<number>((resolve) => (drawn = resolve));

// The UI manager keeps no tree, so that the host's own work stays small beside the bundle's:
// the screen is drawn by the first commit after the element with its testID was created.
let screenCreated = false;
const node = () => ({});
const fabric = {
  createNode: (_tag: number, _viewName: string, _root: number, props: { testID?: string }) => {
    if (props?.testID === screenTestId) screenCreated = true;
    return {};
  },
  cloneNode: node,
  cloneNodeWithNewChildren: node,
  cloneNodeWithNewProps: node,
  cloneNodeWithNewChildrenAndProps: node,
  appendChild: () => {},
  createChildSet: () => [],
  appendChildToSet: () => {},
  completeRoot: () => {
    if (screenCreated) drawn?.(performance.now());
  },
  registerEventHandler: () => {},
  unstable_DiscreteEventPriority: 2,
  unstable_ContinuousEventPriority: 8,
  unstable_IdleEventPriority: 536870912,
  unstable_DefaultEventPriority: 32,
  unstable_getCurrentEventPriority: () => 32,
  dispatchCommand: () => {},
  sendAccessibilityEvent: () => {},
  setIsJSResponder: () => {},
  setNativeProps: () => {},
  measure: () => {},
  measureInWindow: () => {},
  measureLayout: () => {},
  findNodeAtPoint: () => {},
  getBoundingClientRect: () => [0, 0, 390, 844],
  getRootNode: () => null,
  configureNextLayoutAnimation: () => {},
};

class EventEmitter {
  private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  addListener(event: string, listener: (...args: unknown[]) => void) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.listeners.get(event)?.delete(listener) };
  }
  removeListener(event: string, listener: (...args: unknown[]) => void) {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    for (const listener of this.listeners.get(event) ?? []) listener(...args);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}

const warnings: string[] = [];

const context: Record<string, unknown> = {
  console: {
    log() {},
    info() {},
    debug() {},
    trace() {},
    warn: (...args: unknown[]) => warnings.push(args.map(String).join(' ')),
    error: (...args: unknown[]) => warnings.push(args.map(String).join(' ')),
  },
  // What Hermes has of its own beside the language.
  TextEncoder,
  setTimeout,
  clearTimeout,
  setInterval,
  clearInterval,
  nativeFabricUIManager: fabric,
  RN$Bridgeless: true,
  RN$registerCallableModule: () => {},
  __turboModuleProxy: playedTurboModules,
  nativeModuleProxy: new Proxy({}, { get: (_, name) => playedTurboModules(String(name)) }),
  nativePerformanceNow: () => performance.now(),
  expo: {
    EventEmitter,
    NativeModule: EventEmitter,
    SharedObject: EventEmitter,
    SharedRef: EventEmitter,
    modules: new Proxy({} as Record<string, unknown>, {
      get: (table, name) => {
        if (typeof name === 'symbol') return undefined;
        table[name] ??= playedExpoModule(name);
        return table[name];
      },
    }),
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
  },
};
context.global = context;
context.window = context;
vm.createContext(context);
const print = (result: object) => console.log(JSON.stringify(result));

// Metro's module system installs `__d` (define) once; each factory it is handed is counted when
// it runs.
let define: ((factory: (...args: unknown[]) => unknown, ...rest: unknown[]) => void) | undefined;
Object.defineProperty(context, '__d', {
  configurable: true,
  get: () =>
    define &&
    ((factory: (...args: unknown[]) => unknown, ...rest: unknown[]) =>
      define!(
        function (this: unknown, ...args: unknown[]) {
          modulesRun += 1;
          return factory.apply(this, args);
        },
        ...rest,
      )),
  set: (value) => (define = value),
});

// A phone loads bytecode, compiled ahead: the bundle's compiled code is kept beside it after
// the first start and handed to every later one, so that V8 does not parse and compile it anew.
const codeCache = `${bundlePath}.${mode ?? 'screen'}.v8cache`;
const cachedData = existsSync(codeCache) ? readFileSync(codeCache) : undefined;
const source = readFileSync(bundlePath, 'utf8');
const script = new vm.Script(source, { filename: bundlePath, cachedData });
const keepCompiledCode = () => {
  if (!cachedData || script.cachedDataRejected) writeFileSync(codeCache, script.createCachedData());
};

/** The system starts the poll's headless task and the reminder task in this context. */
async function runBackgroundTasks(registry: AppRegistry, modulesAtLoad: number) {
  registry.startHeadlessTask(1, POLL_TASK, {});
  const taskManager = (context.expo as { modules: Record<string, Emitting> }).modules
    .ExpoTaskManager;
  taskManager.emit('TaskManager.executeTask', {
    data: {},
    error: null,
    executionInfo: { eventId: 'run-1', taskName: REMINDER_TASK },
  });
  await new Promise((resolve) => setTimeout(resolve, 200));
  keepCompiledCode();
  const pollTaskFound = !warnings.some((text) => text.startsWith('No task registered'));
  return { modulesAtLoad, pollTaskFound, reminderRuns: observed.tasksFinished, warnings };
}

interface AppRegistry {
  runApplication(key: string, params: object): void;
  startHeadlessTask(taskId: number, taskKey: string, data: object): void;
}
interface Emitting {
  emit(event: string, payload: object): void;
}

/** The tasks the application defines, by the names the system knows them by. */
const POLL_TASK = 'KinaraPoll';
const REMINDER_TASK = 'simplePeriodicTask';

async function main() {
  if (mode === 'background') appState.initial = 'background';
  const started = performance.now();
  script.runInContext(context);
  const loaded = performance.now();
  const modulesAtLoad = modulesRun;
  const registry = context.RN$AppRegistry as AppRegistry;
  if (mode === 'background') return runBackgroundTasks(registry, modulesAtLoad);
  registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
  let timeout: NodeJS.Timeout | undefined;
  const never = new Promise<never>((_, reject) => {
    timeout = setTimeout(
      () => reject(new Error(`nothing with testID ${screenTestId} was drawn`)),
      20_000,
    );
  });
  const at = await Promise.race([screen, never]);
  clearTimeout(timeout);
  keepCompiledCode();
  return {
    modulesAtLoad,
    modulesAtScreen: modulesRun,
    loadMs: loaded - started,
    screenMs: at - started,
  };
}

main().then(
  (result) => {
    print(result);
    process.exit(0);
  },
  (error: unknown) => {
    const message = String(error instanceof Error ? error.stack : error);
    print({ error: message, warnings });
    process.exit(1);
  },
);
