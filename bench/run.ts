// npm run bench: each benchmark prints its ratio against a baseline measured in the same run.
const benches: Array<{ name: string; run: () => Promise<void> }> = [];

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

const modules = ['./bundle'];
for (const m of modules) await import(m);
for (const b of benches) {
  console.log(`\n# ${b.name}`);
  await b.run();
}
