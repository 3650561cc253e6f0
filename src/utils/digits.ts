/** What a digits-only field keeps of a typed or pasted text: the ASCII digits 0-9, in order. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
