// Shops: the file upload ("login/uploadFile", multipart, field `file`). Each upload is kept in
// `db.shop.uploads` with what arrived (every part's field and file name, the token), and answered with the
// file record whose `url` is the path under the file server.
// A shop's record with its billing strategy ("getShopStoreDetail") and the binding of devices to a shop
// ("bindingDevice", JSON body). The shops are the picker's (`db.picker.shops`) and those the seed devices
// stand in (`db.device.devices`); `db.shop.strategies` holds each shop's strategy by shop id. "shop-02"
// has none, so its bindings are refused with "-800". A binding moves the devices into the shop.
import { fail, ok } from '../lib.mjs';

const API = '/api/mp/pelkanova';

const STRATEGY_KEYS = {
  block: 0,
  closeFree: 0,
  useRent: 0,
  weekday: 0,
  weekdayDesc: '',
};

/** A billing strategy of each mode: 0 capped hourly, 1 hourly with deposit, 2 and 3 free. */
function strategyOf(shopStoreId, type) {
  const byType = [
    { freeTime: 30, price: 2, dayCappingPrice: 10, cappingPrice: 30, repayTime: 0, overduePrice: 0 },
    { freeTime: 0, price: 1.5, dayCappingPrice: 8, cappingPrice: 0, repayTime: 4320, overduePrice: 35 },
    { freeTime: 0, price: 0, dayCappingPrice: 0, cappingPrice: 0, repayTime: 1440, overduePrice: 30 },
    { freeTime: 0, price: 0, dayCappingPrice: 0, cappingPrice: 0, repayTime: 61, overduePrice: 0 },
  ][type];
  const typeDesc = ['按时计费', '按时计费押金', '免费押金', '免费'][type];
  return { id: `st-${shopStoreId}`, shopStoreId, type, typeDesc, ...STRATEGY_KEYS, ...byType };
}

function seedStrategies() {
  const strategies = {};
  ['s-1', 's-2', 's-3', 's-4'].forEach((id, i) => {
    strategies[id] = strategyOf(id, i % 4);
  });
  for (let n = 1; n <= 12; n++) {
    const id = `shop-${String(n).padStart(2, '0')}`;
    if (id !== 'shop-02') strategies[id] = strategyOf(id, n % 4);
  }
  return strategies;
}

export function seed() {
  return { uploads: [], strategies: seedStrategies() };
}

/** A shop by its id: one of the picker's shops, or a shop that a device stands in. */
function storeById(ctx, id) {
  if (!id) return undefined;
  const listed = (ctx.db.picker?.shops ?? []).find((s) => s.id === id);
  if (listed) {
    return {
      id,
      name: listed.name,
      province: '浙江省',
      city: '杭州市',
      region: null,
      address: listed.address ?? null,
      latitude: listed.latitude ?? null,
      longitude: listed.longitude ?? null,
    };
  }
  const device = (ctx.db.device?.devices ?? []).find((d) => d.storeId === id);
  if (!device) return undefined;
  return {
    id,
    name: device.storeName,
    province: device.province,
    city: device.city,
    region: device.region,
    address: device.address,
    latitude: device.latitude,
    longitude: device.longitude,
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
    ctx.db.shop.uploads.push({
      fields: parts.map((p) => p.name),
      fileName: file?.fileName,
      contentType: file?.contentType,
      text: file?.content.toString('utf8'),
      size: file?.content.length,
      token: ctx.token,
    });
    // The bytes stay out of the journal's view; the file server hands them back under the file's `url`.
    Object.defineProperty(ctx.db.shop.uploads.at(-1), 'bytes', { value: file?.content, enumerable: false });
    if (!file) return fail('未收到文件');
    const n = ctx.db.shop.uploads.length;
    const ext = /\.([^.]+)$/.exec(file.fileName)?.[1] ?? '';
    const now = '2024-05-01 10:00:00';
    return ok({
      id: `file-${n}`,
      createTime: now,
      type: '1',
      sourceType: '1',
      url: `upload/${n}/${file.fileName}`,
      fileSize: String(file.content.length),
      fileName: file.fileName,
      updateTime: now,
      fileExt: ext,
      fileSizeStr: `${(file.content.length / 1024).toFixed(2)}KB`,
      sort: '0',
      uploadType: '1',
    });
  });
}
