/**
 * The one sink of conversion diagnostics. Prints only in development builds;
 * tests spy on `debugSink.log` to see what was written.
 */
export const debugSink = {
  log(text: string): void {
    if (import.meta.env?.DEV) console.debug(text);
  },
};

export function debugLog(text: string): void {
  debugSink.log(text);
}
