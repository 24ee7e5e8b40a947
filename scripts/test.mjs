// Runs lint, typecheck and every test project, then prints the plain total line
// "N passed, N failed" that CI reads as the run's result.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', shell: false }).status ?? 1;
const npx = (args) => run('npx', ['--no-install', ...args]);

const steps = [
  ['lint', ['eslint', '.', '--max-warnings=0']],
  ['format', ['prettier', '--check', '.', '--log-level=warn']],
  ['typecheck', ['tsc', '-p', 'tsconfig.json']],
];
let failedSteps = 0;
for (const [name, args] of steps) {
  console.log(`\n== ${name}`);
  if (npx(args) !== 0) {
    console.log(`${name} failed`);
    failedSteps += 1;
  }
}

console.log('\n== tests');
mkdirSync('.test-results', { recursive: true });
const report = '.test-results/vitest.json';
rmSync(report, { force: true });
const extra = process.argv.slice(2);
const status = npx([
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
  ...extra,
]);

let passed = 0;
let failed = failedSteps;
if (existsSync(report)) {
  const json = JSON.parse(readFileSync(report, 'utf8'));
  passed = json.numPassedTests ?? 0;
  failed += json.numFailedTests ?? 0;
  // A suite that fails to load counts as one failure even though no test in it ran.
  if (status !== 0 && (json.numFailedTests ?? 0) === 0) failed += 1;
} else if (status !== 0) {
  failed += 1;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && status === 0 ? 0 : 1);
