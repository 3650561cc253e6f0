// Test support: the demo back end on a free port, a memory-backed localStorage and the journal of one session.
// Every Vitest file runs in its own worker, so each file gets its own server and the "default" session is its own.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BaseProvider } from '../net/base_provider';
// The screen stack the clients ask (utils/screen_stack.ts), made as the app makes it before any request.
import '../routes/navigator';

class MemoryStorage {
  private data = new Map<string, string>();
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  clear() {
    this.data.clear();
  }
}

/** Stands in for the browser's localStorage from the moment this module is imported. */
export const memoryStorage = new MemoryStorage();
Object.defineProperty(globalThis, 'localStorage', { value: memoryStorage, configurable: true });

/** One request as the demo back end recorded it. */
export interface JournalEntry {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  time: number;
}

/** A canned answer for the next request(s) to one path. */
export interface DemoOverride {
  path: string;
  status?: number;
  body?: unknown;
  delay?: number;
  times?: number;
}

/** The demo back end for one test file; requests carry a user's token through the stored login. */
export class DemoHarness {
  origin = '';
  private server: Server | undefined;

  async start(): Promise<void> {
    // @ts-expect-error the demo back end is plain JavaScript
    const { createServer } = await import('../../demo-backend/server.mjs');
    const server: Server = await createServer();
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    this.server = server;
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((r) => (this.server ? this.server.close(() => r()) : r()));
  }

  /** Sends the provider's requests to this back end; the origin is known only once started. */
  point<P extends BaseProvider>(provider: P): P {
    Object.defineProperty(provider, 'baseUrl', { value: this.origin });
    return provider;
  }

  private control(path: string, body?: unknown) {
    return fetch(`${this.origin}/__demo/${path}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
    });
  }

  /** The stored token of the last `reset` with a user: a login this back end handed out. */
  token = '';

  /** Fresh seed data, journal and storage; logged in as the given demo user, or not at all. */
  async reset(userId?: string): Promise<void> {
    await this.control('reset');
    memoryStorage.clear();
    this.token = '';
    if (!userId) return;
    this.token = ((await (await this.control('login', { userId })).json()) as { token: string }).token;
    memoryStorage.setItem('user_info_token', JSON.stringify(this.token));
  }

  override(o: DemoOverride) {
    return this.control('override', o);
  }

  /** The requests since the last reset, oldest first; only those to `path` when given. */
  async journal(path?: string): Promise<JournalEntry[]> {
    const only = path ? `?path=${encodeURIComponent(path)}` : '';
    const res = await fetch(`${this.origin}/__demo/journal${only}`);
    return (await res.json()) as JournalEntry[];
  }

  async db<T>(area: string): Promise<T> {
    const all = (await (await this.control('db')).json()) as Record<string, unknown>;
    return all[area] as T;
  }
}
