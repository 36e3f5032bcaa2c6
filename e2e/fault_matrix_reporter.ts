// Prints the fault matrix at the end of a run: one row per screen and request, one column per
// fault, and how many of the cases tried held. Cells are the tests that carry a "fault-cell"
// annotation (faults.spec.ts); a run without them prints nothing. The last column, "overlay",
// is the loading overlay of each row's page: shown while the faulty request was under way, still
// there half-way through a stall, and gone once its reply had had its effect, in every cell of
// the row that got that far. A row whose page shows no overlay for its request leaves the column
// blank; "n/a" marks a row whose overlay belongs to the page's opening, not to its request.
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export const FAULT_CELL = 'fault-cell';
/**
 * Added by a cell once it has checked the overlay: "true" when it held, "false" when not, or
 * OVERLAY_NOT_APPLICABLE.
 */
export const OVERLAY_FACET = 'overlay-held';
export const OVERLAY_NOT_APPLICABLE = 'n/a';

export interface FaultCell {
  screen: string;
  request: string;
  fault: string;
}

const HELD = '✓';
const BROKE = '✗';
const OVERLAY = 'overlay';

interface Outcome {
  cell: FaultCell;
  held: boolean;
  /** Undefined where the cell did not check the overlay. */
  overlayHeld: boolean | typeof OVERLAY_NOT_APPLICABLE | undefined;
}

/** ✓ when every result held, ✗ when one broke, blank when there is none, n/a where none applies. */
function mark(results: (boolean | typeof OVERLAY_NOT_APPLICABLE)[]): string {
  if (results.length === 0) return '';
  if (results.includes(OVERLAY_NOT_APPLICABLE)) return OVERLAY_NOT_APPLICABLE;
  return results.every(Boolean) ? HELD : BROKE;
}

function overlayHeldOf(description: string | undefined): Outcome['overlayHeld'] {
  if (description === undefined || description === OVERLAY_NOT_APPLICABLE) return description;
  return description === 'true';
}

export default class FaultMatrixReporter implements Reporter {
  /** The last result of each cell: a retry replaces the attempt before it. */
  private readonly cells = new Map<string, Outcome>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const annotation = test.annotations.find((a) => a.type === FAULT_CELL);
    if (!annotation?.description) return;
    const cell = JSON.parse(annotation.description) as FaultCell;
    const facet = [...result.annotations, ...test.annotations].find(
      (a) => a.type === OVERLAY_FACET,
    );
    this.cells.set(test.id, {
      cell,
      held: result.status === 'passed',
      overlayHeld: overlayHeldOf(facet?.description),
    });
  }

  onEnd(): void {
    if (this.cells.size === 0) return;
    const rows = new Map<
      string,
      { faults: Map<string, boolean>; overlay: NonNullable<Outcome['overlayHeld']>[] }
    >();
    const faults: string[] = [];
    for (const { cell, held, overlayHeld } of this.cells.values()) {
      const name = `${cell.screen}: ${cell.request}`;
      const row = rows.get(name) ?? { faults: new Map<string, boolean>(), overlay: [] };
      row.faults.set(cell.fault, held);
      if (overlayHeld !== undefined) row.overlay.push(overlayHeld);
      rows.set(name, row);
      if (!faults.includes(cell.fault)) faults.push(cell.fault);
    }
    const columns = [...faults, OVERLAY];
    const rowWidth = Math.max(...[...rows.keys()].map((row) => row.length));
    const header = ['', ...columns].map((text, i) => (i === 0 ? text.padEnd(rowWidth) : text));
    const lines = [header.join(' | ')];
    const centred = (text: string, width: number) =>
      text.padStart(Math.ceil(width / 2)).padEnd(width);
    for (const [name, row] of rows) {
      const marks = faults.map((fault) => {
        const held = row.faults.get(fault);
        return centred(held === undefined ? '' : mark([held]), fault.length);
      });
      marks.push(centred(mark(row.overlay), OVERLAY.length));
      lines.push([name.padEnd(rowWidth), ...marks].join(' | '));
    }
    const tried = this.cells.size;
    const held = [...this.cells.values()].filter((entry) => entry.held).length;
    console.log(
      `\nFault matrix (${HELD} held, ${BROKE} broke, blank: not relevant; "${OVERLAY}": the page's loading overlay, ${OVERLAY_NOT_APPLICABLE} where it is the opening's)\n`,
    );
    console.log(lines.join('\n'));
    console.log(`\nFault matrix: ${tried} cases tried, ${held} held, ${tried - held} broke.\n`);
  }
}
