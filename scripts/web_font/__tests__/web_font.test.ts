// The browser draws every text of the application in the application font only when the cut-down
// copy holds the text's characters, and only the copy in the checkout is shipped.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';
import ts from 'typescript';

import { WEB_FONT_CHARACTERS } from '../characters';
import { makeWebFont, TTF, WOFF2 } from '../make';

const SRC = join(__dirname, '..', '..', '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return ['__tests__', 'test_kit'].includes(entry.name) ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The text of every string, template and JSX text in a source file. */
function texts(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
      found.push(node.text);
    }
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

/** Whether the bundled font draws the character: a copy cut down to it holds a glyph more. */
async function inBundledFont(character: string): Promise<boolean> {
  const font = readFileSync(TTF);
  const [withIt, without] = await Promise.all(
    [character, ''].map((text) => subsetFont(font, text, { targetFormat: 'sfnt' })),
  );
  return withIt.length > without.length;
}

it("holds every character of the application's own texts that the font draws", async () => {
  const shown = new Set(sourceFiles(SRC).flatMap(texts).join(''));
  const left = [...shown].filter((c) => c >= ' ' && !WEB_FONT_CHARACTERS.includes(c));
  const drawn = await Promise.all(left.map(inBundledFont));
  expect(left.filter((_, i) => drawn[i])).toEqual([]);
});

it('is the copy the script makes from the bundled font', async () => {
  expect((await makeWebFont()).equals(readFileSync(WOFF2))).toBe(true);
});
