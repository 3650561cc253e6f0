/*
 * Checks that a picture's type is told by its leading bytes alone, first on byte arrays made by
 * hand, then on File objects whose name and claimed type contradict their content.
 */
import { describe, expect, it } from 'vitest';
import { pictureTypeOf, pictureTypeOfFile } from './image_type';

/**
 * Builds a file head from text and raw numbers: bytes([0x89], 'PNG') gives 89 50 4E 47. Text must
 * stay within character codes up to 0xff, as each character becomes one byte.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('the picture type by the first bytes', () => {
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), 'image/png'],
    ['a GIF 89a', bytes('GIF89a', [1, 0, 1, 0]), 'image/gif'],
    ['a GIF 87a', bytes('GIF87a', [1, 0, 1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)">'), undefined],
    ['an SVG after an XML declaration', bytes('<?xml version="1.0"?><svg>'), undefined],
    ['an HTML page', bytes('<!DOCTYPE html><html><script>'), undefined],
    ['a text', bytes('just some words'), undefined],
    ['a RIFF that is no WebP (a WAV)', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), undefined],
    ['another GIF version', bytes('GIF88a', [1, 0]), undefined],
    ['a PNG signature cut short', bytes([0x89], 'PNG', [0x0d, 0x0a]), undefined],
    ['the two first bytes of a JPEG alone', bytes([0xff, 0xd8]), undefined],
    ['a JPEG signature later in the file', bytes('x', [0xff, 0xd8, 0xff, 0xe0]), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_, head, type) => {
    // Reading past the end of a short head yields undefined, which equals no signature byte, so a
    // PNG signature cut to six bytes matches nothing.
    expect(pictureTypeOf(head)).toBe(type);
  });

  it('reads a file by its bytes, not its name or claimed type', async () => {
    const page = new File(['<html><script>alert(1)</script>'], 'photo.jpg', { type: 'image/jpeg' });
    const png = new File([bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a])], 'notes.txt', {
      type: 'text/plain',
    });
    // The PNG file has just 8 bytes, fewer than the 12 that are sliced off; a shorter slice is
    // enough when the signature fits in it.
    expect([await pictureTypeOfFile(page), await pictureTypeOfFile(png)]).toEqual([undefined, 'image/png']);
  });
});
