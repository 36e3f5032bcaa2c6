// Prints the fault matrix at the end of a run: one row per screen and request, one column per
// fault, and how many of the cases tried held. Cells are the tests that carry a "fault-cell"
// annotation (faults.spec.ts); a run without them prints nothing.
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export const FAULT_CELL = 'fault-cell';

export interface FaultCell {
  screen: string;
  request: string;
  fault: string;
}

const HELD = '✓';
const BROKE = '✗';

export default class FaultMatrixReporter implements Reporter {
  /** The last result of each cell: a retry replaces the attempt before it. */
  private readonly cells = new Map<string, { cell: FaultCell; held: boolean }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    const annotation = test.annotations.find((a) => a.type === FAULT_CELL);
    if (!annotation?.description) return;
    const cell = JSON.parse(annotation.description) as FaultCell;
    this.cells.set(test.id, { cell, held: result.status === 'passed' });
  }

  onEnd(): void {
    if (this.cells.size === 0) return;
    const rows = new Map<string, Map<string, boolean>>();
    const faults: string[] = [];
    for (const { cell, held } of this.cells.values()) {
      const row = `${cell.screen}: ${cell.request}`;
      const results = rows.get(row) ?? new Map<string, boolean>();
      results.set(cell.fault, held);
      rows.set(row, results);
      if (!faults.includes(cell.fault)) faults.push(cell.fault);
    }
    const rowWidth = Math.max(...[...rows.keys()].map((row) => row.length));
    const header = ['', ...faults].map((text, i) => (i === 0 ? text.padEnd(rowWidth) : text));
    const lines = [header.join(' | ')];
    for (const [row, results] of rows) {
      const marks = faults.map((fault) => {
        const held = results.get(fault);
        const mark = held === undefined ? '' : held ? HELD : BROKE;
        return mark.padStart(Math.ceil(fault.length / 2)).padEnd(fault.length);
      });
      lines.push([row.padEnd(rowWidth), ...marks].join(' | '));
    }
    const tried = this.cells.size;
    const held = [...this.cells.values()].filter((entry) => entry.held).length;
    console.log(`\nFault matrix (${HELD} held, ${BROKE} broke, blank: not relevant)\n`);
    console.log(lines.join('\n'));
    console.log(`\nFault matrix: ${tried} cases tried, ${held} held, ${tried - held} broke.\n`);
  }
}
