// What a CocoaPods podspec asks for, read from its Ruby text without running it: the pod's
// name and the pods it depends on under the Podfile this project generates (React Native 0.85,
// New Architecture, Hermes). Blocks whose condition cannot be decided here count with both
// branches, so a dependency anywhere in them is reported.

export interface PodspecDependency {
  /** As written: "ReactCommon/turbomodule/core". */
  name: string;
  /** The pod it names: "ReactCommon". */
  pod: string;
  /** The subspec that declares it; undefined for the pod itself. */
  subspec?: string;
  line: number;
}

export interface Podspec {
  name: string | undefined;
  dependencies: PodspecDependency[];
  defaultSubspecs: string[];
}

/**
 * Conditions whose answer every build of this project shares. Only the branch that runs is
 * read; a condition not listed counts with both branches.
 */
const DECIDED_CONDITIONS: { pattern: RegExp; holds: boolean }[] = [
  // React Native 0.85's react_native_pods.rb defines the helper.
  { pattern: /^(if\s+)?respond_to\?\(:install_modules_dependencies\b/, holds: true },
  { pattern: /^unless\s+defined\?\(install_modules_dependencies\)/, holds: false },
  // Hermes is the only engine of SDK 56 (the native check confirms hermesEnabled).
  { pattern: /^if\s+use_hermes\s*$/, holds: true },
  // The generated Podfile runs Expo's autolinking.
  { pattern: /^if\s+defined\?\(use_expo_modules!\)/, holds: true },
];

interface Frame {
  /** Lines inside count: false in a branch that never runs and in test specs. */
  live: boolean;
  /** For decided conditions: whether the current branch is the one that runs. */
  decided?: boolean;
  subspec?: string;
}

const DEPENDENCY = /\.dependency\s*\(?\s*['"]([^'"]+)['"]/;
// React Native's helper: add_dependency(s, "React-jsinspector", ...).
const ADD_DEPENDENCY = /\badd_dependency\(\s*\w+\s*,\s*['"]([^'"]+)['"]/;
const OPENS_DO_BLOCK = /\bdo(\s*\|[^|]*\|)?\s*$/;
const OPENS_STATEMENT = /^(if|unless|case|begin|def|while|until|for)\b/;

function decide(condition: string): boolean | undefined {
  return DECIDED_CONDITIONS.find(({ pattern }) => pattern.test(condition))?.holds;
}

function stripComment(line: string): string {
  return line.replace(/^\s*#.*$/, '').trim();
}

export function readPodspec(text: string, packageName: string): Podspec {
  const dependencies: PodspecDependency[] = [];
  let name: string | undefined;
  const defaultSubspecs: string[] = [];
  const stack: Frame[] = [];
  const live = () => stack.every((frame) => frame.live);
  const subspec = () => [...stack].reverse().find((frame) => frame.subspec)?.subspec;

  // The body of a heredoc (a script phase's shell code) is text, not Ruby.
  let heredocEnd: string | undefined;
  text.split('\n').forEach((raw, index) => {
    const line = stripComment(raw);
    if (heredocEnd !== undefined) {
      if (raw.trim() === heredocEnd) heredocEnd = undefined;
      return;
    }
    if (line === '') return;
    heredocEnd = /<<[~-]?['"]?([A-Z_][A-Z0-9_]*)['"]?/.exec(line)?.[1];
    if (/^end\b/.test(line)) {
      stack.pop();
      return;
    }
    const frame = stack[stack.length - 1];
    if (/^(else|elsif)\b/.test(line) && frame) {
      // A decided condition's other branch does not run; an undecided one's might.
      if (frame.decided !== undefined) {
        frame.decided = !frame.decided;
        frame.live = frame.decided;
      }
      return;
    }
    if (live()) {
      const dependency = DEPENDENCY.exec(line) ?? ADD_DEPENDENCY.exec(line);
      if (dependency) {
        dependencies.push({
          name: dependency[1],
          pod: dependency[1].split('/')[0],
          subspec: subspec(),
          line: index + 1,
        });
      }
      const named = /^\w+\.name\s*=\s*(.+)$/.exec(line);
      if (named && stack.length === 1) {
        const literal = /^['"]([^'"]+)['"]$/.exec(named[1].trim());
        name = literal
          ? literal[1]
          : /package\[['"]name['"]\]/.test(named[1])
            ? packageName
            : undefined;
      }
      const defaults = /\.default_subspecs?\s*=\s*(.+)$/.exec(line);
      if (defaults)
        defaultSubspecs.push(...[...defaults[1].matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1]));
    }
    if (OPENS_DO_BLOCK.test(line)) {
      const subspecName = /\.subspec\s*\(?\s*['"]([^'"]+)['"]/.exec(line)?.[1];
      // Test specs are built only for the library's own tests.
      stack.push({ live: !/\.test_spec\b/.test(line), subspec: subspecName });
    } else if (OPENS_STATEMENT.test(line) && !/\bend\s*$/.test(line)) {
      const decided = /^(if|unless)\b/.test(line) ? decide(line) : undefined;
      stack.push({ live: decided ?? true, decided });
    }
  });
  return { name, dependencies, defaultSubspecs };
}

/**
 * The dependencies a Podfile that names only the pod gets: its own, and those of its default
 * subspecs, or of every subspec when it names no default.
 */
export function installedDependencies({
  dependencies,
  defaultSubspecs,
}: Podspec): PodspecDependency[] {
  return dependencies.filter(
    (dependency) =>
      dependency.subspec === undefined ||
      defaultSubspecs.length === 0 ||
      defaultSubspecs.includes(dependency.subspec),
  );
}
