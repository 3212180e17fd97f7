// The project's whole check: lint, the import-cycle check, build, unit tests, stand-in tests and browser
// tests, ending with one plain line "tests: N passed, M failed" that adds up every runner (a runner
// without a report counts as one failure, and so do a failed lint, cycle check or build).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function step(label, ok) {
  if (ok) totals.passed += 1;
  else {
    totals.failed += 1;
    console.log(`!!! ${label} failed`);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

step('lint', run('lint', 'npm', ['run', 'lint']));
// madge exits non-zero when an import cycle is found in src/.
step('import cycles', run('import cycles', 'npm', ['run', 'check:cycles']));
const built = run('build', 'npm', ['run', 'build']);
step('build', built);

// Unit tests (Vitest through ng test): its JSON report is written by the reporter set in angular.json.
run('unit tests', 'npx', ['ng', 'test', '--no-watch']);
const unit = readJson(path.join(reports, 'unit.json'));
if (unit && typeof unit.numPassedTests === 'number') {
  totals.passed += unit.numPassedTests;
  totals.failed +=
    unit.numFailedTests +
    (unit.numRuntimeErrorTestSuites ?? 0) +
    (unit.success === false && unit.numFailedTests === 0 ? 1 : 0);
  totals.skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
} else {
  step('unit test report', false);
}

// Stand-in server and build script tests (node's test runner, TAP report).
const serverTap = path.join(reports, 'server.tap');
run('stand-in tests', 'node', [
  '--test',
  '--test-reporter=spec',
  '--test-reporter-destination=stdout',
  '--test-reporter=tap',
  `--test-reporter-destination=${serverTap}`,
  'server/test/',
  'scripts/test/',
]);
if (existsSync(serverTap)) {
  const tap = readFileSync(serverTap, 'utf8');
  const count = (name) => Number((tap.match(new RegExp(`^# ${name} (\\d+)$`, 'm')) ?? [])[1] ?? NaN);
  const [pass, fail, skipped] = [count('pass'), count('fail'), count('skipped')];
  if (Number.isNaN(pass) || Number.isNaN(fail)) step('stand-in test report', false);
  else {
    totals.passed += pass;
    totals.failed += fail;
    totals.skipped += Number.isNaN(skipped) ? 0 : skipped;
  }
} else {
  step('stand-in test report', false);
}

// Browser tests (Playwright on the built app), only when the build succeeded.
const e2eReport = path.join(reports, 'e2e.json');
if (built) run('browser tests', 'npx', ['playwright', 'test'], { CI_REPORT: e2eReport });
const e2e = readJson(e2eReport);
if (e2e && e2e.stats) {
  totals.passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
  totals.failed += e2e.stats.unexpected;
  totals.skipped += e2e.stats.skipped ?? 0;
  if ((e2e.errors ?? []).length > 0 && e2e.stats.expected + e2e.stats.unexpected === 0)
    step('browser tests', false);
} else {
  step('browser test report', false);
}

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed === 0 ? 0 : 1);
