// The accessibility audit of every screen of the browser build, at the phone's default text
// size and at 1.3× on a small phone: axe-core's WCAG 2.2 A/AA rules and best practices, none
// of them broken at any impact, contrast measured on the pixels where axe cannot decide (text
// over pictures, icon glyphs), and the layout of the texts (nothing clipped, overlapping or out
// of reach).
import { writeFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import type * as Axe from 'axe-core';

import { expect, test } from './fixtures';
import type { LayoutProblem } from './layout_check';
import { layoutProblems } from './layout_check';
import type { Measurement } from './pixel_contrast';
import { measureOnPixels } from './pixel_contrast';
import { SCREENS, scrollToEnd } from './screens';
import { scaleSystemText } from './text_scale';

const AXE = require.resolve('axe-core/axe.min.js');
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

// axe is added to each page as an inline script, which the build's security policy refuses.
test.use({ bypassCSP: true });

const IMPACTS: Exclude<Axe.ImpactValue, null>[] = ['critical', 'serious', 'moderate', 'minor'];
async function runAxe(page: Page): Promise<Axe.AxeResults> {
  await page.addScriptTag({ path: AXE });
  return page.evaluate((tags) => {
    const { axe } = window as unknown as { axe: typeof Axe };
    return axe.run(document, { runOnly: { type: 'tag', values: tags } });
  }, AXE_TAGS);
}

/**
 * The rules broken. While a modal dialog is open axe leaves "aria-hidden-focus" undecided
 * rather than failed; an element hidden from screen readers that the keyboard still reaches
 * is the fault all the same, so it counts.
 */
function broken(axe: Axe.AxeResults): Axe.Result[] {
  const hiddenFocus = axe.incomplete.filter((result) => result.id === 'aria-hidden-focus');
  return [...axe.violations, ...hiddenFocus];
}

/** What axe left undecided (text over pictures) and every icon glyph, measured on pixels. */
async function pixelContrast(
  page: Page,
  axe: Axe.AxeResults,
  scope: string | undefined,
): Promise<Measurement[]> {
  const texts = axe.incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes)
    .filter((node: Axe.NodeResult) => !/non-text characters/.test(node.any[0]?.message ?? ''));
  // Inside the scope only: the page a dialog dims is measured where it is shown undimmed.
  const undecided = [];
  for (const node of texts) {
    const locator = page.locator(`${scope ?? 'body'} ${String(node.target[0])}`);
    if ((await locator.count()) > 0) undecided.push({ locator, icon: false });
  }
  const glyphs = await page
    .locator(`${scope ?? 'body'} [dir="auto"]`)
    .filter({ hasText: /^[\uE000-\uF8FF]+$/ })
    .all();
  const icons = [];
  for (const glyph of glyphs)
    if (await glyph.isVisible()) icons.push({ locator: glyph, icon: true });
  return measureOnPixels(page, [...undecided, ...icons]);
}

interface Row {
  screen: string;
  text: string;
  counts: Record<string, number>;
  rules: string[];
  measured: Measurement[];
  layout: LayoutProblem[];
}

/** The measurement closest to failing, as "4.9:1 ≥ 4.5 Badan Kepegawaian…". */
function closest(measured: Measurement[]): string {
  if (measured.length === 0) return '-';
  const [worst] = [...measured].sort((a, b) => a.ratio / a.required - b.ratio / b.required);
  const what = worst.what.length > 24 ? `${worst.what.slice(0, 23)}…` : worst.what;
  const verdict = worst.ratio >= worst.required ? '≥' : '<';
  return `${worst.ratio.toFixed(1)}:1 ${verdict} ${worst.required} ${what}`;
}

const rows: Row[] = [];

function printTable(): void {
  if (rows.length === 0) return;
  const header = ['screen', 'text', ...IMPACTS, 'on pixels: closest to failing', 'layout', 'rules'];
  const lines = rows.map((row) => [
    row.screen,
    row.text,
    ...IMPACTS.map((impact) => String(row.counts[impact] ?? 0)),
    closest(row.measured),
    row.layout.length === 0 ? 'ok' : `${row.layout.length} problems`,
    row.rules.join(' '),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((line) => line[column].length)),
  );
  const format = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(
    [format(header), format(widths.map((width) => '-'.repeat(width))), ...lines.map(format)].join(
      '\n',
    ),
  );
}

// One worker runs this file's screens in order, so that the table holds them all.
test.describe.configure({ mode: 'default' });
test.afterAll(printTable);

const TEXT_SIZES = [
  { text: '1.0×', scale: 1, viewport: undefined },
  // A small phone, where larger text runs out of room first.
  { text: '1.3×', scale: 1.3, viewport: { width: 360, height: 640 } },
];

for (const { text, scale, viewport } of TEXT_SIZES) {
  test.describe(`text at ${text}`, () => {
    if (viewport) test.use({ viewport });

    for (const screen of SCREENS) {
      test(screen.name, async ({ page, saveScreenshot }) => {
        if (scale !== 1) await scaleSystemText(page, scale);
        await screen.open(page);
        const shot = `a11y-${text}-${screen.name.replace(/\W+/g, '-')}`;
        await saveScreenshot(page, `${shot}-top`);
        await scrollToEnd(page);
        await saveScreenshot(page, `${shot}-end`);

        const axe = await runAxe(page);
        const violations = broken(axe);
        const counts: Record<string, number> = {};
        for (const violation of violations) {
          const impact = violation.impact ?? 'minor';
          counts[impact] = (counts[impact] ?? 0) + violation.nodes.length;
        }
        const measured = await pixelContrast(page, axe, screen.scope);
        const belowContrast = measured.filter((m) => m.ratio < m.required);
        // Every measurement, kept with the results.
        const measurements = test.info().outputPath('contrast-on-pixels.json');
        await writeFile(measurements, JSON.stringify(measured, null, 2));
        await test.info().attach('contrast-on-pixels', { path: measurements });
        const layout = await layoutProblems(page, screen.scope);
        rows.push({
          screen: screen.name,
          text,
          counts,
          rules: violations.map((violation) => `${violation.id}(${violation.impact})`),
          measured,
          layout,
        });

        const rulesBroken = violations.map((violation) => ({
          rule: violation.id,
          impact: violation.impact,
          help: violation.help,
          nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
        }));
        expect(rulesBroken, 'axe violations of any impact').toEqual([]);
        expect(belowContrast, 'contrast measured on the pixels').toEqual([]);
        expect(layout, 'texts clipped, overlapping or out of reach').toEqual([]);
      });
    }
  });
}
