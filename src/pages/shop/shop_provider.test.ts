/*
 * Checks what ShopProvider sends and what it makes of the replies, running it against a demo back
 * end instead of mocked methods. A test usually plants a canned reply with `demo.override`, calls
 * a new provider, then reads the request back from the harness's journal. The harness, the toast
 * list, the stored login and the loading overlay are shared between tests, so they are put back
 * before each one. Ordinary requests, the code "-800" and the multipart upload have separate
 * blocks because each treats a reply's code differently.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyRecordDef } from '../../generated/json/base/record';
import { BaseModelEntity } from '../../model/base_entity';
import { BindDeviceEntity } from '../../model/bind_device_entity';
import { BindStoreDeviceEntity } from '../../model/bind_store_device_entity';
import { DeviceSubmitEntity } from '../../model/device_submit_entity';
import { FileEntity } from '../../model/file_entity';
import { ShopDetailEntity } from '../../model/shop_detail_entity';
import { StoreBindUserListEntity } from '../../model/store_bind_user_list_entity';
import { StoreDetailModelBean } from '../../model/store_detail_model_bean';
import { StoreListEntity } from '../../model/store_list_entity';
import { StrategyEntity } from '../../model/strategy_entity';
import { uploadFileName } from '../../net/file_upload_provider';
import { DemoHarness, type JournalEntry } from '../../test_support/demo_harness';
import { AppConfig } from '../../utils/config';
import { LoadingOverlay } from '../../utils/loading';
import { toastHost } from '../../utils/toast';
import { ShopPaths, ShopProvider } from './shop_provider';

// Providers need none of the UI kit; its styles cannot load outside a browser.
vi.mock('../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

/**
 * One harness serves the whole file, so a reply planted by one test must be gone before the next;
 * the reset in `beforeEach` takes care of that.
 */
const demo = new DemoHarness();

/**
 * Builds a new provider on each call, so no test depends on what an earlier call left in an
 * instance.
 */
const shops = () => demo.point(new ShopProvider());
/**
 * A function rather than a constant, because the texts have to be read after the call under test
 * has run.
 */
const toasts = () => toastHost.items.map((t) => t.text);
/**
 * The message is derived from the code, so "-800" comes with "desc -800". A test can then tell
 * that a shown text came from the reply and was not made up by the client.
 */
const envelope = (code: string, data: unknown = null) => ({ code, desc: `desc ${code}`, data });

/**
 * Insists on exactly one journal entry for the path, so a request sent twice fails the test just
 * like one that never left. This relies on the journal starting empty for each test, since several
 * tests call the same path.
 */
async function lastSent(path: string): Promise<JournalEntry> {
  const entries = await demo.journal(path);
  expect(entries).toHaveLength(1);
  return entries[0];
}

beforeAll(() => demo.start());
afterAll(() => demo.stop());
// The login set up here is a precondition further down: the header check compares with
// `demo.token`, and the upload tests expect `getIsLogin()` to be true.
beforeEach(async () => {
  await demo.reset('u-agent');
  // Empties the array in place, so whoever already holds `toastHost.items` keeps seeing the same
  // list.
  toastHost.items.splice(0);
  LoadingOverlay.dismiss();
});

