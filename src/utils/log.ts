/** The application's one log writer; prints only in development builds. */
export function localLogWriter(text: string, isError = false): void {
  if (!import.meta.env.DEV) return;
  if (isError) console.error(text);
  else console.debug(text);
}
