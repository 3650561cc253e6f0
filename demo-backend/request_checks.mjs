// What the demo back end checks in every request before an area's handler sees it: prototype keys and
// nesting in each body as it is read, and the length of every text a handler may keep.

export const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The deepest nesting of a JSON body read; a deeper one is refused. */
export const MAX_JSON_DEPTH = 64;

/** The longest text of any query value or JSON string; the fields below have tighter bounds. */
export const MAX_TEXT_CHARS = 4096;

const name = (chars) => ({ chars, desc: '名称过长' });
const REMARKS = { chars: 50, desc: '备注过长' };
const REASON = { chars: 200, desc: '原因过长' };

/**
 * The texts a handler keeps, by path and field (a query key or a JSON path), with their longest length:
 * what the console's forms let a person type (the nickname's 8, the address's 200), otherwise a length a
 * name or a remark of the kind is never near.
 */
const API = '/api/mp/pelkanova';
export const TEXT_BOUNDS = {
  [`${API}/member/addStrategy`]: { 'memberStrategy.name': name(50) },
  [`${API}/member/updateStrategy`]: { name: name(50) },
  [`${API}/group/add`]: { name: name(50) },
  [`${API}/shop/store/addOrUpdate`]: {
    name: name(50),
    contacts: { chars: 50, desc: '联系人过长' },
    address: { chars: 200, desc: '地址过长' },
    remarks: { chars: 200, desc: '备注过长' },
  },
  [`${API}/shop/store/updateName`]: { name: name(50) },
  [`${API}/shop/store/unBindingAllDevice`]: { reason: REASON },
  [`${API}/deduction/add`]: { reason: REASON },
  [`${API}/shop/updateShopInfo`]: { userName: { chars: 8, desc: '昵称最长8个字' } },
  [`${API}/shop/ally/updateRemark`]: { remarks: REMARKS },
  [`${API}/shop/ally/addManager`]: { remarks: REMARKS },
  [`${API}/shop/ally/addUser`]: { remarks: REMARKS },
  [`${API}/shop/ally/addShop`]: { remarks: REMARKS },
  [`${API}/shop/ally/addFranchisee`]: { remarks: REMARKS },
  [`${API}/user/bank/addOrUpdate`]: { name: name(50), userName: { chars: 50, desc: '姓名过长' } },
};

/** Whether a query's or form's keys or values name a prototype key. */
export function namesPrototype(params) {
  for (const [key, value] of params) if (UNSAFE_KEYS.has(key) || UNSAFE_KEYS.has(value)) return true;
  return false;
}

/** How a body is read: a multipart one as its parts, every other one as JSON (handlers read `ctx.json`). */
export function bodyKind(req) {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type.startsWith('multipart/')) return 'multipart';
  return type === 'application/x-www-form-urlencoded' ? 'form' : 'json';
}

/**
 * Reads `raw` as the handlers will and checks it: `{ refused: true }` when a key or value names a
 * prototype key, a JSON body nests deeper than `MAX_JSON_DEPTH`, or the check itself fails; otherwise
 * `{ json }`, the body's JSON value (undefined when it is none). A form is checked both as a form and as
 * the JSON it is read as.
 */
export function parseBody(req, raw) {
  if (!raw.length) return { json: undefined };
  try {
    const kind = bodyKind(req);
    if (kind === 'multipart')
      return {
        refused: /\b(?:file)?name="(?:__proto__|constructor|prototype)"/.test(raw.toString('latin1')),
      };
    if (kind === 'form' && namesPrototype(new URLSearchParams(raw.toString()))) return { refused: true };
    let json;
    try {
      json = JSON.parse(raw.toString('utf8'));
    } catch (error) {
      // Not JSON: no handler reads it. Any other fault (out of memory, of stack) refuses.
      if (error instanceof SyntaxError) return { json: undefined };
      throw error;
    }
    return everyText(json, (text) => !UNSAFE_KEYS.has(text)) ? { json } : { refused: true };
  } catch {
    return { refused: true };
  }
}

/**
 * Whether `ok(text)` holds for every key and string of a JSON value, and it nests no deeper than
 * `MAX_JSON_DEPTH`. Iterative, so that a deep value cannot exhaust the stack.
 */
export function everyText(root, ok) {
  if (typeof root === 'string') return ok(root);
  if (!root || typeof root !== 'object') return true;
  const frame = (v) => ({ v, keys: Array.isArray(v) ? undefined : Object.keys(v), i: 0 });
  const stack = [frame(root)];
  while (stack.length) {
    const top = stack[stack.length - 1];
    if (top.i >= (top.keys ?? top.v).length) {
      stack.pop();
      continue;
    }
    const key = top.keys ? top.keys[top.i] : top.i;
    top.i += 1;
    // Tested before it is read: reading "__proto__" would yield the prototype.
    if (typeof key === 'string' && !ok(key)) return false;
    const value = top.v[key];
    if (typeof value === 'string') {
      if (!ok(value)) return false;
    } else if (value && typeof value === 'object') {
      if (stack.length >= MAX_JSON_DEPTH) return false;
      stack.push(frame(value));
    }
  }
  return true;
}

/** The refusal of a request with a text longer than its bound, or undefined. */
export function textTooLong(path, query, json) {
  for (const [field, bound] of Object.entries(TEXT_BOUNDS[path] ?? {})) {
    const texts = [...query.getAll(field), valueAt(json, field)];
    if (texts.some((t) => typeof t === 'string' && t.length > bound.chars)) return bound.desc;
  }
  const short = (text) => text.length <= MAX_TEXT_CHARS;
  for (const [key, value] of query) if (!short(key) || !short(value)) return '内容过长';
  if (!everyText(json, short)) return '内容过长';
  return undefined;
}

/** The value at a dotted path of a JSON value, or undefined. */
function valueAt(json, path) {
  let v = json;
  for (const key of path.split('.')) {
    if (!v || typeof v !== 'object' || !Object.hasOwn(v, key)) return undefined;
    v = v[key];
  }
  return v;
}
