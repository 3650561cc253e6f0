// Answer helpers shared by the demo back end's areas.

/** A success envelope. */
export const ok = (data = null, desc = '操作成功') => ({ code: '0', desc, data });

/** A failure envelope with the server's message. */
export const fail = (desc, code = '-1') => ({ code, desc, data: null });

/** A raw HTTP answer (status and any body) instead of an envelope. */
export const raw = (status, body) => ({ __raw: true, status, body });

/** The paged `data` of a list request. */
export function page(rows, query, pageSizeDefault = 10) {
  const pageNum = Math.max(1, Number.parseInt(query.get('pageNum') ?? '1', 10) || 1);
  const pageSize = Math.max(
    1,
    Number.parseInt(query.get('pageSize') ?? String(pageSizeDefault), 10) || pageSizeDefault,
  );
  const totalRecord = rows.length;
  const totalPage = Math.max(1, Math.ceil(totalRecord / pageSize));
  return {
    pageNum,
    pageSize,
    results: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    totalPage,
    totalRecord,
  };
}

export function envelopeOf(out) {
  if (out?.__raw) return { status: out.status, payload: out.body };
  return { status: 200, payload: out ?? ok() };
}

/** The demo user whose login the request's token is, or undefined. */
export function userIdOf(ctx) {
  return ctx.userId;
}
