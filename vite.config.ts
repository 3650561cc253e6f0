import { createHash } from 'node:crypto';
import { posix } from 'node:path';
import { type Connect, defineConfig, type Plugin } from 'vite';
import { FOREIGN_ORIGIN, fromOwnOrigin } from './demo-backend/origin.mjs';
import { recordReaders } from './src/generated/json/base/record_readers_plugin.ts';
import { contentPolicy, type PolicySettings } from './src/utils/content_policy.ts';
import { chunksToFetch, type ImportsOf, staticClosure } from './src/utils/load_once_deps.ts';

// The demo back end answers the API, file, map-service and tile paths during development,
// preview and browser tests; production builds talk to the configured hosts directly.
const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const backend = `http://127.0.0.1:${backendPort}`;
const proxied = ['/api', '/files', '/ws', '/tiles', '/__demo'];
const proxy = Object.fromEntries(proxied.map((path) => [path, { target: backend, changeOrigin: false }]));

/**
 * The dev and preview servers serve the console's own page only: no CORS header for any other origin (`cors:
 * false` below), the paths passed to the demo back end refuse another origin's page as the back end does
 * (matched as the proxy matches them, by their start), and no answer may be shown in a frame.
 */
function ownOriginOnly(): Plugin {
  const guard: Connect.NextHandleFunction = (req, res, next) => {
    res.setHeader('X-Frame-Options', 'DENY');
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    const url = req.url ?? '/';
    if (!proxied.some((path) => url.startsWith(path)) || fromOwnOrigin(req)) return next();
    res.writeHead(403, {
      'content-type': 'application/json; charset=utf-8',
      'x-content-type-options': 'nosniff',
    });
    res.end(JSON.stringify(FOREIGN_ORIGIN));
  };
  return {
    name: 'own-origin-only',
    // Before the servers' own handlers, the proxy among them.
    configureServer: (server) => void server.middlewares.use(guard),
    configurePreviewServer: (server) => void server.middlewares.use(guard),
  };
}

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * index.html's start script, inline at the end of its head and allowed by its hash in the content policy,
 * so that it runs as the page is parsed, with no request of its own. It applies the app's style sheets
 * (inserted by script, they do not hold up the first paint: the launch screen, styled inline, covers the
 * app until they have arrived), and on a first visit (no stored login token) it asks for the login page's
 * chunks beside the entry instead of once the entry has run: the consent notice over that page is what
 * the user waits for. They are asked for at low priority, after the entry and the style sheets that the
 * first paint and the page's import wait for. With a token the launch screen is all the first paint
 * shows, for 2 seconds: the main page's chunks are found by the browser through their imports under it,
 * without a preload link per chunk, each of which costs the start-up main-thread time.
 */
function firstRoutePreload(pages: { loggedOut: string; tokenKey: string }): Plugin {
  let base = '/';
  let loginChunks: string[] | undefined;
  return {
    name: 'first-route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is BuiltChunk & typeof c => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const entry = chunks.find((c) => 'isEntry' in c && c.isEntry);
        const loaded = new Set<string>();
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file) || loaded.has(file)) return;
          into.add(file);
          for (const dep of byFile.get(file)?.imports ?? []) walk(dep, into);
        };
        if (entry) walk(entry.fileName, loaded);
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(pages.loggedOut));
        const files = new Set<string>();
        if (page) walk(page.fileName, files);
        const urls = [...files].map((f) => base + f);
        loginChunks = urls;
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || loginChunks === undefined) return html;
        const sheets: string[] = [];
        const unlinked = html.replace(
          /\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g,
          (_all, href: string) => {
            sheets.push(href);
            return '';
          },
        );
        const token = JSON.stringify(pages.tokenKey);
        const source =
          `(function(){var s=${JSON.stringify(sheets)};for(var j=0;j<s.length;j++){var c=document.createElement("link");c.rel="stylesheet";c.crossOrigin="";c.href=s[j];document.head.appendChild(c)}` +
          `var t="";try{t=JSON.parse(localStorage.getItem(${token})||'""')}catch(e){}if(typeof t==="string"&&t!=="")return;` +
          `var f=${JSON.stringify(loginChunks)};for(var i=0;i<f.length;i++){var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.fetchPriority="low";l.href=f[i];document.head.appendChild(l)}})()`;
        return unlinked.replace('</head>', `  <script>${source}</script>\n  </head>`);
      },
    },
  };
}

