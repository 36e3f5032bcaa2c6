// The API level a place in Kotlin code is known to run at: the highest that a
// Build.VERSION.SDK_INT check around it guarantees. Recognised: the then-branch of
// `if (SDK_INT >= X)` (one of its && terms), the else-branch of `if (SDK_INT < X)`, a `when`
// branch `SDK_INT >= X ->`, and the code after `if (SDK_INT < X) return` (or throw) in the
// same block. X is a number, a Build.VERSION_CODES name or a `const val` of the module.
import { closing } from './kotlin_decls';

const SDK_INT = String.raw`(?:Build\.)?(?:VERSION\.)?SDK_INT`;
const VALUE = String.raw`([\w.]+)`;

/** Resolves a level's text: a number, a VERSION_CODES constant, or a named constant. */
export type Levels = (name: string) => number | undefined;

function level(text: string, levels: Levels): number | undefined {
  if (/^\d+$/.test(text)) return Number(text);
  return levels(text.replace(/^(?:Build\.)?VERSION_CODES\./, 'VERSION_CODES.'));
}

function split(condition: string, operator: '&&' | '||'): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < condition.length; i++) {
    if (condition[i] === '(') depth++;
    else if (condition[i] === ')') depth--;
    else if (depth === 0 && condition.startsWith(operator, i)) {
      parts.push(condition.slice(start, i));
      start = i + 2;
    }
  }
  parts.push(condition.slice(start));
  return parts.map((part) =>
    part
      .trim()
      .replace(/^\((.*)\)$/s, '$1')
      .trim(),
  );
}

/** The level a condition guarantees when it holds. */
export function levelWhenTrue(condition: string, levels: Levels): number {
  let best = 0;
  for (const term of split(condition, '&&')) {
    const forward = term.match(new RegExp(`^${SDK_INT}\\s*(>=|>)\\s*${VALUE}$`));
    const backward = term.match(new RegExp(`^${VALUE}\\s*(<=|<)\\s*${SDK_INT}$`));
    const [operator, value] = forward
      ? [forward[1], forward[2]]
      : backward
        ? [backward[2], backward[1]]
        : [];
    const found = value === undefined ? undefined : level(value, levels);
    if (found !== undefined)
      best = Math.max(best, operator === '>' || operator === '<' ? found + 1 : found);
  }
  return best;
}

/** The level a condition guarantees when it fails. */
export function levelWhenFalse(condition: string, levels: Levels): number {
  let best = 0;
  for (const term of split(condition, '||')) {
    const forward = term.match(new RegExp(`^${SDK_INT}\\s*(<|<=)\\s*${VALUE}$`));
    const backward = term.match(new RegExp(`^${VALUE}\\s*(>|>=)\\s*${SDK_INT}$`));
    const [operator, value] = forward
      ? [forward[1], forward[2]]
      : backward
        ? [backward[2], backward[1]]
        : [];
    const found = value === undefined ? undefined : level(value, levels);
    if (found !== undefined)
      best = Math.max(best, operator === '<=' || operator === '>=' ? found + 1 : found);
  }
  return best;
}

/** The opening bracket matching the one closing at `close` (a parenthesis or a brace). */
function opening(code: string, close: number): number {
  const [open, shut] = code[close] === '}' ? ['{', '}'] : ['(', ')'];
  let depth = 0;
  for (let i = close; i >= 0; i--) {
    if (code[i] === shut) depth++;
    else if (code[i] === open && --depth === 0) return i;
  }
  return -1;
}

/** `if (…)` ending just before `end`: its condition, or undefined. */
function ifConditionBefore(code: string, end: number): string | undefined {
  const before = code.slice(0, end).trimEnd();
  if (!before.endsWith(')')) return undefined;
  const close = before.length - 1;
  const open = opening(code, close);
  if (open < 0 || !/\bif\s*$/.test(code.slice(0, open))) return undefined;
  return code.slice(open + 1, close);
}

/** The levels that early exits (`if (SDK_INT < X) return`) in a block guarantee before `at`. */
function earlyExitLevel(code: string, from: number, at: number, levels: Levels): number {
  let best = 0;
  let depth = 0;
  for (let i = from; i < at; i++) {
    const c = code[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    if (depth !== 0 || !/\bif\s*\($/.test(code.slice(Math.max(from, i - 4), i + 1))) continue;
    const close = closing(code, i);
    const rest = code.slice(close + 1, at);
    if (/^\s*(?:\{\s*)?(?:return|throw)\b/.test(rest)) {
      best = Math.max(best, levelWhenFalse(code.slice(i + 1, close), levels));
    }
  }
  return best;
}

/** The highest API level the SDK_INT checks around offset `at` of `code` guarantee. */
export function guardedLevel(code: string, at: number, levels: Levels): number {
  let best = 0;
  // The blocks that enclose `at`, innermost last.
  const open: number[] = [];
  for (let i = 0; i < at; i++) {
    if (code[i] === '{') open.push(i);
    else if (code[i] === '}') open.pop();
  }
  for (const brace of open) {
    best = Math.max(best, earlyExitLevel(code, brace + 1, at, levels));
    const condition = ifConditionBefore(code, brace);
    if (condition !== undefined) {
      best = Math.max(best, levelWhenTrue(condition, levels));
      continue;
    }
    const before = code.slice(0, brace).trimEnd();
    if (before.endsWith('else')) {
      const thenClose = before.slice(0, -4).trimEnd();
      if (thenClose.endsWith('}')) {
        const thenOpen = opening(code, thenClose.length - 1);
        const elseOf = ifConditionBefore(code, thenOpen);
        if (elseOf !== undefined) best = Math.max(best, levelWhenFalse(elseOf, levels));
      }
    } else if (before.endsWith('->')) {
      const head = before.slice(0, -2);
      const branch = head.slice(Math.max(head.lastIndexOf('\n'), head.lastIndexOf('{')) + 1);
      best = Math.max(best, levelWhenTrue(branch.trim(), levels));
    }
  }
  // A one-statement `if (…) call()` or `when` branch `SDK_INT >= X -> call()` on the line of `at`.
  const lineStart = code.lastIndexOf('\n', at - 1) + 1;
  const line = code.slice(lineStart, at);
  const arrow = line.indexOf('->');
  if (arrow >= 0) best = Math.max(best, levelWhenTrue(line.slice(0, arrow).trim(), levels));
  const single = line.match(/\bif\s*\(/);
  if (single?.index !== undefined) {
    const paren = lineStart + single.index + single[0].length - 1;
    const close = closing(code, paren);
    if (close < at) best = Math.max(best, levelWhenTrue(code.slice(paren + 1, close), levels));
  }
  return best;
}
