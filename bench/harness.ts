// The benchmark registry; run.ts imports every benchmark module and runs what they registered.
export const benches: Array<{ name: string; run: () => Promise<void> }> = [];

export function bench(name: string, run: () => Promise<void>): void {
  benches.push({ name, run });
}

export function timeIt(fn: () => void, minMs = 300): number {
  let n = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    fn();
    n++;
    elapsed = performance.now() - start;
  } while (elapsed < minMs);
  return elapsed / n;
}
