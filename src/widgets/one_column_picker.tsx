import { pickOne } from './dialog/pick_one';

/** A bottom picker of one column of texts; resolves with the chosen position, or undefined when dismissed. */
export async function pickIndex(
  title: string,
  labels: readonly string[],
  initial = 0,
): Promise<number | undefined> {
  const chosen = await pickOne(
    title,
    labels.map((label, i) => ({ label, value: String(i) })),
    String(initial),
  );
  if (chosen === undefined) return undefined;
  const index = Number(chosen);
  return Number.isInteger(index) ? index : undefined;
}
