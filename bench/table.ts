// The benchmark's figures: medians, their baselines and budgets, printed as one table.

export function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export type Unit = 'ms' | 'bytes' | 'count' | 'per s' | 'per min' | 'MB';

export function format(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '–';
  switch (unit) {
    case 'ms':
      return value < 100 ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`;
    case 'bytes':
      return value >= 10_000 ? `${(value / 1024).toFixed(1)} KB` : `${Math.round(value)} B`;
    case 'MB':
      return `${(value / 1024 / 1024).toFixed(2)} MB`;
    case 'count':
      return String(Math.round(value * 10) / 10);
    case 'per s':
      return `${value.toFixed(2)}/s`;
    case 'per min':
      return `${value.toFixed(1)}/min`;
  }
}

export interface Budget {
  text: string;
  met: boolean;
}

export interface Row {
  section: string;
  figure: string;
  value: string;
  baseline?: string;
  ratio?: string;
  budget?: Budget;
}

export interface Figure {
  figure: string;
  /** One value per run; the row shows their median. */
  runs: number[];
  unit: Unit;
  /** The baseline's runs, measured in the same benchmark run. */
  baseline?: number[];
  /** Budget on the value (or on the ratio, when `onRatio`). */
  budget?: { text: string; check: (value: number) => boolean; onRatio?: boolean };
}

export function row(section: string, { figure, runs, unit, baseline, budget }: Figure): Row {
  const value = median(runs);
  const base = baseline ? median(baseline) : undefined;
  const ratio = base === undefined ? undefined : value / base;
  const judged = budget?.onRatio ? ratio : value;
  return {
    section,
    figure,
    value: format(value, unit),
    baseline: base === undefined ? undefined : format(base, unit),
    ratio: ratio === undefined || !Number.isFinite(ratio) ? undefined : `${ratio.toFixed(2)}×`,
    budget:
      budget && judged !== undefined
        ? { text: budget.text, met: Number.isFinite(judged) && budget.check(judged) }
        : undefined,
  };
}

/** A section that could not be measured: one row that says why (and what it waited for). */
export function errorRow(section: string, error: unknown): Row {
  const lines = (error instanceof Error ? error.message : String(error)).split('\n');
  const waited = lines.find((line) => line.includes('waiting for'))?.trim();
  const message = [lines[0], waited].filter(Boolean).join(' ');
  return { section, figure: 'not measured', value: `error: ${message}` };
}

const COLUMNS = ['Figure', 'Value', 'Baseline', 'Ratio', 'Budget', ''] as const;

function cells(r: Row): string[] {
  return [
    r.figure,
    r.value,
    r.baseline ?? '',
    r.ratio ?? '',
    r.budget?.text ?? '',
    r.budget ? (r.budget.met ? 'met' : 'MISSED') : '',
  ];
}

/** Sections as Markdown tables, readable as plain text in a terminal too. */
export function markdown(rows: Row[]): string {
  const widths = COLUMNS.map((title, i) =>
    Math.max(title.length, ...rows.map((r) => cells(r)[i].replaceAll('|', '\\|').length)),
  );
  const line = (values: readonly string[]) =>
    `| ${values.map((v, i) => v.replaceAll('|', '\\|').padEnd(widths[i])).join(' | ')} |`;
  const out: string[] = [];
  for (const section of [...new Set(rows.map((r) => r.section))]) {
    out.push(`### ${section}`, '', line(COLUMNS), line(widths.map((w) => '-'.repeat(w))));
    for (const r of rows.filter((candidate) => candidate.section === section))
      out.push(line(cells(r)));
    out.push('');
  }
  return out.join('\n');
}

/** Every budget of the run in one table: where each stands, met or missed. */
export function budgets(rows: Row[]): string {
  const judged = rows.filter((r) => r.budget);
  const lines = judged.map((r) => {
    const value = r.budget?.text.includes('×') && r.ratio ? r.ratio : r.value;
    const verdict = r.budget?.met ? 'met' : 'MISSED';
    return `| ${[r.section, r.figure, r.budget?.text, value, verdict].join(' | ').replaceAll('\n', ' ')} |`;
  });
  return [
    '| Section | Figure | Budget | This run | |',
    '| --- | --- | --- | --- | --- |',
    ...lines,
  ].join('\n');
}
