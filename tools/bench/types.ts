export interface Benchmark {
  name: string;
  /** Runs and prints its figures; resolves to whether the target was met. */
  run: () => boolean | Promise<boolean>;
}
