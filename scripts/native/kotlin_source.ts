// What a Kotlin file uses, read from its text: its imports and the names in its code. Comments
// and the literal parts of strings are blanked out (a string template's expressions stay), so
// positions in the result are those of the file.

/** The file's code with comments and string literals' text replaced by spaces. */
export function codeOf(text: string): string {
  const out = text.split('');
  const blank = (from: number, to: number) => {
    for (let i = from; i < to; i++) if (out[i] !== '\n') out[i] = ' ';
  };
  // The brace depth at which each open string template expression returns to its string.
  const templates: { depth: number; raw: boolean }[] = [];
  let depth = 0;
  let i = 0;
  const scanString = (raw: boolean) => {
    const quote = raw ? '"""' : '"';
    const start = i;
    while (i < text.length) {
      if (!raw && text[i] === '\\') {
        i += 2;
        continue;
      }
      if (text.startsWith('${', i)) {
        blank(start, i);
        templates.push({ depth, raw });
        depth++;
        i += 2;
        return;
      }
      if (text.startsWith(quote, i)) {
        blank(start, i);
        i += quote.length;
        return;
      }
      i++;
    }
    blank(start, i);
  };
  while (i < text.length) {
    if (text.startsWith('//', i)) {
      const end = text.indexOf('\n', i);
      const stop = end < 0 ? text.length : end;
      blank(i, stop);
      i = stop;
    } else if (text.startsWith('/*', i)) {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      blank(i, stop);
      i = stop;
    } else if (text.startsWith('"""', i)) {
      i += 3;
      scanString(true);
    } else if (text[i] === '"') {
      i += 1;
      scanString(false);
    } else if (text[i] === "'") {
      const end = text.indexOf("'", text[i + 1] === '\\' ? i + 3 : i + 2);
      blank(i + 1, end);
      i = end + 1;
    } else if (text[i] === '{') {
      depth++;
      i++;
    } else if (text[i] === '}') {
      depth--;
      i++;
      const open = templates.at(-1);
      if (open && open.depth === depth) {
        templates.pop();
        scanString(open.raw);
      }
    } else {
      i++;
    }
  }
  return out.join('');
}

export interface KotlinUse {
  imports: string[];
  identifiers: Set<string>;
}

// Kotlin's hard keywords, which name no member.
const KEYWORDS = new Set(
  (
    'as break class continue do else false for fun if in interface is null object package ' +
    'return super this throw true try typealias typeof val var when while'
  ).split(' '),
);

/** The imports and the names a Kotlin file's code uses. */
export function kotlinUse(text: string): KotlinUse {
  const code = codeOf(text);
  const imports = [...code.matchAll(/^import ([\w.]+)/gm)].map((match) => match[1]);
  const body = code.replace(/^(?:import|package) .*$/gm, '');
  const names = (body.match(/[A-Za-z_]\w*/g) ?? []).filter((name) => !KEYWORDS.has(name));
  return { imports, identifiers: new Set(names) };
}