describe('ShopProvider requests', () => {
  // In order: test title, the call, expected method, path, raw query string, body, and the record
  // definition that must accept the result.
  type Row = [
    string,
    (p: ShopProvider) => Promise<unknown>,
    'GET' | 'POST',
    string,
    string,
    string | undefined,
    AnyRecordDef,
  ];
  // Paths are spelled out instead of taken from ShopPaths, so a slip in that table shows up here.
  // Queries are compared as raw text, which pins the key order and the encoding: an empty or
  // undefined value goes as the bare key ("name", "id"), a space becomes "+", and "08:30" becomes
  // "08%3A30". The `bindingDevice` row passes one device with its keys swapped; the expected JSON
  // still has `code` before `position`, because `DeviceSubmitEntity.toJson` sets the order.
  const rows: Row[] = [
    [
      'storeBindUserList',
      (p) => p.storeBindUserList({ shopStoreId: 'shop-01', name: '' }),
      'POST',
      '/api/mp/pelkanova/shop/store/shopStoreBindList',
      'shopStoreId=shop-01&name',
      '',
      StoreBindUserListEntity,
    ],
    [
      'shopStoreRefDevice',
      (p) => p.shopStoreRefDevice({ shopStoreId: 'shop-01' }),
      'POST',
      '/api/mp/pelkanova/shop/store/shopStoreRefDevice',
      'shopStoreId=shop-01',
      '',
      BindStoreDeviceEntity,
    ],
    [
      'findDetail',
      (p) => p.findDetail({ id: 'shop-01' }),
      'GET',
      '/api/mp/pelkanova/shop/store/findDetail',
      'id=shop-01',
      '',
      ShopDetailEntity,
    ],
    [
      'strategyDetail',
      (p) => p.strategyDetail({ shopStoreId: 'shop-01' }),
      'POST',
      '/api/mp/pelkanova/shop/store/strategyDetail',
      'shopStoreId=shop-01',
      '',
      StrategyEntity,
    ],
    [
      'findStoreList with the keyword alone',
      (p) => p.findStoreList({ keyword: '' }),
      'GET',
      '/api/mp/pelkanova/shop/store/findStoreList',
      'keyword',
      '',
      StoreListEntity,
    ],
    [
      'findStoreList with a search type and a member strategy',
      (p) => p.findStoreList({ keyword: '湖 店', searchType: '0', memberStrategyId: 'ms-1' }),
      'GET',
      '/api/mp/pelkanova/shop/store/findStoreList',
      'keyword=%E6%B9%96+%E5%BA%97&searchType=0&memberStrategyId=ms-1',
      '',
      StoreListEntity,
    ],
    [
      'getShopStoreDetail',
      (p) => p.getShopStoreDetail({ id: 'shop-01' }),
      'GET',
      '/api/mp/pelkanova/shop/store/getShopStoreDetail',
      'id=shop-01',
      '',
      StoreDetailModelBean,
    ],
    [
      'addOrUpdate creating a shop',
      (p) =>
        p.addOrUpdate({
          address: '示例路1号',
          city: '杭州市',
          contacts: '王经理',
          endTrade: '22:00',
          name: '星河广场店',
          phone: '13900000001',
          province: '浙江省',
          region: '西湖区',
          remarks: '',
          startTrade: '08:30',
          mainPic: 'upload/1/shop.jpg',
          latitude: '30.25',
          longitude: '120.0',
          id: undefined,
        }),
      'POST',
      '/api/mp/pelkanova/shop/store/addOrUpdate',
      'address=%E7%A4%BA%E4%BE%8B%E8%B7%AF1%E5%8F%B7&city=%E6%9D%AD%E5%B7%9E%E5%B8%82' +
        '&contacts=%E7%8E%8B%E7%BB%8F%E7%90%86&endTrade=22%3A00&name=%E6%98%9F%E6%B2%B3%E5%B9%BF%E5%9C%BA%E5%BA%97' +
        '&phone=13900000001&province=%E6%B5%99%E6%B1%9F%E7%9C%81&region=%E8%A5%BF%E6%B9%96%E5%8C%BA&remarks' +
        '&startTrade=08%3A30&mainPic=upload%2F1%2Fshop.jpg&latitude=30.25&longitude=120.0&id',
      '',
      BaseModelEntity,
    ],
    [
      'shopStoreUnBind',
      (p) => p.shopStoreUnBind({ id: 'bind-7' }),
      'POST',
      '/api/mp/pelkanova/shop/store/shopStoreUnBind',
      'id=bind-7',
      '',
      BaseModelEntity,
    ],
    [
      'bindingDevice',
      (p) =>
        p.bindingDevice({
          deviceList: [
            DeviceSubmitEntity.create({ code: 'YS1001', position: '前台' }),
            { position: '门口', code: 'YS1002' },
          ],
          shopStoreId: 'shop-01',
        }),
      'POST',
      '/api/mp/pelkanova/shop/store/bindingDevice',
      '',
      '{"deviceList":[{"code":"YS1001","position":"前台"},{"code":"YS1002","position":"门口"}],"shopStoreId":"shop-01"}',
      BindDeviceEntity,
    ],
    [
      'openStore',
      (p) => p.openStore({ id: 'shop-01' }),
      'POST',
      '/api/mp/pelkanova/shop/store/openStore',
      'id=shop-01',
      '',
      BaseModelEntity,
    ],
    [
      'closeStore',
      (p) => p.closeStore({ id: 'shop-01' }),
      'POST',
      '/api/mp/pelkanova/shop/store/closeStore',
      'id=shop-01',
      '',
      BaseModelEntity,
    ],
    [
      'updateUmbrellaMoney',
      (p) => p.updateUmbrellaMoney({ id: 'shop-01', umbrellaMoney: '12.50' }),
      'POST',
      '/api/mp/pelkanova/shop/ally/updateUmbrellaMoney',
      'id=shop-01&umbrellaMoney=12.50',
      '',
      BaseModelEntity,
    ],
    [
      'unBindingDevice without a device id',
      (p) => p.unBindingDevice({ deviceId: '' }),
      'POST',
      '/api/mp/pelkanova/shop/store/unBindingDevice',
      'deviceId',
      '',
      BaseModelEntity,
    ],
    [
      'updateName with an empty name',
      (p) => p.updateName({ id: 'dev-YS1001', name: '' }),
      'POST',
      '/api/mp/pelkanova/shop/store/updateName',
      'id=dev-YS1001&name',
      '',
      BaseModelEntity,
    ],
    [
      'unBindingAllDevice',
      (p) => p.unBindingAllDevice({ reason: '门店关闭', deviceId: 'dev-YS1001' }),
      'POST',
      '/api/mp/pelkanova/shop/store/unBindingAllDevice',
      'reason=%E9%97%A8%E5%BA%97%E5%85%B3%E9%97%AD&deviceId=dev-YS1001',
      '',
      BaseModelEntity,
    ],
    [
      'saveStrategy for a shop without a strategy',
      (p) =>
        p.saveStrategy({
          block: '1',
          isSyncAll: '0',
          closeFree: '0',
          cappingPrice: '30',
          dayCappingPrice: '10',
          freeTime: '30',
          overduePrice: '',
          price: '2.5',
          repayTime: '1440',
          shopStoreId: 'shop-01',
          id: undefined,
          type: '1',
          useRent: '0',
          weekday: '1',
        }),
      'POST',
      '/api/mp/pelkanova/shop/store/saveStrategy',
      'block=1&isSyncAll=0&closeFree=0&cappingPrice=30&dayCappingPrice=10&freeTime=30&overduePrice' +
        '&price=2.5&repayTime=1440&shopStoreId=shop-01&id&type=1&useRent=0&weekday=1',
      '',
      StrategyEntity,
    ],
  ];

  // The demo back end answers the picker's list itself; every other path gets a plain success.
  const answeredByDemo = new Set(['/api/mp/pelkanova/shop/store/findStoreList']);

  it.each(rows)('%s', async (_name, call, method, path, query, body, record) => {
    // Must be planted before the call. The reply has null `data`, so each of these records also
    // has to decode without any content.
    if (!answeredByDemo.has(path)) await demo.override({ path, body: envelope('0') });
    const entity = await call(shops());
    // Shows that the method passed the right record definition; a wrong one could still carry code
    // "0" and satisfy the next check.
    expect(record.is(entity)).toBe(true);
    // The cast is needed because the rows share one call type that returns `Promise<unknown>`.
    expect((entity as { code?: string }).code).toBe('0');
    const sent = await lastSent(path);
    expect(sent).toMatchObject({ method, query });
    // Form-style POSTs carry their parameters in the query and must have an empty body;
    // `bindingDevice` is the reverse, with an empty query and a JSON body. For GET rows the body
    // column is not compared.
    if (method === 'POST') expect(sent.body).toBe(body);
    // Every request of the shop area carries the base's headers.
    expect(sent.headers).toMatchObject({ token: demo.token, appid: 'v' });
  });

  // The keyword matches anywhere in the name: at the start of the first shop, in the middle of the
  // other two. The order of the result is checked as well.
  it('hands the shop picker the demo shops matching the keyword', async () => {
    const entity = await shops().findStoreList({ keyword: '湖' });
    expect(entity?.data?.map((s) => s.name)).toEqual(['湖畔书屋', '西湖文化广场店', '金沙湖店']);
  });

  // Here `data` is a bare string rather than an object, and it has to come through the decoding
  // unchanged.
  it('yields the new shop id of addOrUpdate', async () => {
    await demo.override({ path: ShopPaths.addOrUpdate, body: envelope('0', 'shop-99') });
    // The form is nearly blank because the planted reply does not depend on it; what was sent is
    // covered by the request table above.
    const entity = await shops().addOrUpdate({
      address: '',
      city: '',
      contacts: '',
      endTrade: '',
      name: '新店',
      phone: '',
      province: '',
      region: '',
      remarks: '',
      startTrade: '',
      mainPic: '',
      latitude: '0.0',
      longitude: '0.0',
      id: '',
    });
    expect(entity?.data).toBe('shop-99');
  });
});

