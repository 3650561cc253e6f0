// Test support: the demo back end on a free port, a memory-backed localStorage and the journal of one session.
import type { AddressInfo } from 'node:net';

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

export const memoryStorage = new MemoryStorage();
Object.defineProperty(globalThis, 'localStorage', { value: memoryStorage, configurable: true });

export interface JournalEntry {
  method: string;
  path: string;
  query: string;
  body: string;
}

/** The demo back end for one test file; requests carry a user's token through the stored login. */
export class DemoHarness {
  origin = '';
  private server: import('node:http').Server | undefined;

  async start(): Promise<void> {
    // @ts-expect-error the demo back end is plain JavaScript
    const { createServer } = await import('../../../../demo-backend/server.mjs');
    const server: import('node:http').Server = await createServer();
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    this.server = server;
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  stop(): Promise<void> {
    return new Promise((r) => (this.server ? this.server.close(() => r()) : r()));
  }

  private control(path: string, body?: unknown) {
    return fetch(`${this.origin}/__demo/${path}?session=default`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  /** Fresh seed data and journal, logged in as the given demo user. */
  async reset(userId = 'u-agent'): Promise<void> {
    await this.control('reset');
    memoryStorage.clear();
    memoryStorage.setItem('user_info_token', JSON.stringify(`demo-token-${userId}`));
  }

  override(o: { path: string; status?: number; body?: unknown; delay?: number; times?: number }) {
    return this.control('override', o);
  }

  async journal(path?: string): Promise<JournalEntry[]> {
    const all = (await (
      await fetch(`${this.origin}/__demo/journal?session=default`)
    ).json()) as JournalEntry[];
    return path ? all.filter((e) => e.path === path) : all;
  }

  async db<T>(area: string): Promise<T> {
    const all = (await (await this.control('db')).json()) as Record<string, unknown>;
    return all[area] as T;
  }
}
