import { observable, runInAction } from 'mobx';

/** Leaving the application. A web page cannot always close itself, so the shell also blanks out. */
export const appState = observable({ exited: false });

export function exitApp(): void {
  runInAction(() => {
    appState.exited = true;
  });
  try {
    window.close();
  } catch {
    // Not closable: the blank state stands.
  }
}