// The same code has two meanings. `bindingDevice` passes `accept800` and gets the record back so
// that its caller can react; the other operations leave the option out, and for them "-800" is an
// ordinary failure.
describe('ShopProvider code "-800"', () => {
  it('reaches the bind caller as a record, without a toast', async () => {
    await demo.override({ path: ShopPaths.bindingDevice, body: envelope('-800') });
    const entity = await shops().bindingDevice({
      deviceList: [{ code: 'YS1001', position: '前台' }],
      shopStoreId: 'shop-01',
    });
    expect(entity?.code).toBe('-800');
    // The caller decides what to show for this code, so a toast from the provider would come on
    // top of the caller's own reaction.
    expect(toasts()).toEqual([]);
  });

  // Samples a POST with the plain base record, a POST with its own record and a GET, so the rule
  // is seen on both request kinds.
  it.each([
    ['openStore', ShopPaths.openStore, (p: ShopProvider) => p.openStore({ id: 'shop-01' })],
    ['strategyDetail', ShopPaths.strategyDetail, (p: ShopProvider) => p.strategyDetail({ shopStoreId: 's' })],
    ['findStoreList', ShopPaths.findStoreList, (p: ShopProvider) => p.findStoreList({ keyword: '' })],
  ])('is a failure with its message for %s', async (_name, path, call) => {
    await demo.override({ path, body: envelope('-800') });
    // The failure resolves to undefined instead of rejecting, so callers test the result and need
    // no catch for it. The message has already been shown once, with the reply's own text.
    expect(await call(shops())).toBeUndefined();
    expect(toasts()).toEqual(['desc -800']);
  });
});

