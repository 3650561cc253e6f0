import { pickOne } from '../../../widgets/dialog/pick_one';

export interface PickChoice {
  label: string;
  /** The chosen record's id: a choice is kept by it, never by its position. */
  id: string;
}

/** A one-wheel bottom picker opening on the first choice; resolves with the chosen id, or undefined when dismissed. */
export function pickById(title: string, choices: readonly PickChoice[]): Promise<string | undefined> {
  return pickOne(
    title,
    choices.map((o) => ({ label: o.label, value: o.id })),
  );
}
