import { afterAll } from 'vitest';

// Overlays (sheets, dialogs) remove their view once their closing animation (300 ms) is over. In a file that
// renders into a simulated document, let that happen before the document is torn down, or React's
// scheduler renders into a window that is gone.
if (typeof window !== 'undefined') {
  afterAll(() => new Promise<void>((done) => setTimeout(done, 400)));
}
