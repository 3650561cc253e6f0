import { action, observable } from 'mobx';

export interface ToastItem {
  id: number;
  text: string;
  short: boolean;
}

let nextId = 1;

/** Toasts on screen; a new toast does not dismiss the earlier ones. */
export const toastHost = observable({ items: [] as ToastItem[] });

const add = action((item: ToastItem) => toastHost.items.push(item));
const remove = action((id: number) => {
  const i = toastHost.items.findIndex((t) => t.id === id);
  if (i >= 0) toastHost.items.splice(i, 1);
});

const timers = new Map<number, ReturnType<typeof setTimeout>>();

/**
 * A text already on show is not stacked again (several requests of one screen refused with the same
 * message say it once): that toast stays for the new duration instead.
 */
function show(text: string, short: boolean, durationMs: number): ToastItem {
  const shown = toastHost.items.find((t) => t.text === text && t.short === short);
  const item = shown ?? { id: nextId++, text, short };
  if (!shown) add(item);
  clearTimeout(timers.get(item.id));
  timers.set(
    item.id,
    setTimeout(() => {
      timers.delete(item.id);
      remove(item.id);
    }, durationMs),
  );
  return item;
}

/** The default toast: centred, 15 units, 2300 ms. */
export function showToast(text: string, durationMs = 2300): ToastItem {
  return show(text, false, durationMs);
}

/** The short toast for results: 14 units, 1 second. */
export function showMessage(text: string): ToastItem {
  return show(text, true, 1000);
}
