// The declarations of a Kotlin file, from its text: classes with their members, functions and
// properties, each with its header (what a caller sees) apart from its body.
import { codeOf } from './kotlin_source';

/**
 * One declaration as kotlin_stubs.ts reads it. Structure and name are found in the blanked code,
 * while header, body and annotations are cut from the original text at the same offsets, so their
 * string literals stay whole. Statements such as init blocks and type aliases keep the kind
 * 'other' and an empty name.
 */
export interface Decl {
  kind: 'class' | 'fun' | 'val' | 'var' | 'constructor' | 'other';
  name: string;
  modifiers: string[];
  /** Annotations as written, "@JvmStatic", "@JvmName(\"x\")". */
  annotations: string[];
  /** From the keyword to the body: "fun f(x: Int): Int", "class A(x: Int) : B()". */
  header: string;
  /** A function's or property's body or initializer, as written ("= …" or "{ … }"). */
  body: string;
  /** A class's members. */
  members: Decl[];
  /** An enum class's entries. */
  entries: string[];
}

/**
 * Angle brackets are not counted here, because in Kotlin code they are also comparison operators
 * and part of "->".
 */
const OPEN = '([{';
const CLOSE = ')]}';
/**
 * A line that ends this way has an unfinished expression or header, so the newline after it ends
 * no statement: "fun f() =" goes on with the next line.
 */
const CONTINUES_AFTER = /(?:[=(,:.|&+\-*/<]|->)$/;
/**
 * A line that starts this way belongs to the one before it. This keeps a call chain, a where
 * clause or a "private set" below a property inside that property's statement, and so in its body.
 */
const CONTINUES_BEFORE =
  /^(?:[.?:=|&)]|->|where\b|by\b|(?:(?:private|protected|internal) )?[gs]et\b)/;
/**
 * Matched against blanked code, so a ")" inside an annotation's message string does not end the
 * match early.
 */
const ANNOTATION = /^@(?:\w+:)?[\w.]+(?:\([^)]*\))?\s*/;
const MODIFIERS = new Set([
  'public',
  'private',
  'protected',
  'internal',
  'open',
  'abstract',
  'override',
  'final',
  'inline',
  'suspend',
  'data',
  'sealed',
  'enum',
  'inner',
  'companion',
  'const',
  'lateinit',
  'operator',
  'infix',
  'tailrec',
  'external',
  'annotation',
  'value',
  'crossinline',
  'noinline',
  'vararg',
  'reified',
  'expect',
  'actual',
]);

/**
 * Gives '' for text made of annotations alone, which is how statements() knows that the
 * declaration itself is still to come.
 */
function withoutAnnotations(text: string): string {
  let rest = text.trim();
  for (let match = rest.match(ANNOTATION); match; match = rest.match(ANNOTATION)) {
    rest = rest.slice(match[0].length).trim();
  }
  return rest;
}

/** Splits code into its statements at one nesting level; offsets are into `code`. */
function statements(code: string, from: number, to: number): [number, number][] {
  const out: [number, number][] = [];
  let depth = 0;
  let start = from;
  for (let i = from; i < to; i++) {
    const c = code[i];
    if (OPEN.includes(c)) depth++;
    else if (CLOSE.includes(c)) depth--;
    const atEnd = i === to - 1;
    if ((c === '\n' || c === ';') && depth === 0) {
      const before = code.slice(start, i).trim();
      const after = code.slice(i + 1, to).trimStart();
      // An annotation on its own line is joined to the declaration below it; split off, it would
      // become a nameless declaration and the real one would lose it.
      const annotationsOnly = withoutAnnotations(before) === '';
      const continued =
        c === '\n' &&
        (before === '' ||
          annotationsOnly ||
          CONTINUES_AFTER.test(before) ||
          CONTINUES_BEFORE.test(after) ||
          /^(?:@\w+\s*)*constructor\b/.test(after) ||
          (after.startsWith('{') && !/[})]$/.test(before)));
      // When the statement continues, start stays where it is, so the next break is judged on the
      // whole text gathered so far.
      if (!continued) {
        if (before !== '') out.push([start, i]);
        start = i + 1;
      }
    }
    // The last statement may have no newline or semicolon after it, so what remains is flushed at
    // the end of the range.
    if (atEnd && code.slice(start, to).trim() !== '') out.push([start, to]);
  }
  return out;
}

/** The index of the bracket closing the one at `open`. */
export function closing(code: string, open: number): number {
  // The three bracket kinds share one depth count. Without a matching bracket the result is the
  // code's length, so callers slice to the end.
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    if (OPEN.includes(code[i])) depth++;
    else if (CLOSE.includes(code[i])) {
      depth--;
      if (depth === 0) return i;
    }
  }
  return code.length;
}

/** The first of `chars` at bracket depth 0 from `from`, or -1. */
function topLevel(code: string, chars: string, from: number, to: number): number {
  let depth = 0;
  for (let i = from; i < to; i++) {
    const c = code[i];
    // The match is tried before the depth changes, so a "{" that is itself searched for is found
    // at depth 0, while one inside a parameter list, as in a default lambda, is passed over.
    if (depth === 0 && chars.includes(c) && !(c === '=' && /[=<>!]/.test(code[i + 1] ?? '')))
      return i;
    if (OPEN.includes(c)) depth++;
    else if (CLOSE.includes(c)) depth--;
  }
  return -1;
}

