// `npm start`: the demo back end and the dev server together; Ctrl-C stops both. Arguments after `--` go to
// the dev server (`npm start -- --port 5200`).
import { spawn } from 'node:child_process';

const backendPort = process.env.DEMO_BACKEND_PORT ?? '8787';
const env = { ...process.env, DEMO_BACKEND_PORT: backendPort };
const children = [
  spawn(process.execPath, ['demo-backend/server.mjs'], { stdio: 'inherit', env }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env,
    },
  ),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
