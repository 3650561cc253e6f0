/** The phone dialer: hands a tel: link to the system. Tests swap it with `setDialer`. */
export interface Dialer {
  /** Asks the system to open the link; the outcome is not reported. */
  launch(uri: string): Promise<void>;
}

export const browserDialer: Dialer = {
  async launch(uri: string): Promise<void> {
    const a = document.createElement('a');
    a.href = uri;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
  },
};

let current: Dialer = browserDialer;

export function dialer(): Dialer {
  return current;
}

/** Swaps the dialer for a fake; returns a function that restores the previous one. */
export function setDialer(next: Dialer): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