/**
 * Both strings must have equal offsets: code decides where things begin and end, text supplies
 * what is kept. Members are parsed by recursion on the same two strings with a narrower range.
 */
function parse(text: string, code: string, from: number, to: number): Decl[] {
  return statements(code, from, to).map(([start, end]) => {
    let at = start;
    const annotations: string[] = [];
    const modifiers: string[] = [];
    // Annotations and modifiers may be mixed, so both are peeled off until neither matches; at
    // then stands on the keyword.
    for (;;) {
      const rest = code.slice(at, end);
      const lead = rest.length - rest.trimStart().length;
      const annotation = rest.trimStart().match(ANNOTATION);
      const word = rest.trimStart().match(/^(\w+)\s+/);
      if (annotation) {
        annotations.push(text.slice(at + lead, at + lead + annotation[0].length).trim());
        at += lead + annotation[0].length;
      } else if (word && MODIFIERS.has(word[1]) && !/^\w+\s*[(:=]/.test(rest.trimStart())) {
        // A modifier word followed by "(", ":" or "=" is a name in use, as in "value = 3", and is
        // left alone.
        modifiers.push(word[1]);
        at += lead + word[0].length;
      } else {
        at += lead;
        break;
      }
    }
    const head = code.slice(at, end);
    // "fun interface" is listed before "fun" because the first alternative that fits wins;
    // otherwise it would be taken for a function.
    const keyword = head.match(
      /^(class|interface|object|fun interface|fun|val|var|constructor|init|typealias)\b/,
    )?.[1];
    const decl: Decl = {
      kind: 'other',
      name: '',
      modifiers,
      annotations,
      header: text.slice(at, end).trim(),
      body: '',
      members: [],
      entries: [],
    };
    if (
      keyword === 'class' ||
      keyword === 'interface' ||
      keyword === 'object' ||
      keyword === 'fun interface'
    ) {
      decl.kind = 'class';
      const name = head.slice(keyword.length).match(/^\s+(\w+)/)?.[1];
      // A companion object may have no name, and Kotlin then calls it Companion.
      decl.name = name ?? 'Companion';
      const brace = topLevel(code, '{', at, end);
      if (brace >= 0) {
        decl.header = text.slice(at, brace).trim();
        const close = closing(code, brace);
        let bodyStart = brace + 1;
        // Entries run up to the first ";" at depth 0, or to the closing brace if there is none;
        // the members are parsed from just after that.
        if (modifiers.includes('enum')) {
          const stop = topLevel(code, ';', bodyStart, close);
          const entriesEnd = stop >= 0 ? stop : close;
          decl.entries = code
            .slice(bodyStart, entriesEnd)
            .split(',')
            .map((entry) => entry.trim().match(/^\w+/)?.[0] ?? '')
            .filter((entry) => entry !== '');
          bodyStart = entriesEnd + 1;
        }
        decl.members = parse(text, code, bodyStart, close);
      }
    } else if (keyword === 'fun' || keyword === 'constructor') {
      decl.kind = keyword;
      const paren = head.indexOf('(');
      // The last word before the parenthesis is the name, which skips type parameters and a
      // receiver: "fun <T> List<T>.second(" gives second.
      decl.name =
        keyword === 'fun' ? (head.slice(3, paren).match(/(\w+)\s*$/)?.[1] ?? '') : 'constructor';
      const params = closing(code, at + paren);
      const bodyAt = topLevel(code, keyword === 'fun' ? '{=' : '{', params + 1, end);
      if (bodyAt >= 0) {
        decl.header = text.slice(at, bodyAt).trim();
        decl.body = text.slice(bodyAt, end).trim();
      }
    } else if (keyword === 'val' || keyword === 'var') {
      decl.kind = keyword;
      decl.name = head.slice(3).match(/^\s+(?:<[^>]*>\s*)?(?:[\w.<>?]+\.)?(\w+)/)?.[1] ?? '';
      // Cuts before the initializer, delegate or accessor: "val x: Int = 3" gives the header "val
      // x: Int" and the body "= 3".
      const stop = head.search(/\s(?:=|by|get\(|set\()|\n\s*(?:get|set)\b/);
      decl.header = (stop >= 0 ? text.slice(at, at + stop) : text.slice(at, end)).trim();
      decl.body = stop >= 0 ? text.slice(at + stop, end).trim() : '';
    }
    return decl;
  });
}

/** The file's package, imports and top-level declarations. */
export function kotlinDecls(text: string): { pkg: string; imports: string[]; decls: Decl[] } {
  const code = codeOf(text);
  const pkg = code.match(/^package ([\w.]+)/m)?.[1] ?? '';
  const imports = [...code.matchAll(/^import ([\w.*]+(?: as \w+)?)/gm)].map((m) => m[1]);
  // Package, import and file annotation lines become spaces of equal length, so they yield no
  // declarations and the offsets still fit text.
  const body = code.replace(/^(?:package |import |@file:).*$/gm, (line) => ' '.repeat(line.length));
  return { pkg, imports, decls: parse(text, body, 0, body.length) };
}
