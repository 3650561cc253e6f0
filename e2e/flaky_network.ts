import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, request, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { test as base } from './fixtures';

/**
 * The app served through a network of the test's own: a proxy in front of the preview server that, on the
 * test's word, drops connections, cuts answers off half-way, holds them back, or serves them uncacheable,
 * by kind of request. Unlike request interception, it leaves the browser's HTTP cache on, as a phone has it.
 */

export type Kind = 'script' | 'style' | 'picture' | 'api' | 'page';

/**
 * What happens to one request: `drop` closes its connection unanswered, `cut` closes it half-way through
 * the body, `no-store` answers it as not to be cached, a promise holds it until settled, `{ script }`
 * answers it with that script instead, `{ serve }` answers it from another build's folder (see `Served`).
 */
export type Fault =
  'drop' | 'cut' | 'no-store' | Promise<unknown> | { script: string } | { serve: Served } | undefined;

/**
 * Another build, served as a server that deploys it does: its files by their paths (`/` its index.html), and
 * a file it does not have answered with 404 or, as a single-page host does, with its index.html.
 */
export interface Served {
  root: string;
  missing: '404' | 'index.html';
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

function serveFrom({ root, missing }: Served, path: string, res: ServerResponse) {
  const file = join(root, path.split('?')[0] === '/' ? 'index.html' : path.split('?')[0]);
  const found = file.startsWith(root) && existsSync(file) && statSync(file).isFile();
  if (!found && missing === '404') {
    res.writeHead(404, { 'content-type': 'text/plain', 'cache-control': 'no-cache' });
    res.end('Not Found');
    return;
  }
  const served = found ? file : join(root, 'index.html');
  res.writeHead(200, {
    'content-type': TYPES[extname(served)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  res.end(readFileSync(served));
}

export interface Asked {
  path: string;
  kind: Kind;
  /** How many times this path was asked for before. */
  before: number;
  /** What asked for it (`Sec-Fetch-Dest`): `script` for a module script, `empty` for a `fetch`. */
  dest: string;
}

export function kindOf(path: string): Kind {
  const file = path.split('?')[0];
  if (file.endsWith('.js')) return 'script';
  if (file.endsWith('.css')) return 'style';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(file)) return 'picture';
  if (/^\/(api|files|tiles|ws)\//.test(file)) return 'api';
  return 'page';
}

export class FlakyNetwork {
  /** Every request, in the order it came, with what was done to it. */
  readonly asked: (Asked & { fault?: string })[] = [];
  /** Decides each request's fault; none by default. */
  fault: (asked: Asked) => Fault = () => undefined;

  private constructor(
    readonly url: string,
    private readonly server: ReturnType<typeof createServer>,
  ) {}

  static async start(target: string): Promise<FlakyNetwork> {
    const server = createServer();
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const network = new FlakyNetwork(`http://127.0.0.1:${(server.address() as AddressInfo).port}`, server);
    server.on('request', (req, res) => {
      const path = req.url ?? '/';
      const asked = {
        path,
        kind: kindOf(path),
        before: network.asked.filter((a) => a.path === path).length,
        dest: String(req.headers['sec-fetch-dest'] ?? ''),
      };
      const fault = network.fault(asked);
      network.asked.push({
        ...asked,
        fault:
          typeof fault === 'string'
            ? fault
            : fault && ('script' in fault ? 'replaced' : 'serve' in fault ? 'served' : 'held'),
      });
      if (fault === 'drop') {
        req.socket.destroy();
        return;
      }
      if (typeof fault === 'object' && 'script' in fault) {
        res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
        res.end(fault.script);
        return;
      }
      if (typeof fault === 'object' && 'serve' in fault) {
        serveFrom(fault.serve, path, res);
        return;
      }
      void Promise.resolve(fault)
        .catch(() => undefined)
        .then(() => {
          const upstream = request(
            `${target}${path}`,
            { method: req.method, headers: req.headers },
            (answer) => {
              const headers = { ...answer.headers };
              if (fault === 'no-store') headers['cache-control'] = 'no-store';
              if (fault !== 'cut') {
                res.writeHead(answer.statusCode ?? 502, headers);
                answer.pipe(res);
                return;
              }
              const parts: Buffer[] = [];
              answer.on('data', (part: Buffer) => parts.push(part));
              answer.on('end', () => {
                const body = Buffer.concat(parts);
                delete headers['transfer-encoding'];
                headers['content-length'] = String(body.length);
                res.writeHead(answer.statusCode ?? 502, headers);
                res.write(body.subarray(0, Math.floor(body.length / 2)), () => req.socket.destroy());
              });
            },
          );
          upstream.on('error', () => req.socket.destroy());
          req.pipe(upstream);
        });
    });
    return network;
  }

  /** Paths of the requests of `kind` that got `fault`. */
  faulted(kind: Kind, fault = 'drop'): string[] {
    return this.asked.filter((a) => a.kind === kind && a.fault === fault).map((a) => a.path);
  }

  /**
   * Module scripts whose request failed: each is a URL the browser's module map may keep as failed for the
   * page's life (Chromium 150 does). A failed `fetch` leaves nothing behind.
   */
  failedModuleScripts(): string[] {
    return this.asked
      .filter((a) => a.fault && a.fault !== 'no-store' && a.fault !== 'served' && a.dest === 'script')
      .map((a) => a.path);
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((done) => this.server.close(done));
  }
}

const app = `http://127.0.0.1:${Number(process.env.E2E_APP_PORT ?? 14173)}`;

/** The test's page goes through `network`; every relative `goto` reaches the app through it. */
export const test = base.extend<{ network: FlakyNetwork }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads what a fixture needs from this pattern.
  network: async ({}, use) => {
    const network = await FlakyNetwork.start(app);
    await use(network);
    await network.stop();
  },
  baseURL: async ({ network }, use) => use(network.url),
});

export { expect };

const assets = join(process.env.E2E_OUT_DIR ?? 'dist', 'assets');

/** The built file whose name starts with `stem` and a hash. */
export function builtFile(stem: string, ext = 'js'): string {
  const found = readdirSync(assets).find((f) => f.startsWith(`${stem}-`) && f.endsWith(`.${ext}`));
  if (!found) throw new Error(`no ${stem}-*.${ext} in ${assets}`);
  return found;
}

/**
 * The files that an import of the chunk `stem` from the chunk `importer` fetches first, as the build lists
 * them: the chunk, the chunks it imports that the importer and the main page have not brought, their style
 * sheets.
 */
export function importList(
  stem: string,
  importer = 'later_screens',
): { chunk: string; scripts: string[]; styles: string[] } {
  const chunk = builtFile(stem);
  const code = readFileSync(join(assets, builtFile(importer)), 'utf8');
  const table = JSON.parse(code.match(/m\.f=(\[.*?\])\)\)\)/)?.[1] ?? '[]') as string[];
  const at = code.indexOf(`/${chunk}\``);
  const indices = /__vite__mapDeps\(\[([\d,]+)\]\)/.exec(code.slice(at))?.[1];
  if (at < 0 || !indices) throw new Error(`${importer} imports ${chunk} with no list`);
  const files = indices.split(',').map((i) => table[Number(i)].replace(/^assets\//, ''));
  return {
    chunk,
    scripts: files.filter((f) => f.endsWith('.js')),
    styles: files.filter((f) => f.endsWith('.css')),
  };
}

/** The file name of an asset request's path, or undefined for any other request. */
export const assetOf = (path: string) => /^\/assets\/([^?]+)/.exec(path)?.[1];

/** Marks the page's document, so that `reloaded()` tells whether it has been replaced since. */
export async function watchPage(page: Page) {
  await page.evaluate(() => {
    (window as Window & { __sameDocument?: boolean }).__sameDocument = true;
  });
  return {
    reloaded: () => page.evaluate(() => !(window as Window & { __sameDocument?: boolean }).__sameDocument),
  };
}

/** Every style sheet linked by the page is applied, `files` among them. */
export async function expectStylesApplied(page: Page, files: readonly string[]) {
  const { unapplied, applied } = await page.evaluate(() => {
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
    return {
      unapplied: links.filter((l) => !l.sheet).map((l) => l.href),
      applied: links.filter((l) => l.sheet).map((l) => new URL(l.href).pathname.replace('/assets/', '')),
    };
  });
  expect(unapplied).toEqual([]);
  expect(files.filter((f) => !applied.includes(f))).toEqual([]);
}
