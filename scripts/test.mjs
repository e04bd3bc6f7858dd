// npm test: type-check, lint, unit tests, build, cap sync, budget, benchmark, browser tests. Stops at the
// first failure.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
/**
 * The path found here reaches every step as CHROMIUM_PATH; without one the run ends with code 1
 * before type-checking starts.
 */
const chromium = ensureChromium();
if (!chromium) process.exit(1);

/**
 * Order matters: the budget check and the browser tests run the built app, so "build" has to come
 * before both.
 */
const steps = [
  ['type-check', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build']],
  ['phone projects: cap sync', 'node', ['scripts/cap-sync.mjs']],
  ['first-screen budget', 'node', ['scripts/check-budget.mjs']],
  ['reply reader against JSON.parse', 'npx', ['tsx', 'bench/codec.bench.ts']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    // A step ended by a signal, or one that could not start, has a null status and exits with 1.
    process.exit(result.status ?? 1);
  }
}
