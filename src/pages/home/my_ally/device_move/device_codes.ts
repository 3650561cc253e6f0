/** The result of the typed-code rule: the codes now added, and what stays in the field. */
export interface TypedCodesResult {
  added: string[];
  /** The field's new text; "" when every item was taken. */
  rest: string;
  /** True when items were left in the field (shown in red). */
  leftOver: boolean;
}

/** Appends codes, keeping each at its first position. */
export function mergeCodes(added: readonly string[], more: readonly string[]): string[] {
  return [...new Set([...added, ...more])];
}

/**
 * Typed codes: the field is split at every "," (no trimming, empty items stay items); the distinct items
 * that are the user's own codes join the added codes, and every other item stays in the field.
 */
export function applyTypedCodes(
  text: string,
  ownCodes: readonly string[],
  added: readonly string[],
): TypedCodesResult | undefined {
  if (text === '') return undefined;
  const items = text.split(',');
  const own = new Set(ownCodes);
  const accepted = [...new Set(items)].filter((item) => own.has(item));
  const taken = new Set(accepted);
  const left = items.filter((item) => !taken.has(item));
  const merged = mergeCodes(added, accepted);
  if (left.length === 0) return { added: merged, rest: '', leftOver: false };
  return { added: merged, rest: left.join(','), leftOver: true };
}
