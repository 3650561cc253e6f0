// What shared code (net/, widgets/, utils/) asks of the screen stack and the registry. routes/navigator.ts
// fills it in when it is made, so that shared code imports no route module and the routes may import it.

/** The route names, each with what it is opened with: routes/route_map.ts fills it in (declaration merging). */
// biome-ignore lint/suspicious/noEmptyInterface: merged with the route table's map in routes/route_map.ts
export interface RouteOpenings {}

type Opened = keyof RouteOpenings;
type OpenArgs<N extends Opened> = Extract<RouteOpenings[N], readonly unknown[]>;

export interface ScreenStack {
  /** The name of the top screen's route. */
  readonly currentRoute: string | undefined;
  /** How many screens are open. */
  readonly depth: number;
  /** Opens a route over the current one (the navigator's `toNamed`). */
  toNamed<N extends Opened>(name: N, ...args: OpenArgs<N>): Promise<unknown>;
  /** Removes every screen and opens the route. */
  offAllNamed<N extends Opened>(name: N, ...args: OpenArgs<N>): Promise<void>;
  /** Closes the top screen. */
  back(): void;
  /** Whether the registry owner `key` (a screen, or the root, which is always open) is still open. */
  isOpen(key: string): boolean;
  /** An open dialog or sheet takes the back key while it shows (the navigator's `pushOverlayBack`). */
  pushOverlayBack(handler: () => boolean, dismiss?: () => void): () => void;
  /** Dismisses every dialog, sheet and pop-up that can be dismissed from outside. */
  dismissOverlays(): void;
  /** The registry owner code runs for now: the screen being built, else the top screen. */
  currentOwner(): string;
  /** The registry's entry for `key` as the current owner finds it, made by `create` where there is none. */
  putIfAbsent<T>(key: abstract new (...args: never[]) => T, create: () => T): T;
}

let stack: ScreenStack | undefined;

export function setScreenStack(filled: ScreenStack): void {
  stack = filled;
}

/** The screen stack; routes/navigator.ts is loaded before any shared code asks for it. */
export function screens(): ScreenStack {
  if (!stack) throw new Error('No screen stack yet: routes/navigator.ts fills it in when it loads');
  return stack;
}
