// npm test: type check, lint, unit tests, build, browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const OUT = 'test-results';
// Emptying the folder first means any JSON report found below was written by this run, so a
// missing report shows that a runner died before finishing.
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });

/**
 * A command that cannot start or is killed by a signal has a null status, which counts as failure
 * here.
 */
const step = (name, cmd, args, env = {}) => {
  console.log(`\n== ${name}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
};

let passed = 0;
let failed = 0;
let ok = true;

ok = step('type check', 'npx', ['tsc', '--noEmit']) && ok;
// The step stands left of && so that lint still runs after a failed type check; with ok first, it
// would be skipped.
ok = step('lint', 'npx', ['biome', 'check', '.']) && ok;

step('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${OUT}/unit.json`,
]);
if (existsSync(`${OUT}/unit.json`)) {
  const u = JSON.parse(readFileSync(`${OUT}/unit.json`, 'utf8'));
  passed += u.numPassedTests;
  failed += u.numFailedTests;
  if (u.numFailedTests > 0 || u.numFailedTestSuites > 0) ok = false;
  // Broken suites count only when no single test failed: 2 broken suites with 0 failed tests add
  // 2, but with 3 failed tests the total stays 3.
  failed += u.numFailedTestSuites > 0 && u.numFailedTests === 0 ? u.numFailedTestSuites : 0;
} else {
  ok = false;
  failed += 1;
}

if (step('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) {
  step('browser tests', 'npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${OUT}/e2e.json` });
  if (existsSync(`${OUT}/e2e.json`)) {
    const e = JSON.parse(readFileSync(`${OUT}/e2e.json`, 'utf8'));
    const s = e.stats ?? {};
    // A flaky test failed and then passed on a retry, so it counts as passed.
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
    if ((s.unexpected ?? 0) > 0 || (e.errors ?? []).length > 0) ok = false;
    if ((e.errors ?? []).length > 0 && (s.unexpected ?? 0) === 0) failed += e.errors.length;
  } else {
    ok = false;
    failed += 1;
  }
} else {
  ok = false;
  failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
