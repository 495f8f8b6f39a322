export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** The figure it is judged against, measured in the same run where possible. */
  limit: number;
  /**
   * Set on a budget line: the ratio value / limit the figure must stay at or under (`maxRatio`) or
   * reach (`minRatio`). With a limit of 0, `maxRatio` means the value must be 0. A figure without
   * it is shown beside its limit for comparison only and never fails the run.
   */
  budget?: Budget;
}

export type Budget = { maxRatio: number } | { minRatio: number };

/** The usual budgets: at most the limit, and at least the limit. */
export const AT_MOST_LIMIT: Budget = { maxRatio: 1 };
export const AT_LEAST_LIMIT: Budget = { minRatio: 1 };

/** What a refresh tick asks for: the leagues and today's window. */
export const TICK_RESOURCES: readonly string[] = ['leagues', 'fixtures_0'];

export interface BenchModule {
  name: string;
  run(): Promise<BenchFigure[]>;
}

/** Printed before the figures (on stderr) so every run explains its own lines. */
export const LEGEND = [
  '# each line: name value unit (limit L, ratio value/limit[; budget ≤ R or ≥ R]) [ok | OVER]',
  '# limit: what the figure is set against, measured in the same run where it can be (the least work the',
  '#   rules require) or a fixed budget; ratio "-" when the limit is 0',
  '# lines with "budget" are budgets: OVER fails the run (exit code 1; --report-only to only report);',
  '#   lines without it are shown for comparison',
];

const digits = (v: number): string =>
  Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2);

/** Whether a budget line is over its budget; comparison lines never are. */
export function isOver(f: BenchFigure): boolean {
  if (!f.budget || !Number.isFinite(f.value)) return f.budget !== undefined;
  if ('maxRatio' in f.budget) return f.value > f.limit * f.budget.maxRatio;
  return f.value < f.limit * f.budget.minRatio;
}

export function formatFigure(f: BenchFigure): string {
  const ratio = f.limit > 0 ? (f.value / f.limit).toFixed(2) : '-';
  const head = `${f.name} ${digits(f.value)} ${f.unit} (limit ${digits(f.limit)}, ${ratio}`;
  if (!f.budget) return `${head})`;
  const bound =
    'maxRatio' in f.budget ? `≤ ${f.budget.maxRatio.toFixed(2)}` : `≥ ${f.budget.minRatio.toFixed(2)}`;
  return `${head}; budget ${bound}) ${isOver(f) ? 'OVER' : 'ok'}`;
}
