// Converting an answer must cost at most 2x JSON.parse of the same text.
// Run: node bench/json_convert.bench.mjs   (loads the TypeScript sources through Vite's module runner)
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const entry = fileURLToPath(new URL('./json_convert_bench.ts', import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: 'error' });
module.run();