describe('ShopProvider.uploadFile', () => {
  // The text is stored as UTF-8 bytes, and the type given here is what the file's part should
  // declare as its content type.
  const photo = (name = 'shop.jpg', text = 'JPEG-BYTES') => new File([text], name, { type: 'image/jpeg' });
  // What the demo back end notes down about an upload it received; `fields` holds the names of the
  // multipart fields.
  type Upload = {
    fields: string[];
    fileName: string;
    contentType: string;
    text: string;
    size: number;
    token: string;
  };
  // Fetches the demo's records anew on each call, so it has to be called after the upload it is
  // meant to show.
  const uploads = async () => (await demo.db<{ uploads: Upload[] }>('shop')).uploads;

  it('posts the file alone as the multipart field "file", with the token as its only own header', async () => {
    const entity = await shops().uploadFile(photo('shop.jpg', '门店照片'));
    expect(FileEntity.is(entity)).toBe(true);
    expect(entity?.code).toBe('0');
    expect(entity?.data).toMatchObject({ url: 'upload/1/shop.jpg', fileName: 'shop.jpg', fileExt: 'jpg' });
    // Comparing the whole array also proves that there was one upload with one field. The size
    // counts bytes, not characters: "门店照片" is 4 characters of 3 UTF-8 bytes each, hence 12.
    expect(await uploads()).toEqual([
      {
        fields: ['file'],
        fileName: 'shop.jpg',
        contentType: 'image/jpeg',
        text: '门店照片',
        size: 12,
        token: demo.token,
      },
    ]);
    const sent = await lastSent('/api/mp/pelkanova/login/uploadFile');
    expect(sent).toMatchObject({ method: 'POST', query: '' });
    // The boundary is generated for the request, so the pattern asks for its presence and not for
    // a value.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The ordinary shop requests carry `appid`; the upload has to leave it out, along with the
    // position headers.
    for (const header of ['appid', 'latitude', 'longitude']) expect(sent.headers).not.toHaveProperty(header);
  });

  // The header must be present and empty. Leaving it out would give undefined here and fail the
  // check.
  it('sends an empty token when none is stored', async () => {
    await AppConfig.clearLogin();
    await shops().uploadFile(photo());
    const sent = await lastSent('/api/mp/pelkanova/login/uploadFile');
    expect(sent.headers.token).toBe('');
  });

  // A File's name may hold a whole path. From "DCIM/2024/IMG_01.png" the cut after the last "/"
  // leaves "IMG_01.png", which is what the server has to receive.
  it('names the file by what follows the last "/" of its path', async () => {
    await shops().uploadFile(photo('DCIM/2024/IMG_01.png'));
    expect((await uploads())[0].fileName).toBe('IMG_01.png');
  });

  // The edge cases of the cut: a name without "/" stays whole, a leading "/" is dropped, and an
  // empty path gives an empty name. The titles use %j so that the empty string shows up as quotes.
  it.each([
    ['a/b/c.jpg', 'c.jpg'],
    ['c.jpg', 'c.jpg'],
    ['/c.jpg', 'c.jpg'],
    ['', ''],
  ])('takes %j as the file name %j', (path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });

  // The upload does not judge the code of a reply: whatever arrives with a good status goes to the
  // caller as a record, even codes that stand for a failure or an ended login.
  it.each([
    ['a failing code', '-1'],
    ['a login-ending code', '-309'],
    ['the black list code', '-200'],
  ])('hands %s to the caller untouched: no toast, no log-out, the loading dialog stays', async (_n, code) => {
    // Shown before the call, so that an upload that dismissed the overlay would be noticed at the
    // end. The next `beforeEach` takes it down again.
    LoadingOverlay.show();
    await demo.override({ path: ShopPaths.uploadFile, body: envelope(code) });
    const entity = await shops().uploadFile(photo());
    expect(FileEntity.is(entity)).toBe(true);
    expect(entity).toMatchObject({ code, desc: `desc ${code}` });
    expect(toasts()).toEqual([]);
    expect(AppConfig.getIsLogin()).toBe(true);
    expect(LoadingOverlay.isShowing).toBe(true);
  });

  // The reply is written as text on purpose. Built from an object, 2048.0 would be serialized as
  // 2048 and the fraction under test would be lost before it was sent.
  it('decodes a text body holding JSON, keeping a real written with a fraction as its text', async () => {
    await demo.override({
      path: ShopPaths.uploadFile,
      body: '{"code":"0","desc":"","data":{"url":"upload/x.jpg","fileSize":2048.0,"sort":1}}',
    });
    const entity = await shops().uploadFile(photo());
    // Numbers end up as strings in these fields. A plain `JSON.parse` would turn 2048.0 into 2048
    // and yield "2048", so the original spelling has to survive the decoding.
    expect(entity?.data).toMatchObject({ url: 'upload/x.jpg', fileSize: '2048.0', sort: '1' });
  });

  // The planted envelope has code "0", so it is the status that decides. Even the success statuses
  // 201 and 204 yield undefined, and unlike a failing code on other requests this happens without
  // a toast.
  it.each([201, 204, 401, 500])('yields nothing and shows nothing for status %i', async (status) => {
    await demo.override({ path: ShopPaths.uploadFile, status, body: envelope('0') });
    expect(await shops().uploadFile(photo())).toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  // These two cases reject, whereas a bad status resolves to undefined, so a caller of
  // `uploadFile` has to handle both outcomes.
  it('rejects a reply that is not JSON, and a transfer that fails, for the caller to handle', async () => {
    await demo.override({ path: ShopPaths.uploadFile, body: '<html>gateway</html>' });
    await expect(shops().uploadFile(photo())).rejects.toThrow();
    // Not passed through `demo.point`, so the overridden address stays in force. No server is
    // expected on that local port, so the transfer fails before any reply exists.
    class Unreachable extends ShopProvider {
      override readonly baseUrl = 'http://127.0.0.1:1';
    }
    await expect(new Unreachable().uploadFile(photo())).rejects.toThrow();
    expect(toasts()).toEqual([]);
  });
});
