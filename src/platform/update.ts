/**
 * The application-update facility of a web build: it sends the version request itself and "installs" a
 * newer package by opening its download address. Tests swap it with `setUpdateFacility`.
 */
export interface UpdateFacility {
  /** POSTs the parameters as a form; yields the answer's text, or throws (no answer, time-out, not 200). */
  request(url: string, params: Record<string, string | number>, timeoutMs: number): Promise<string>;
  /** Opens a package's download address; false when it could not be opened. */
  openDownload(url: string): boolean;
}

export const browserUpdateFacility: UpdateFacility = {
  async request(url, params, timeoutMs) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const body = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
      const res = await fetch(url, { method: 'POST', body, signal: controller.signal });
      const text = await res.text();
      if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
      return text;
    } finally {
      clearTimeout(timer);
    }
  },
  openDownload(url) {
    try {
      // With noopener the browser hands back no window, so there is nothing more to check.
      window.open(url, '_blank', 'noopener');
      return true;
    } catch {
      return false;
    }
  },
};

let current: UpdateFacility = browserUpdateFacility;

export function updateFacility(): UpdateFacility {
  return current;
}

export function setUpdateFacility(next: UpdateFacility): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