/**
 * Writes the Content-Security-Policy of the build settings into the built index.html, as the first
 * element of its head. The inline launch-screen style and start script are allowed by their hashes. The
 * dev server's page (inline scripts of the hot reload) gets none, only `ownOriginOnly`'s `frame-ancestors`.
 */
function contentSecurityPolicy(): Plugin {
  let settings: PolicySettings = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      settings = config.env;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashesOf = (tag: string) =>
          [...html.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map(
            ([, text]) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`,
          );
        const policy = contentPolicy(settings, hashesOf('style'), hashesOf('script'));
        const charset = '<meta charset="UTF-8" />';
        if (!html.includes(charset)) throw new Error(`index.html: no ${charset} to put the policy after`);
        return html.replace(
          charset,
          `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`,
        );
      },
    },
  };
}

/**
 * Every dynamic import of a chunk goes through `__import` (src/utils/load_once.ts), which starts it only
 * once the files its list names have arrived in the HTTP cache, with the bundler's own handling of what it
 * imports (the export it picks, its style sheets) unchanged. The chunk is named by its path under the
 * base, as the lists name it. The entry's own code defines `__import`, before any import can run.
 */
function importsAfterFetch(options: { loader: string }): Plugin {
  const dynamicImport = /\bimport\(\s*(["'`])(\.\/[^"'`]+\.js)\1\s*\)/g;
  return {
    name: 'imports-after-fetch',
    apply: 'build',
    // After the build's own pass that fills in each dynamic import's list.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        if (!entry?.moduleIds.some((id) => id.endsWith(options.loader)))
          throw new Error(`imports-after-fetch: ${options.loader} is not in the entry chunk`);
        for (const chunk of chunks)
          chunk.code = chunk.code.replace(
            dynamicImport,
            (_all, quote: string, file: string) =>
              `__import(${quote}${posix.join(posix.dirname(chunk.fileName), file)}${quote})`,
          );
      },
    },
  };
}

/**
 * What a dynamic import needs besides what its importer has brought, as the bundler lists it (the chunk
 * itself, the chunks it imports statically at any depth, its style sheets): everything at once, the moment
 * the import is asked for, rather than the style sheets first, then the chunk, then its imports level by
 * level. The style sheets go to the bundler's preload helper as before, which holds the import until they
 * apply. The JavaScript goes to `__fetchChunks` (src/utils/load_once.ts), the chunk first, never to the
 * helper: a failed `modulepreload` link leaves its URL failed for the page's life in Chromium, so a screen
 * that needs it could never load again; a failed `fetch` leaves nothing behind.
 *
 * The main page's import gets none of this: it runs at start-up, under the launch screen. What it brings
 * is left out of every list, since the screens open over it: each fetch costs the main thread a little,
 * more than a cached chunk saves. Not out of the lists of the screens shown before it (`beforeIt`: the
 * login flow's) nor of the code that only they load (the login client and its answer readers).
 */
