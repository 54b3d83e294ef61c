// npm run bench: each benchmark prints its ratio against a baseline measured in the same run.
// `npm run bench -- <name>` runs only the benchmarks whose module name contains <name>.
import { benches } from './harness';

const modules = [
  './bundle',
  './startup',
  './records',
  './schedules',
  './customers',
  './lists',
  './skills',
  './long-lists',
  './memory',
];
const only = process.argv[2];
for (const m of modules) if (!only || m.includes(only)) await import(m);
for (const b of benches) {
  console.log(`\n# ${b.name}`);
  await b.run();
}
