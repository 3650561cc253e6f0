// Shops: the file upload ("login/uploadFile", multipart, field `file`). Each upload is kept in
// `db.shop.uploads` with what arrived (every part's field and file name, the token), and answered with the
// file record whose `url` is the path under the file server, its file name encoded in it.
// A shop's record with its billing strategy ("getShopStoreDetail") and the binding of devices to a shop
// ("bindingDevice", JSON body). The shops are the network's (`db.picker.shops`, see network.mjs);
// `db.shop.strategies` holds each shop's strategy by shop id. "shop-02"
// has none, so its bindings are refused with "-800". A binding moves the devices into the shop.

import { seedStrategies } from '../history.mjs';
import { fail, ok } from '../lib.mjs';
import { chinaText, shopById } from '../network.mjs';

const API = '/api/mp/pelkanova';

const KEPT_UPLOADS = 20;
/** Upload records kept (the latest); their part names are kept cut to a length, at most so many. */
const KEPT_RECORDS = 100;
const PART_NAME_CHARS = 64;
const KEPT_PART_NAMES = 20;
/** A longer file name is refused. */
const FILE_NAME_CHARS = 255;

/**
 * The name an upload is kept under: what follows the last separator of the name sent, without NUL
 * characters; undefined when that leaves no name of a file ("", "." or "..", which an address cannot hold).
 */
function baseName(fileName) {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const name = base.replaceAll('\0', '');
  return name === '' || name === '.' || name === '..' ? undefined : name;
}

/**
 * The first `max` characters of `text` as a string of their own: a slice of the request's text (what a regular
 * expression matches) would keep all of that text alive.
 */
const own = (text, max) => (text === undefined ? undefined : Buffer.from(text.slice(0, max)).toString());

export function seed() {
  const state = { uploads: [], strategies: seedStrategies() };
  // The bytes of each upload by its path under the file server, and the uploads so far; kept out of the
  // state's JSON.
  Object.defineProperty(state, 'files', { value: new Map(), enumerable: false });
  Object.defineProperty(state, 'count', { value: 0, enumerable: false, writable: true });
  return state;
}

/** A shop of the network by its id, with the place fields a bound device takes over. */
function storeById(ctx, id) {
  const shop = shopById(ctx.db, id);
  if (!shop) return undefined;
  const { id: shopId, name, province, city, region, address, latitude, longitude } = shop;
  return {
    id: shopId,
    name,
    province: province ?? null,
    city: city ?? null,
    region: region ?? null,
    address: address ?? null,
    latitude: latitude ?? null,
    longitude: longitude ?? null,
  };
}

/** The parts of a multipart/form-data body: field name, file name, content type and bytes. */
export function readMultipart(raw, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return [];
  const delimiter = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts = [];
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    // Each part: CRLF, headers, a blank line, the content, CRLF before the next delimiter.
    const part = raw.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/.exec(disposition)?.[1],
        fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
        contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1],
        content: part.subarray(split + 4),
      });
    }
    at = next;
  }
  return parts;
}

export function register(api) {
  api.get(`${API}/shop/store/getShopStoreDetail`, (ctx) => {
    const store = storeById(ctx, ctx.query.get('id') ?? '');
    if (!store) return ok([]);
    return ok([{ ...store, shopStoreStrategy: ctx.db.shop.strategies[store.id] ?? null }]);
  });

  api.post(`${API}/shop/store/bindingDevice`, (ctx) => {
    const body = ctx.json ?? {};
    const store = storeById(ctx, typeof body.shopStoreId === 'string' ? body.shopStoreId : '');
    if (!store) return fail('请选择门店');
    const list = Array.isArray(body.deviceList) ? body.deviceList : [];
    if (list.length === 0) return fail('请添加设备');
    const devices = [];
    for (const row of list) {
      const device = ctx.db.device.devices.find((d) => d.code === row?.code);
      if (!device) return fail(`设备${row?.code ?? ''}不存在`);
      devices.push({ device, position: typeof row.position === 'string' ? row.position : '' });
    }
    const strategy = ctx.db.shop.strategies[store.id];
    if (!strategy) return { code: '-800', desc: '该门店暂未设置计费策略，请先设置', data: null };
    for (const { device, position } of devices) {
      Object.assign(device, {
        storeId: store.id,
        storeName: store.name,
        position,
        province: store.province,
        city: store.city,
        region: store.region,
        address: store.address,
        latitude: store.latitude,
        longitude: store.longitude,
      });
    }
    return ok(strategy);
  });

  api.post(`${API}/login/uploadFile`, (ctx) => {
    const parts = readMultipart(ctx.raw, ctx.headers['content-type']);
    const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
    const shop = ctx.db.shop;
    const { uploads, files } = shop;
    shop.count = (shop.count ?? uploads.length) + 1;
    const n = shop.count;
    const sent = file?.fileName;
    const fitting = sent !== undefined && sent.length <= FILE_NAME_CHARS;
    const fileName = fitting ? baseName(sent) : undefined;
    // The file is kept under its path as the file server decodes it; the address answered encodes it.
    const path = fileName === undefined ? '' : own(`upload/${n}/${fileName}`);
    const record = {
      fields: parts.slice(0, KEPT_PART_NAMES).map((p) => own(p.name, PART_NAME_CHARS)),
      fileName: own(sent, FILE_NAME_CHARS),
      contentType: own(file?.contentType, PART_NAME_CHARS),
      size: file?.content.length,
      token: ctx.token,
    };
    // The text is read from the bytes kept for the file, so they are kept once, and only for the latest.
    Object.defineProperty(record, 'text', {
      enumerable: true,
      get: () => files?.get(path)?.content.toString('utf8'),
    });
    uploads.push(record);
    if (uploads.length > KEPT_RECORDS) uploads.splice(0, uploads.length - KEPT_RECORDS);
    if (!file) return fail('未收到文件');
    if (!fitting) return fail('文件名过长');
    if (fileName === undefined) return fail('文件名无效');
    // A copy: the part is a view of the whole request body, which is not kept.
    files?.set(path, { contentType: record.contentType, content: Buffer.from(file.content) });
    while (files && files.size > KEPT_UPLOADS) files.delete(files.keys().next().value);
    const url = `upload/${n}/${encodeURIComponent(fileName)}`;
    const ext = /\.([^.]+)$/.exec(fileName)?.[1] ?? '';
    const now = chinaText(Date.now());
    return ok({
      id: `file-${n}`,
      createTime: now,
      type: '1',
      sourceType: '1',
      url,
      fileSize: String(file.content.length),
      fileName,
      updateTime: now,
      fileExt: ext,
      fileSizeStr: `${(file.content.length / 1024).toFixed(2)}KB`,
      sort: '0',
      uploadType: '1',
    });
  });
}
