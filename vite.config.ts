import { defineConfig } from 'vite';

// The demo back end answers the API, file, map-service and tile paths during development,
// preview and browser tests; production builds talk to the configured hosts directly.
const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const backend = `http://127.0.0.1:${backendPort}`;
const proxy = Object.fromEntries(
  ['/api', '/files', '/ws', '/tiles', '/__demo'].map((path) => [
    path,
    { target: backend, changeOrigin: false },
  ]),
);

export default defineConfig({
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, proxy },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
});
