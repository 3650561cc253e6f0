import { action, observable } from 'mobx';

/** The global busy overlay: a spinner without text over the current screen. */
export const loadingOverlay = observable({ showing: false });

export const LoadingOverlay = {
  show: action(() => {
    loadingOverlay.showing = true;
  }),
  dismiss: action(() => {
    loadingOverlay.showing = false;
  }),
  get isShowing() {
    return loadingOverlay.showing;
  },
};
