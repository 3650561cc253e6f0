/*
 * Loads the module named by the first argument through Vite and calls its run().
 */
import { runnerImport } from 'vite';
const { module } = await runnerImport(process.argv[2], { configFile: false, logLevel: 'error' });
module.run();
