/** One line of the harness's output: the median of `samples`, one sample per run. */
export interface MetricLine {
  metric: string;
  value: number;
  unit: "ms" | "bytes" | "count" | "requests/s";
  runs: number;
  samples: number[];
}

export interface SuiteOptions {
  /** Runs per metric, each in a fresh browser context. */
  runs: number;
}

/** A group of benchmarks; `bench/run.ts` runs the ones it is asked for. */
export type Suite = (options: SuiteOptions) => Promise<MetricLine[]>;

export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error("median of no samples");
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The nearest-rank percentile: the smallest value with at least `p`% of values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error("percentile of no values");
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

export function metricLine(
  metric: string,
  unit: MetricLine["unit"],
  samples: readonly number[],
): MetricLine {
  // timer readings carry float noise far below what the figures mean
  const round = (n: number) => (unit === "ms" ? Math.round(n * 10) / 10 : Math.round(n));
  return {
    metric,
    value: round(median(samples)),
    unit,
    runs: samples.length,
    samples: samples.map(round),
  };
}
