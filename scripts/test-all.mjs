// Runs every check and test suite of both workspaces, then prints one summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.test-output');
// Reports of an earlier run have to go: a suite that writes none would otherwise be judged by the
// old file.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/**
 * The units are mixed: a check adds one, while a suite adds each of its tests.
 */
const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

/**
 * True for exit code 0 alone. A command that could not start or was killed has a null status and
 * counts as failed. Options come last, so a suite can set its own folder.
 */
function run(label, command, args, options = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  return result.status === 0;
}

function check(label, command, args) {
  const ok = run(label, command, args);
  totals[ok ? 'passed' : 'failed'] += 1;
  if (!ok) failures.push(label);
}

/**
 * A missing or broken report gives undefined, which the suites count as a failure.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitestSuite(label, workspace, project) {
  // Runs of other characters become one dash: app unit is written to app-unit.json.
  const file = join(out, `${label.replace(/\W+/g, '-')}.json`);
  const args = ['vitest', 'run', '--passWithNoTests', '--reporter=default', '--reporter=json'];
  args.push(`--outputFile.json=${file}`);
  if (project) args.push('--project', project);
  const ok = run(label, 'npx', args, { cwd: join(root, workspace) });
  const report = readJson(file);
  if (!report) {
    totals.failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
  totals.skipped += report.numPendingTests + report.numTodoTests;
  if (!ok || report.numFailedTests > 0 || report.numFailedTestSuites > 0) {
    // A run can fail without a failed test, for example when a test file does not load. Adding one
    // keeps the summary from saying 0 failed beside a failing suite.
    if (report.numFailedTests === 0) totals.failed += 1;
    failures.push(label);
  }
}

/**
 * Copies a fresh web build into the Android and iOS shells. What the copy changes and is
 * kept in the repository (icons, plugin lists) must already be committed: the shells never
 * drift from the web build and its plugins.
 */
function phoneShells(label) {
  let ok = run(label, 'npm', ['run', '--silent', 'cap:sync']);
  // Prints one line for each changed or untracked file in the two folders, and nothing when they
  // match the last commit. It has to run after the sync, whose changes it looks for.
  const status = spawnSync('git', ['status', '--porcelain', '--', 'app/android', 'app/ios'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (ok && status.status === 0 && status.stdout.trim() !== '') {
    console.log('The phone shells differ from what `npm run cap:sync` makes; commit its result:');
    console.log(status.stdout);
    ok = false;
  }
  totals[ok ? 'passed' : 'failed'] += 1;
  if (!ok) failures.push(label);
}

function playwrightSuite(label, { only = [], env = {}, reportName = 'e2e.json' } = {}) {
  const file = join(out, reportName);
  const config = 'e2e/playwright.config.ts';
  // Without a config the suite is skipped and adds nothing to the totals.
  if (!existsSync(join(root, 'app', config))) return;
  const args = ['playwright', 'test', '-c', config, '--pass-with-no-tests', ...only];
  const ok = run(label, 'npx', args, {
    cwd: join(root, 'app'),
    env: { ...process.env, ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: file },
  });
  const report = readJson(file);
  const stats = report?.stats;
  if (!stats) {
    totals.failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  // A flaky test failed at first and passed on a retry, so it counts as passed.
  totals.passed += stats.expected + stats.flaky;
  totals.failed += stats.unexpected;
  totals.skipped += stats.skipped;
  if (!ok || stats.unexpected > 0) {
    if (stats.unexpected === 0) totals.failed += 1;
    failures.push(label);
  }
}

check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npm', ['run', '--silent', 'lint']);
vitestSuite('app unit', 'app', 'unit');
vitestSuite('app browser', 'app', 'browser');
vitestSuite('server', 'server');
check('build', 'npm', ['run', '--silent', 'build']);
phoneShells('phone shells');
playwrightSuite('journeys');
// The second brand is built once into its own folder and proven by one short journey.
const secondBrand = { BRAND: 'kinbo', E2E_APP_DIR: join(root, 'app', 'dist-kinbo') };
const kinboBuild = { cwd: join(root, 'app'), env: { ...process.env, BRAND: 'kinbo' } };
/**
 * The second build starts only if the first succeeded, and together they count as one check.
 */
const built =
  run(
    'build kinbo',
    'npx',
    ['vite', 'build', '--outDir', 'dist-kinbo', '--emptyOutDir'],
    kinboBuild,
  ) &&
  run(
    'build kinbo first screen',
    'npx',
    [
      'vite',
      'build',
      '--ssr',
      'src/ui/select_store/first_screen_markup.tsx',
      '--outDir',
      'dist-kinbo-server',
    ],
    kinboBuild,
  );
totals[built ? 'passed' : 'failed'] += 1;
if (!built) failures.push('build kinbo');
playwrightSuite('kinbo journey', {
  only: ['second_brand'],
  env: secondBrand,
  reportName: 'e2e-kinbo.json',
});

console.log('');
if (failures.length > 0) console.log(`Failing: ${failures.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
// A nonzero code lets a calling script or CI job see the failure.
process.exit(failures.length > 0 || totals.failed > 0 ? 1 : 0);
