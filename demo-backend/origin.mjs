// Which requests come from a page of the origin they were sent to. Shared by the demo back end and by the
// dev and preview servers (vite.config.ts), which refuse the same requests on the paths they pass to it.

/**
 * Whether a request comes from a page of the origin it was sent to (the console, through its dev or preview
 * server's proxy), or from no page at all (test clients and typed addresses send neither header). A page of
 * another port of the same host is same-site, not same-origin, and is refused with the cross-site ones.
 */
export function fromOwnOrigin(req) {
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  try {
    return new URL(origin).host === req.headers.host;
  } catch {
    return false;
  }
}

/** The answer to a request of another origin's page. */
export const FOREIGN_ORIGIN = { code: '-403', desc: '不接受其他网页发来的请求', data: null };
