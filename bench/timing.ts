// Timing for the Node side of the benchmarks: the median of several timed runs after a few untimed
// warm-up runs, so one slow run (a garbage collection, a JIT pass) does not decide the figure.

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** The median time of `runs` calls of `fn`, in milliseconds, after `warmUps` untimed calls. */
export function medianTimeMs(fn: () => unknown, runs: number, warmUps: number): number {
  for (let i = 0; i < warmUps; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = process.hrtime.bigint();
    fn();
    samples.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return median(samples);
}

/** "goal <= 3x: met" or "... NOT met", beside a measured ratio. */
export function goal(ratio: number, limit: number): string {
  return `goal <= ${limit}x: ${ratio <= limit ? 'met' : 'NOT met'}`;
}
