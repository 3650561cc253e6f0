/** The pictures the console uploads. */
export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

const SIGNATURES: readonly [PictureType, readonly (number | undefined)[]][] = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  // "GIF87a", "GIF89a"
  ['image/gif', [0x47, 0x49, 0x46, 0x38, 0x37, 0x61]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]],
  // "RIFF", the length, "WEBP"
  [
    'image/webp',
    [0x52, 0x49, 0x46, 0x46, undefined, undefined, undefined, undefined, 0x57, 0x45, 0x42, 0x50],
  ],
];

/** The bytes a picture's type is told by. */
export const SIGNATURE_LENGTH = 12;

/** The picture type that the first bytes of a file announce, whatever its name or claimed type says. */
export function pictureTypeOf(head: Uint8Array): PictureType | undefined {
  for (const [type, signature] of SIGNATURES) {
    if (signature.every((b, i) => b === undefined || head[i] === b)) return type;
  }
  return undefined;
}

/** The picture type of a file by its first bytes; undefined for anything else (an SVG, a text, a page). */
export async function pictureTypeOfFile(file: Blob): Promise<PictureType | undefined> {
  try {
    return pictureTypeOf(new Uint8Array(await file.slice(0, SIGNATURE_LENGTH).arrayBuffer()));
  } catch {
    return undefined;
  }
}
