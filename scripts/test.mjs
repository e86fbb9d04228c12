// Runs every test: lint, format and type checks, the unit tests (Vitest through ng test), the browser
// tests (Playwright), then the check of the demo shop's native projects, and ends with one line
// "N passed, N failed" over all of them; each check counts as one test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const UNIT_REPORT = 'reports/unit.json';
const E2E_REPORT = 'reports/e2e.json';
mkdirSync('reports', { recursive: true });
rmSync(UNIT_REPORT, { force: true });
rmSync(E2E_REPORT, { force: true });

const run = args => spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false' } }).status ?? 1;
const readJson = file => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null);

// Each check runs whatever the others gave, so one run reports every kind of failure.
const CHECKS = [
  ['lint', ['node_modules/eslint/bin/eslint.js', '--max-warnings', '0', '.']],
  ['format', ['node_modules/prettier/bin/prettier.cjs', '--check', '.']],
  ['types of the browser tests', ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.e2e.json']],
  ['types of the Node programs', ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.tools.json']],
];
const failedChecks = [];
for (const [name, args] of CHECKS) {
  console.log(`Check: ${name}`);
  if (run(args) !== 0) failedChecks.push(name);
}

const unitStatus = run([
  'node_modules/@angular/cli/bin/ng.js',
  'test',
  '--watch=false',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${UNIT_REPORT}`,
]);
const e2eStatus = run(['scripts/e2e.mjs']);

// The committed Android and iOS projects of the demo shop, synced by the Capacitor CLI with the phone
// build the browser tests used: a plugin or setting that package.json, capacitor.config.ts or the
// shop's settings have and the projects lack fails.
const NATIVE_CHECKS = ['android', 'ios'].map(platform => [
  `native project in sync (${platform})`,
  ['scripts/native.mjs', '--check', '--platform', platform, '--shop', 'shops/demo.json', '--web', 'dist/app/browser'],
]);
for (const [name, args] of NATIVE_CHECKS) {
  console.log(`Check: ${name}`);
  if (run(args) !== 0) failedChecks.push(name);
}

let passed = CHECKS.length + NATIVE_CHECKS.length - failedChecks.length;
let failed = failedChecks.length;
const unit = readJson(UNIT_REPORT);
const failedTestsOf = file => file.assertionResults.filter(test => test.status === 'failed');
// A test file that could not even load has no failed test of its own; it counts once.
const unloaded = (unit?.testResults ?? []).filter(file => file.status === 'failed' && failedTestsOf(file).length === 0);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + unloaded.length;
} else {
  console.log('The unit tests produced no report.');
  failed += 1;
}
const e2e = readJson(E2E_REPORT);
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
} else {
  console.log('The browser tests produced no report.');
  failed += 1;
}
// A runner that broke down without a failing test still fails the run.
if (failed === 0 && (unitStatus !== 0 || e2eStatus !== 0)) failed = 1;

// The failed tests once more, by name, next to the total: a long run's log is often read from its end.
const failedNames = [...failedChecks.map(name => `check: ${name}`)];
for (const file of unloaded) failedNames.push(`unit: ${file.name} (did not load)`);
for (const file of unit?.testResults ?? []) {
  for (const test of failedTestsOf(file)) failedNames.push(`unit: ${file.name} › ${test.fullName}`);
}
const walkSuites = (suites, titles) => {
  for (const suite of suites ?? []) {
    const path = suite.title ? [...titles, suite.title] : titles;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'unexpected') failedNames.push(`browser: [${test.projectName}] ${[...path, spec.title].join(' › ')}`);
      }
    }
    walkSuites(suite.suites, path);
  }
};
walkSuites(e2e?.suites, []);
if (failedNames.length > 0) {
  console.log('Failed:');
  for (const name of failedNames) console.log(`  ${name}`);
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