function chunksSideBySide(options: { underLaunchScreen: string; beforeIt: readonly string[] }): Plugin[] {
  let mainPage: string | undefined;
  let importsOf: ImportsOf = () => [];
  let screensBefore = new Set<string>();
  let codeBefore = new Set<string>();
  let mainCode = new Set<string>();
  const present = new Map<string, Set<string>>();
  const presentBefore = new Map<string, Set<string>>();
  // The list helper the bundler writes once per chunk that has dynamic imports with dependencies.
  const depsList =
    /^const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[.*?\])\)\)\)=>i\.map\(i=>d\[i\]\);$/m;
  const collect: Plugin = {
    name: 'chunks-side-by-side',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file, deps, { hostId, hostType }) => {
            if (hostType !== 'js') return deps;
            if (!mainPage || file === mainPage) return [];
            if (screensBefore.has(file) || (codeBefore.has(hostId) && !mainCode.has(hostId)))
              return chunksToFetch(file, deps, hostId, importsOf, { known: presentBefore });
            return chunksToFetch(file, deps, hostId, importsOf, { loadedFirst: [mainPage], known: present });
          },
        },
      },
    }),
    configResolved({ base }) {
      // A relative base makes the bundler's lists relative to each chunk, which `__fetchChunks` does not know.
      if (!/^(\/|https?:\/\/)/.test(base))
        throw new Error(
          `chunks-side-by-side: base ${base} is relative; the lists need a root path or an origin`,
        );
    },
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is BuiltChunk & typeof c => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c.imports]));
        importsOf = (file) => byFile.get(file) ?? [];
        present.clear();
        presentBefore.clear();
        const chunkOf = (module: string) => {
          const found = chunks.find((c) => c.facadeModuleId?.endsWith(module))?.fileName;
          if (!found) throw new Error(`chunks-side-by-side: no chunk of ${module}`);
          return found;
        };
        mainPage = chunkOf(options.underLaunchScreen);
        mainCode = staticClosure([mainPage], importsOf);
        screensBefore = new Set(options.beforeIt.map(chunkOf));
        codeBefore = staticClosure([...screensBefore], importsOf);
      },
    },
  };
  // After the bundler has written its lists: each list, built when its import starts, hands the
  // JavaScript to `__fetchChunks` and only the style sheets to the preload helper.
  const lists: Plugin = {
    name: 'chunks-side-by-side-lists',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.code.includes('__vite__mapDeps(')) continue;
          if (!depsList.test(chunk.code))
            throw new Error(
              `chunks-side-by-side: ${chunk.fileName} lists its imports' needs in an unknown form`,
            );
          chunk.code = chunk.code.replace(
            depsList,
            (_all, files: string) =>
              `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${files})))=>{const l=i.map(i=>d[i]);__fetchChunks(l);return l.filter(f=>!f.endsWith(".js"))};`,
          );
        }
      },
    },
  };
  return [collect, lists];
}

/**
 * The preview server (and so the browser tests) serves the hashed assets as the static host of a
 * deployment does: cacheable for good, and the same answer whatever the `Origin` (a module script's
 * request carries an `Origin` where a fetch has none), so that a chunk fetched ahead is found in the cache
 * by its import.
 */
function immutableAssets(): Plugin {
  return {
    name: 'immutable-assets',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.startsWith('/assets/')) {
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
          res.removeHeader('Vary');
        }
        next();
      });
    },
  };
}

/**
 * Marks chunks whose code runs almost entirely on first use (the chart library: its first chart calls most
 * of it) so that Chromium compiles all of their functions while the file streams in, off the main thread,
 * rather than one by one on the main thread as each is first called. Every other chunk stays lazily
 * compiled: most of their functions may never run.
 */
function compileWhole(modules: readonly string[]): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-whole',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !modules.some((m) => chunk.facadeModuleId?.endsWith(m))) continue;
          // The hint must come before any code; the source map moves down the one line it takes.
          chunk.code = HINT + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    ownOriginOnly(),
    recordReaders(),
    importsAfterFetch({ loader: '/src/utils/load_once.ts' }),
    chunksSideBySide({
      underLaunchScreen: '/src/pages/main_page/main_page.tsx',
      beforeIt: [
        '/src/pages/login/login_page.tsx',
        '/src/pages/login/usage_rules/usage_rules_page.tsx',
        '/src/pages/login/find_pwd/find_pwd_page.tsx',
        '/src/pages/me/switch_identity/switch_identity_page.tsx',
      ],
    }),
    firstRoutePreload({ loggedOut: '/src/pages/login/login_page.tsx', tokenKey: 'user_info_token' }),
    contentSecurityPolicy(),
    compileWhole(['/src/widgets/line_chart_parts.ts']),
    immutableAssets(),
  ],
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, proxy, cors: false },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    proxy,
    cors: false,
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // Imported constants are written where they are used (the palette's names among them), so that a
    // chunk carries only the ones it uses and none waits on the chunk that declares them.
    rolldownOptions: { optimization: { inlineConst: { mode: 'all', pass: 1 } } },
  },
});
