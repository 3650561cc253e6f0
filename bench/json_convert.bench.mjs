// Converting an answer must cost at most 2x JSON.parse of the same text.
// Run: node bench/json_convert.bench.mjs   (loads the TypeScript sources through Vite's module runner, with
// the build step that writes the record readers, as the app's build has it)
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const entry = fileURLToPath(new URL('./json_convert_bench.ts', import.meta.url));
const step = fileURLToPath(new URL('../src/generated/json/base/record_readers_plugin.ts', import.meta.url));
const { module: readers } = await runnerImport(step, { configFile: false, logLevel: 'error' });
const { module } = await runnerImport(entry, {
  configFile: false,
  logLevel: 'error',
  plugins: [readers.recordReaders()],
});
module.run();
