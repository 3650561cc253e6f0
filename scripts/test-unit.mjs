// `npm run test:unit`: the unit tests alone, in the shuffled order `npm test` runs them in (TEST_SEED replays
// one); arguments go to Vitest (`npm run test:unit -- src/utils`).
import { spawnSync } from 'node:child_process';
import { shuffled, testSeed } from './test_seed.mjs';

const seed = testSeed();
if (seed === undefined) process.exit(1);
console.log(`Unit tests, shuffled with seed ${seed}`);
const status =
  spawnSync('npx', ['vitest', 'run', ...shuffled(seed), ...process.argv.slice(2)], { stdio: 'inherit' })
    .status ?? 1;
if (status !== 0) console.log(`To replay this order: TEST_SEED=${seed} npm run test:unit`);
process.exit(status);
