export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  /** The figure it is judged against, measured in the same run where possible. */
  limit: number;
}

export interface BenchModule {
  name: string;
  run(): Promise<BenchFigure[]>;
}

export function formatFigure(f: BenchFigure): string {
  const digits = (v: number) =>
    Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2);
  const ratio = f.limit > 0 ? (f.value / f.limit).toFixed(2) : '-';
  return `${f.name} ${digits(f.value)} ${f.unit} (limit ${digits(f.limit)}, ${ratio})`;
}
