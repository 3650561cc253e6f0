/*
 * Compares the colour constants with the text of global.css, then searches the source tree for
 * colours written outside the palette. The style sheet is read once, when the module loads, and
 * the first two tests share the map of properties parsed from it. The last test walks the files on
 * disk, so a new source file is covered without being registered here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { colors, hex } from './colors';

const sheet = readFileSync(new URL('./global.css', import.meta.url), 'utf8');
/**
 * Holds only properties set to a hex or rgba() value and closed by a semicolon; one defined
 * through another var() is left out, so a palette entry naming it fails below.
 */
const declared = new Map(
  [...sheet.matchAll(/(--color-[\w-]+):\s*(#[0-9a-f]+|rgba\([^)]*\));/gi)].map((m) => [m[1], m[2]]),
);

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
    // Counts declarations whatever their value, so declaring a property again, even under another
    // selector, fails.
    const names = [...sheet.matchAll(/(--color-[\w-]+):/g)].map((m) => m[1]);
    expect(names.length).toBe(new Set(names).size);
  });

  it('gives each value the colour the style sheet declares under the same name', () => {
    for (const [name, value] of Object.entries(hex)) {
      // A value with no namesake in colors is skipped; otherwise both sides are widened, so #333
      // equals #333333.
      if (!(name in colors)) continue;
      const property = /^var\((--color-[\w-]+)\)$/.exec(colors[name as keyof typeof colors])?.[1] ?? '';
      expect(longHex(declared.get(property) ?? ''), name).toBe(longHex(value));
    }
  });
});

const src = fileURLToPath(new URL('..', import.meta.url));
/** The files that may write a colour out: the palette's own. */
const paletteFiles = new Set(['styles/global.css', 'styles/colors.ts']);
/** A colour written out: #abc, #aabbcc (with alpha), rgb() or rgba(). */
const COLOUR_LITERAL = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b|\brgba?\(/gi;

/** The code of src, tests aside (they compare with the colours a chart or a view was handed). */
function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return codeFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('colours outside the palette', () => {
  it('finds a written-out colour in the kinds of text it looks at', () => {
    // With a global pattern match starts at index 0 each time, whereas test() would carry
    // lastIndex into the next text.
    for (const text of ["color: '#3376FB'", 'background: #fff;', "'rgba(0, 0, 0, 0.5)'", 'rgb(1,2,3)'])
      expect(text.match(COLOUR_LITERAL), text).not.toBeNull();
    for (const text of ['colors.overlay50', "'#root'", 'var(--color-primary)'])
      expect(text.match(COLOUR_LITERAL), text).toBeNull();
  });

  it('are none: every colour of src is named in the palette', () => {
    // Windows separators become slashes, or paletteFiles would not match there.
    const found = codeFiles(src)
      .map((path) => relative(src, path).replaceAll('\\', '/'))
      .filter((name) => !paletteFiles.has(name))
      .flatMap((name) =>
        [...readFileSync(join(src, name), 'utf8').matchAll(COLOUR_LITERAL)].map((m) => `${name}: ${m[0]}`),
      );
    expect(found).toEqual([]);
  });
});
