import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colors, hex } from './colors';

const sheet = readFileSync(new URL('./global.css', import.meta.url), 'utf8');
const declared = new Map([...sheet.matchAll(/(--color-[\w-]+):\s*(#[0-9a-f]+);/gi)].map((m) => [m[1], m[2]]));

/** #abc and #aabbcc, in any case, as one form. */
const longHex = (value: string) =>
  value.length === 4
    ? `#${[...value.slice(1)].map((d) => d + d).join('')}`.toLowerCase()
    : value.toLowerCase();

describe('palette', () => {
  it('names only custom properties the style sheet declares, each once', () => {
    for (const [name, value] of Object.entries(colors)) {
      const property = /^var\((--color-[\w-]+)\)$/.exec(value)?.[1];
      expect(property, name).toBeDefined();
      expect(declared.has(property ?? ''), `${name}: ${value}`).toBe(true);
    }
    const names = [...sheet.matchAll(/(--color-[\w-]+):/g)].map((m) => m[1]);
    expect(names.length).toBe(new Set(names).size);
  });

  it('gives each value the colour the style sheet declares under the same name', () => {
    for (const [name, value] of Object.entries(hex)) {
      if (!(name in colors)) continue;
      const property = /^var\((--color-[\w-]+)\)$/.exec(colors[name as keyof typeof colors])?.[1] ?? '';
      expect(longHex(declared.get(property) ?? ''), name).toBe(longHex(value));
    }
  });
});
