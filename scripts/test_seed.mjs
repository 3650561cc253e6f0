// The order the unit tests run in: shuffled by a seed (TEST_SEED, else a random one), so a test that leans on
// another's leftovers fails; the seed printed replays that order. `npm test` and `npm run test:unit` share it.

/** The seed, or undefined (with a message) when TEST_SEED is no whole number. */
export function testSeed() {
  const seed = process.env.TEST_SEED ?? String(Math.floor(Math.random() * 2 ** 31));
  if (/^[0-9]+$/.test(seed)) return seed;
  console.error(`TEST_SEED must be a whole number, not "${seed}".`);
  return undefined;
}

/** Vitest's arguments for that order. */
export const shuffled = (seed) => ['--sequence.shuffle', `--sequence.seed=${seed}`];
