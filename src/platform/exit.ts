import { observable, runInAction } from 'mobx';

/** Leaving the application. A web page cannot always close itself: the shell then shows a closing view. */
export const appState = observable({ exited: false });

/** Browser history entries of the tab before the console's own two (see `guardHistory` in app.tsx). */
let entriesBefore = 0;

/** Notes where the console's history entries begin; called once they are in place, the top one current. */
export function noteHistoryStart(): void {
  entriesBefore = Math.max(0, history.length - 2);
}

/**
 * Goes back in the browser past the console where the tab has history before it; otherwise tries to close
 * the window and, where a script may not, leaves the closing view up.
 */
export function exitApp(): void {
  runInAction(() => {
    appState.exited = true;
  });
  if (entriesBefore > 0) {
    history.go(-2);
    return;
  }
  try {
    window.close();
  } catch {
    // Not closable: the closing view stands.
  }
}

/** Leaves the closing view; the caller starts the app again. */
export function reopenApp(): void {
  runInAction(() => {
    appState.exited = false;
  });
}
