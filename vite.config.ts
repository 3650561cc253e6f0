import { defineConfig, type Plugin } from 'vite';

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

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
}

/**
 * On a first visit (no stored login token) the login page's chunks are asked for by index.html itself,
 * next to the entry, instead of being found only once the entry has run: the consent notice over it is
 * what the user waits for. With a token the launch screen is all the first paint shows, for 2 seconds:
 * the main page's chunks are found by the browser through their imports under it, without a preload link
 * per chunk, each of which costs the start-up main-thread time. Every other screen keeps its preload links.
 */
function firstRoutePreload(pages: { loggedOut: string; loggedIn: string; tokenKey: string }): Plugin {
  let base = '/';
  let loggedInFile: string | undefined;
  return {
    name: 'first-route-preload',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file, deps) => (file === loggedInFile ? [] : deps),
        },
      },
    }),
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        loggedInFile = Object.values(bundle).find(
          (c) => c.type === 'chunk' && c.facadeModuleId?.endsWith(pages.loggedIn),
        )?.fileName;
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter(
          (c): c is BuiltChunk & typeof c => c.type === 'chunk',
        );
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => 'isEntry' in c && c.isEntry);
        const loaded = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file) || loaded.has(file)) return;
          into.add(file);
          for (const dep of byFile.get(file)?.imports ?? []) walk(dep, into);
        };
        if (entry) walk(entry.fileName, loaded);
        const filesOf = (suffix: string) => {
          const page = chunks.find((c) => c.facadeModuleId?.endsWith(suffix));
          const files = new Set<string>();
          if (page) walk(page.fileName, files);
          return [...files].map((f) => base + f);
        };
        const script = `(function(){var t="";try{t=JSON.parse(localStorage.getItem(${JSON.stringify(pages.tokenKey)})||'""')}catch(e){}if(typeof t==="string"&&t!=="")return;var f=${JSON.stringify(filesOf(pages.loggedOut))};for(var i=0;i<f.length;i++){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f[i];document.head.appendChild(l)}})()`;
        // The app's style sheet does not hold up the first paint: the launch screen, styled inline,
        // covers the app until the sheet has long arrived.
        const styled = html.replace(
          /<link rel="stylesheet" crossorigin href="([^"]+)">/g,
          (_all, href: string) =>
            `<link rel="preload" as="style" crossorigin href="${href}" onload="this.onload=null;this.rel='stylesheet'">`,
        );
        return styled.replace('</head>', `  <script>${script}</script>\n  </head>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [
    firstRoutePreload({
      loggedOut: '/src/pages/login/login_page.tsx',
      loggedIn: '/src/pages/main_page/main_page.tsx',
      tokenKey: 'user_info_token',
    }),
  ],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, proxy },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
});
