/** One line of a benchmark's result table. */
export type Row = Record<string, string | number>;

export interface BenchContext {
  /** Fewer iterations, for a smoke run. */
  quick: boolean;
}

/** A benchmark of `npm run bench`: measures side by side within one run and returns rows. */
export interface Benchmark {
  name: string;
  description: string;
  run(ctx: BenchContext): Promise<Row[]>;
}
