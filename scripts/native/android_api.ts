// Reads the Android platform's and AndroidX's API as @nativescript/types-android publishes it:
// TypeScript declarations generated from the jars, each class and member with the API level it
// appeared in ("@since N"). Java's primitive widths are erased there (every int, long and
// float is a "number", every char and CharSequence a "string"); see java_types.ts.

export interface ApiParam {
  name: string;
  type: string;
}

export interface ApiMember {
  kind: 'method' | 'field' | 'constructor';
  name: string;
  isStatic: boolean;
  typeParams: string;
  params: ApiParam[];
  /** The declared type: a method's return type, a field's type (or literal value). */
  type: string;
  since?: number;
  deprecated: boolean;
}

export interface ApiClass {
  fq: string;
  name: string;
  /** The enclosing class of a nested one. */
  outer?: string;
  isInterface: boolean;
  isAbstract: boolean;
  typeParams: string;
  extends?: string;
  implements: string[];
  since?: number;
  deprecated: boolean;
  members: ApiMember[];
}

export type Api = Map<string, ApiClass>;

const CLASS =
  /^export (abstract )?class (\w+)(<[^>]*>)?(?: extends ([\w.$]+(?:<.*?>)?))?(?: implements (.+))? \{$/;
const MEMBER = /^public (static )?(?:(constructor)|(\w+)(<[^>]*>)?)\((.*)\)(?:: (.+))?;$/;
const FIELD = /^public (static )?(\w+): (.+);$/;

/** Splits at top-level commas, outside <> and {}. */
export function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '<' || c === '{' || c === '(') depth++;
    else if (c === '>' || c === '}' || c === ')') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  const last = text.slice(start).trim();
  if (last !== '') parts.push(last);
  return parts;
}

function parseParams(text: string): ApiParam[] {
  return splitTopLevel(text).map((part) => {
    const colon = part.indexOf(':');
    return { name: part.slice(0, colon).trim(), type: part.slice(colon + 1).trim() };
  });
}

/** Adds the classes of one declaration file to `api`. */
export function parseDeclarations(text: string, api: Api = new Map()): Api {
  const scopes: { name: string; cls?: ApiClass }[] = [];
  let since: number | undefined;
  let deprecated = false;
  let interfaceNote = false;
  let skipping = 0;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (skipping > 0) {
      // The body of an interface's "implementation" constructor: a copy of its members.
      if (line.startsWith('});')) skipping = 0;
      continue;
    }
    if (line.startsWith('/**') || line.startsWith('*')) {
      const level = line.match(/@since (\d+)/);
      if (level) since = Number(level[1]);
      if (line.includes('@deprecated')) deprecated = true;
      if (/Constructs a new instance of the [\w.$]+ interface/.test(line)) interfaceNote = true;
      continue;
    }
    const owner = scopes.at(-1)?.cls;
    const module = line.match(/^(?:declare|export) module ([\w.]+) \{$/);
    const cls = line.match(CLASS);
    if (module) {
      scopes.push({ name: module[1] });
    } else if (cls) {
      const outerPath = scopes.map((s) => s.name).join('.');
      const fq = `${outerPath}.${cls[2]}`;
      const entry: ApiClass = {
        fq,
        name: cls[2],
        outer: api.has(outerPath) ? outerPath : undefined,
        isInterface: false,
        isAbstract: cls[1] !== undefined,
        typeParams: cls[3] ?? '',
        extends: cls[4],
        implements: cls[5] ? splitTopLevel(cls[5]) : [],
        since,
        deprecated,
        members: [],
      };
      api.set(fq, entry);
      scopes.push({ name: cls[2], cls: entry });
    } else if (line === '}') {
      scopes.pop();
    } else if (owner && line.startsWith('public constructor(implementation: {')) {
      if (interfaceNote) owner.isInterface = true;
      skipping = 1;
    } else if (owner && !line.startsWith('public static class: ')) {
      const method = line.match(MEMBER);
      const field = method ? null : line.match(FIELD);
      if (method) {
        owner.members.push({
          kind: method[2] ? 'constructor' : 'method',
          name: method[2] ? owner.name : method[3],
          isStatic: method[1] !== undefined,
          typeParams: method[4] ?? '',
          params: parseParams(method[5]),
          type: method[6] ?? 'void',
          since,
          deprecated,
        });
      } else if (field) {
        owner.members.push({
          kind: 'field',
          name: field[2],
          isStatic: field[1] !== undefined,
          typeParams: '',
          params: [],
          type: field[3],
          since,
          deprecated,
        });
      }
    }
    since = undefined;
    deprecated = false;
    interfaceNote = false;
  }
  return api;
}
