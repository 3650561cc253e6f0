/*
 * Drives CreateShopController through the route stack and checks what it sends to ShopProvider,
 * which toasts appear and which page is on top afterwards. The provider's save and detail calls,
 * the dialogs, the permissions and the location service are replaced before each test. Most tests
 * start with `open`, act on the form as a user would, call confirm and compare the recorded
 * parameters with PRESET or STORED. The toast list, route stack and registry are shared between
 * tests, so the hooks at the top have to clear them.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BaseModelEntity } from '../../../model/base_entity';
import { FileEntity } from '../../../model/file_entity';
import { PlaceNearbyModelData } from '../../../model/place_nearby_model_entity';
import { ShopDetailEntity } from '../../../model/shop_detail_entity';
import { StoreListData } from '../../../model/store_list_entity';
import { setLocationServiceFactory } from '../../../platform/location';
import { setPermissionService } from '../../../platform/permissions';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { looseGet } from '../../../test_support/loose_routes';
import { boundRoutes, deferred, flush } from '../../../test_support/test_fixtures';
import { AppConfig } from '../../../utils/config';
import { ImageUtils, type PickedImage } from '../../../utils/image_utils';
import { PermissionUtils } from '../../../utils/permission/permission_utils';
import { toastHost } from '../../../utils/toast';
import { MapProvider } from '../map_provider';
import { type AddOrUpdateParams, ShopProvider } from '../shop_provider';
import { CreateShopController, tradeTime } from './create_shop_controller';
import { choosePhotoSource, pickArea, pickTradeTimes } from './shop_form_dialogs';

// Vitest hoists vi.mock above the imports, so the controller receives these fakes as well. Without
// a value set by the test they return undefined, which stands for a dismissed dialog.
vi.mock('./shop_form_dialogs', () => ({
  pickArea: vi.fn(),
  pickTradeTimes: vi.fn(),
  choosePhotoSource: vi.fn(),
  showSamplePhoto: vi.fn(),
}));
// Each call returns a fresh handle with the `close` and `closed` that a caller may use; nothing is
// drawn.
vi.mock('../../../widgets/dialog/loading_dialog', () => ({
  showLoadingDialog: vi.fn(() => ({ close: vi.fn(), closed: false })),
}));

const toasts = () => toastHost.items.map((t) => t.text);

/**
 * Assigned anew in beforeEach, so a test can change a reply without affecting the next one.
 */
let provider: ShopProvider;
let saveSpy: MockInstance<ShopProvider['addOrUpdate']>;
let detailSpy: MockInstance<ShopProvider['findDetail']>;
let uploadSpy: MockInstance<ShopProvider['uploadFile']>;

/**
 * Code '0' means success. The data is the id of the saved shop, and tests pass the number 42 to
 * see it converted to text.
 */
const saved = (data: unknown = 'shop-new') => BaseModelEntity.fromJson({ code: '0', desc: '操作成功', data });
const refused = BaseModelEntity.fromJson({ code: '-1', desc: '门店名称已存在', data: null });
const detail = (data: Record<string, unknown>) => ShopDetailEntity.fromJson({ code: '0', desc: '', data });
/**
 * Only the file name matters to the tests: it shows which source an upload came from.
 */
const picked = (name: string): PickedImage => ({
  file: new File(['x'], name),
  path: 'blob:x',
  thumbPath: 'blob:x',
});
const uploaded = (json: Record<string, unknown>) => FileEntity.fromJson(json);

async function open(args: Record<string, unknown>): Promise<CreateShopController> {
  // The promise of toNamed settles when the page closes, so awaiting it here would hang. The flush
  // at the end lets an already answered detail load reach the form before the test acts.
  void looseGet.toNamed('/create_shop_page', args);
  await Get.settled();
  const c = Registry.find(CreateShopController);
  await flush();
  return c;
}

/** What the form sends when nothing was typed or chosen. */
const PRESET: AddOrUpdateParams = {
  address: '',
  city: '广州市',
  contacts: '',
  endTrade: '',
  name: '',
  phone: '',
  province: '广东省',
  region: '天河区',
  remarks: '',
  startTrade: '',
  mainPic: '',
  latitude: '0.0',
  longitude: '0.0',
  id: '',
};

beforeEach(async () => {
  // Empties the shared array in place, as toastHost keeps using the same one.
  toastHost.items.splice(0);
  boundRoutes({
    '/main_page': undefined,
    '/device_binding_page': undefined,
    '/map_search_page': undefined,
    '/create_shop_page': (r) => r.lazyPut(CreateShopController, () => new CreateShopController()),
  });
  await Get.offAllNamed('/main_page');
  // Lies beneath the form, so a test can tell that a successful save closed exactly one page.
  void looseGet.toNamed('/device_binding_page');
  await Get.settled();
  // Registered under the owner 'test', the name that afterEach releases.
  provider = Registry.put(ShopProvider, new ShopProvider(), 'test');
  // The defaults are a successful save and a detail load without an answer. Tests of an existing
  // shop must supply the record themselves, or confirm will refuse to send.
  saveSpy = vi.spyOn(provider, 'addOrUpdate').mockResolvedValue(saved());
  detailSpy = vi.spyOn(provider, 'findDetail').mockResolvedValue(undefined);
  // Spied on but not replaced: a test that uploads has to set the reply itself.
  uploadSpy = vi.spyOn(provider, 'uploadFile');
  // Without a stored login the form does not load a shop, so the detail tests depend on this.
  vi.spyOn(AppConfig, 'getIsLogin').mockReturnValue(true);
  vi.spyOn(PermissionUtils, 'location').mockResolvedValue(true);
  const restorePerm = setPermissionService({
    isGranted: async () => true,
    isPermanentlyDenied: async () => false,
    request: async () => 'granted',
    openAppSettings: async () => false,
  });
  // Reports no position, so the coordinates of a form come from a record or a chosen place and
  // otherwise stay at 0.0.
  const restoreLoc = setLocationServiceFactory(() => ({
    agreePrivacy: () => undefined,
    init: () => undefined,
    getLocation: async () => undefined,
    stop: () => undefined,
  }));
  restorers.push(restorePerm, restoreLoc);
});

/**
 * Declared below the hook that fills it, which works because hooks run after the whole module has
 * been evaluated.
 */
const restorers: (() => void)[] = [];

afterEach(async () => {
  // The form is closed while the fakes are still in place; the registry entries and the platform
  // services go afterwards.
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  // splice(0) takes the functions out as it returns them, so none runs again after the next test.
  for (const r of restorers.splice(0)) r();
  vi.restoreAllMocks();
  // These come from vi.fn and not from a spy, so they are reset by name; otherwise an area chosen
  // in one test could appear in the next.
  vi.mocked(pickArea).mockReset();
  vi.mocked(pickTradeTimes).mockReset();
  vi.mocked(choosePhotoSource).mockReset();
});

/** Opens the map screen from the form and closes it with `result`. */
async function throughMap(c: CreateShopController, result: unknown) {
  // Left pending on purpose: toMap finishes only after the map screen has closed, and that happens
  // further down.
  const done = c.toMap();
  await Get.settled();
  await flush();
  // Makes sure the following Get.back closes the map and not the form.
  expect(Get.top?.name).toBe('/map_search_page');
  Get.back(result);
  await Get.settled();
  await done;
}

describe('opening', () => {
  // Title and load are decided separately. Type 0 gives the create title and the other cases,
  // including a missing type, the edit title; a load needs a non-empty storeId. So type 1 with an
  // empty id is titled as an edit but asks for nothing.
  it.each([
    [{ type: 0, storeId: '' }, '创建门店', []],
    [{ type: 0 }, '创建门店', []],
    [{ type: 1, storeId: '' }, '修改门店', []],
    [{ type: 1, storeId: 'shop-03' }, '修改门店', [{ id: 'shop-03' }]],
    [{ storeId: 'shop-04' }, '修改门店', [{ id: 'shop-04' }]],
  ])('%o shows %s and asks for %o', async (args, title, asked) => {
    const c = await open(args);
    expect(c.title).toBe(title);
    expect(detailSpy.mock.calls.map(([p]) => p)).toEqual(asked);
    // Opening the form must also have made the MapProvider available.
    expect(Registry.maybeFind(MapProvider)).toBeInstanceOf(MapProvider);
  });

  it('does not load a shop without a stored login', async () => {
    vi.mocked(AppConfig.getIsLogin).mockReturnValue(false);
    await open({ type: 1, storeId: 'shop-03' });
    expect(detailSpy).not.toHaveBeenCalled();
  });
});

describe('what a save sends', () => {
  // In order: the test's title, the route arguments, the action on the form, and the sent fields
  // that differ from PRESET.
  type Case = [
    string,
    Record<string, unknown>,
    (c: CreateShopController) => Promise<void> | void,
    Partial<AddOrUpdateParams>,
  ];
  const cases: Case[] = [
    [
      'an untouched new shop: the area presets, empty texts, position 0.0',
      { type: 0, storeId: '' },
      () => {},
      {},
    ],
    [
      'typed texts, as typed',
      { type: 0, storeId: '' },
      (c) => {
        c.setName(' 星河店 ');
        c.setAddress('体育西路1号');
        c.setRemarks('二楼');
        c.setContacts('李明');
        c.setPhone('020-1234&x=1');
      },
      { name: ' 星河店 ', address: '体育西路1号', remarks: '二楼', contacts: '李明', phone: '020-1234&x=1' },
    ],
    [
      'an area chosen in the picker',
      { type: 0, storeId: '' },
      async (c) => {
        vi.mocked(pickArea).mockResolvedValue({ province: '浙江省', city: '杭州市', district: '' });
        await c.chooseArea();
        // An empty district still leaves its separator, hence the trailing dash.
        expect(c.regionLine).toBe('浙江省-杭州市-');
      },
      { province: '浙江省', city: '杭州市', region: '' },
    ],
    [
      'a dismissed area picker changes nothing',
      { type: 0, storeId: '' },
      async (c) => {
        vi.mocked(pickArea).mockResolvedValue(undefined);
        await c.chooseArea();
        // The line is empty although the preset province, city and region are sent: the presets
        // are never shown as a choice.
        expect(c.regionLine).toBe('');
      },
      {},
    ],
    [
      'opening hours: first instant left, second right, even when the end is earlier',
      { type: 0, storeId: '' },
      async (c) => {
        // Months count from 0, so this is May. Only hour and minute survive; that the second
        // instant lies three days later makes no difference.
        vi.mocked(pickTradeTimes).mockResolvedValue([
          new Date(2024, 4, 1, 21, 5).getTime(),
          new Date(2024, 4, 4, 8, 30).getTime(),
        ]);
        await c.getTime();
      },
      { startTrade: '21:05', endTrade: '08:30' },
    ],
    [
      'an empty range from the hours sheet keeps both times',
      { type: 0, storeId: '' },
      async (c) => {
        // An empty list is a different answer from the undefined of a dismissed sheet, and it too
        // must leave the times alone.
        vi.mocked(pickTradeTimes).mockResolvedValue([]);
        await c.getTime();
      },
      {},
    ],
    [
      'a place from the map: name, joined area, address without it, position',
      { type: 0, storeId: '' },
      async (c) => {
        // Typed first to show that the title of the chosen place replaces it.
        c.setName('typed');
        await throughMap(
          c,
          PlaceNearbyModelData.fromJson({
            title: '天河城',
            address: '广东省广州市天河区天河路208号',
            location: { lat: 23.1325, lng: 113.3226 },
            ad_info: { province: '广东省', city: '广州市', district: '天河区' },
          }),
        );
        // An area from the map is joined without dashes, unlike one from the picker. The same
        // joined text is cut from the front of the address, which leaves 天河路208号.
        expect(c.regionLine).toBe('广东省广州市天河区');
      },
      { name: '天河城', address: '天河路208号', latitude: '23.1325', longitude: '113.3226' },
    ],
    [
      'a place without ad_info empties the area and shows the placeholder again',
      { type: 0, storeId: '' },
      async (c) => {
        // Whole-number coordinates are sent with one decimal: 23 becomes '23.0'. Without ad_info
        // the presets are overwritten with empty texts and not kept.
        await throughMap(c, { title: '某处', address: '某路1号', location: { lat: 23, lng: 113 } });
        expect(c.regionLine).toBe('');
      },
      {
        name: '某处',
        address: '某路1号',
        province: '',
        city: '',
        region: '',
        latitude: '23.0',
        longitude: '113.0',
      },
    ],
    [
      'the map screen closed without a place changes nothing',
      { type: 0, storeId: '' },
      async (c) => {
        c.setName('typed');
        await throughMap(c, undefined);
      },
      { name: 'typed' },
    ],
    [
      'an edited shop: its values, "--" for absent texts, its stored position and id',
      { type: 1, storeId: 'shop-03' },
      () => {},
      {
        name: '湖畔书屋',
        address: '--',
        contacts: '--',
        remarks: '--',
        phone: '--',
        startTrade: '09:00',
        endTrade: '--',
        province: '浙江省',
        city: '杭州市',
        region: '',
        mainPic: 'upload/1/a.png',
        latitude: '30.27',
        longitude: '120.17',
        id: 'shop-03',
      },
    ],
  ];

  it.each(cases)('%s', async (_, args, act, expected) => {
    // Set for every case, though only the one with a storeId asks for it. The record omits
    // address, contacts, remarks, phone and endTrade, which are then sent as "--", while the
    // missing region is sent as an empty text.
    detailSpy.mockResolvedValue(
      detail({
        name: '湖畔书屋',
        startTrade: '09:00',
        province: '浙江省',
        city: '杭州市',
        mainPic: 'upload/1/a.png',
        latitude: 30.27,
        longitude: 120.17,
      }),
    );
    const c = await open(args);
    await act(c);
    await c.confirm();
    // Comparing the full list also proves there was exactly one save, and spreading over PRESET
    // makes a change to a field the case does not name fail.
    expect(saveSpy.mock.calls.map(([p]) => p)).toEqual([{ ...PRESET, ...expected }]);
    // toEqual on objects ignores key order, so the order of the parameters is checked separately
    // here.
    expect(Object.keys(saveSpy.mock.calls[0]![0])).toEqual(Object.keys(PRESET));
  });

  it('an edited shop shows its area joined with "-"', async () => {
    detailSpy.mockResolvedValue(detail({ province: '浙江省', city: '杭州市', region: '西湖区' }));
    const c = await open({ type: 1, storeId: 'shop-03' });
    expect(c.regionLine).toBe('浙江省-杭州市-西湖区');
  });

  it('a failed detail load keeps the initial form', async () => {
    // The reply carries data in spite of its failure code, to show that the code decides and the
    // name 'n' is not taken over.
    detailSpy.mockResolvedValue(ShopDetailEntity.fromJson({ code: '-1', desc: 'x', data: { name: 'n' } }));
    const c = await open({ type: 1, storeId: 'shop-03' });
    // The id comes from the route arguments and therefore survives the failed load.
    expect(c.params).toEqual({ ...PRESET, id: 'shop-03' });
  });

  it('a refused location permission opens no map screen', async () => {
    vi.mocked(PermissionUtils.location).mockResolvedValue(false);
    const c = await open({ type: 0, storeId: '' });
    // Can be awaited directly, because without the permission no screen opens that would have to
    // be closed first.
    await c.toMap();
    await Get.settled();
    expect(Get.top?.name).toBe('/create_shop_page');
  });
});

describe('saving', () => {
  it.each([
    [0, '创建成功'],
    [1, '修改成功'],
  ])('type %s: shows %s and hands back exactly what was sent', async (type, message) => {
    saveSpy.mockResolvedValue(saved(42));
    const c = await open({ type, storeId: '' });
    c.setName('星河店');
    vi.mocked(pickTradeTimes).mockResolvedValue([
      new Date(2024, 4, 1, 9, 0).getTime(),
      new Date(2024, 4, 1, 18, 0).getTime(),
    ]);
    await c.getTime();
    // Taken before the save, since a successful confirm removes the form from the stack.
    const opened = Get.top;
    await c.confirm();
    await Get.settled();
    expect(toasts()).toContain(message);
    expect(Get.top?.name).toBe('/device_binding_page');
    expect(opened?.name).toBe('/create_shop_page');
  });

  it('the result record holds the sent values, the position as numbers and the reply id', async () => {
    saveSpy.mockResolvedValue(saved(42));
    // Clears the stack so the form can be opened through Get itself; `closed` then resolves with
    // the record that the form hands back.
    void Get.offAllNamed('/main_page');
    await Get.settled();
    const closed = Get.toNamed('/create_shop_page', { type: 0, storeId: '' });
    await Get.settled();
    const c = Registry.find(CreateShopController);
    await flush();
    c.setName('星河店');
    // The place has neither address nor ad_info, so its title replaces the typed name and the area
    // presets turn into empty texts.
    c.takePlace(PlaceNearbyModelData.fromJson({ title: '天河城', location: { lat: 23.5, lng: 113.25 } }));
    await c.confirm();
    const shop = await closed;
    // The position is numeric again although it is sent as text, and the id is the reply's 42 as a
    // string. Fields the form does not know, such as status and shopCode, are null.
    expect(StoreListData.toJson(shop!)).toMatchObject({
      name: '天河城',
      address: '',
      province: '',
      city: '',
      region: '',
      startTrade: '',
      endTrade: '',
      mainPic: '',
      latitude: 23.5,
      longitude: 113.25,
      id: '42',
      isOpen: false,
      status: null,
      shopCode: null,
    });
  });

  it('a refused save keeps the screen and the form; taps while pending send nothing more', async () => {
    // The executor below assigns it when the save is called; the `!` tells TypeScript that this
    // happens before its use.
    let answer!: (v: BaseModelEntity | undefined) => void;
    saveSpy.mockImplementation(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    const c = await open({ type: 0, storeId: '' });
    c.setName('星河店');
    // Not awaited, so the save is still pending during the next two taps. Those return at once; if
    // one sent a request of its own, its await would never end.
    const first = c.confirm();
    await c.confirm();
    await c.confirm();
    expect(saveSpy).toHaveBeenCalledTimes(1);
    answer(refused);
    await first;
    await Get.settled();
    expect(Get.top?.name).toBe('/create_shop_page');
    expect(c.nameInput).toBe('星河店');
    // Must be released after a refusal too, or the user could not try again.
    expect(c.saving).toBe(false);
    expect(toasts()).not.toContain('创建成功');
  });
});

describe('an edited shop before its record arrived', () => {
  // Has no empty fields, so a value lost while the record is merged into the form cannot go
  // unnoticed.
  const stored = {
    name: '湖畔书屋',
    address: '西湖路1号',
    remarks: '一楼',
    contacts: '陈商户',
    phone: '13800000004',
    startTrade: '09:00',
    endTrade: '21:00',
    province: '浙江省',
    city: '杭州市',
    region: '西湖区',
    mainPic: 'photos/shop-3.svg',
    latitude: 30.27,
    longitude: 120.17,
  };
  // The same shop as it is sent: the record's numeric position becomes text and the id is added.
  const STORED: AddOrUpdateParams = {
    ...stored,
    latitude: '30.27',
    longitude: '120.17',
    id: 'shop-03',
  };

  /** The form of shop-03 whose record arrives when the test calls `arrive`. */
  async function openBeforeRecord() {
    // Keeps the detail load open until `arrive` resolves it, so a test can act on the form in
    // between.
    const answer = deferred<ShopDetailEntity | undefined>();
    detailSpy.mockReturnValue(answer.promise);
    const c = await open({ type: 1, storeId: 'shop-03' });
    const arrive = async () => {
      answer.resolve(detail(stored));
      // Lets the controller take over the record before the test goes on.
      await flush();
    };
    return { c, arrive };
  }

  /** Saves and returns what was sent. */
  async function saveNow(c: CreateShopController) {
    await c.confirm();
    // Returns all saves of the test so far, so an unexpected earlier one appears in the comparison
    // as well.
    return saveSpy.mock.calls.map(([p]) => p);
  }

  it('"确认" while the record is on its way sends nothing and says so; once it arrived, the shop is saved', async () => {
    const { c, arrive } = await openBeforeRecord();
    await c.confirm();
    expect(saveSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['门店信息加载中，请稍候']);
    // The load under way is not asked for again.
    expect(detailSpy).toHaveBeenCalledTimes(1);
    await arrive();
    expect(await saveNow(c)).toEqual([STORED]);
  });

  it.each([
    ['refused', ShopDetailEntity.fromJson({ code: '-1', desc: '门店不存在', data: null })],
    ['unanswered', undefined],
  ])('a %s load: "确认" sends no empty form over the shop and asks for it again', async (_, failed) => {
    // The first answer is for opening the form, the second for the load that confirm starts again.
    detailSpy.mockResolvedValueOnce(failed).mockResolvedValueOnce(detail(stored));
    const c = await open({ type: 1, storeId: 'shop-03' });
    // Typed between the two loads: the second one fills in the other fields but must not replace
    // this name.
    c.setName('新名字');
    await c.confirm();
    expect(saveSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['门店信息加载中，请稍候']);
    // The repeated load runs on after confirm has returned; its record has to arrive before the
    // next save.
    await flush();
    expect(detailSpy.mock.calls.map(([p]) => p)).toEqual([{ id: 'shop-03' }, { id: 'shop-03' }]);
    expect(await saveNow(c)).toEqual([{ ...STORED, name: '新名字' }]);
  });

  it.each([
    [
      'typed texts, the hours and the area',
      async (c: CreateShopController) => {
        c.setAddress('湖滨路2号');
        // Clearing a field counts as an input: the phone stays empty and does not go back to the
        // record's number.
        c.setPhone('');
        vi.mocked(pickTradeTimes).mockResolvedValue([
          new Date(2024, 4, 1, 8, 0).getTime(),
          new Date(2024, 4, 1, 20, 0).getTime(),
        ]);
        await c.getTime();
        vi.mocked(pickArea).mockResolvedValue({ province: '浙江省', city: '杭州市', district: '上城区' });
        await c.chooseArea();
      },
      '浙江省-杭州市-上城区',
      { address: '湖滨路2号', phone: '', startTrade: '08:00', endTrade: '20:00', region: '上城区' },
    ],
    [
      'a place from the map: its name, area, address and position',
      (c: CreateShopController) =>
        c.takePlace(
          PlaceNearbyModelData.fromJson({
            title: '湖滨银泰',
            address: '浙江省杭州市上城区东坡路7号',
            location: { lat: 30.25, lng: 120.16 },
            ad_info: { province: '浙江省', city: '杭州市', district: '上城区' },
          }),
        ),
      '浙江省杭州市上城区',
      { name: '湖滨银泰', address: '东坡路7号', region: '上城区', latitude: '30.25', longitude: '120.16' },
    ],
  ])('%s set meanwhile stay; the rest comes from the record', async (_, act, regionLine, changed) => {
    const { c, arrive } = await openBeforeRecord();
    await act(c);
    await arrive();
    expect(c.regionLine).toBe(regionLine);
    // Fields that were touched keep the user's value and the others come from the record;
    // contacts, for example, is still 陈商户 in both cases.
    expect(await saveNow(c)).toEqual([{ ...STORED, ...changed }]);
  });
});

describe('the photo', () => {
  // A failed upload keeps the old path, while a successful one without a url empties it. The toast
  // is the reply's desc if there is one, otherwise "上传失败，请重试".
  it.each([
    [
      'camera: a reply with a url takes the path',
      'camera',
      uploaded({ code: '0', data: { url: 'upload/9/p.jpg' } }),
      'upload/9/p.jpg',
      [],
    ],
    [
      'camera: a successful reply without url empties the path',
      'camera',
      uploaded({ code: '0', data: {} }),
      '',
      [],
    ],
    [
      'camera: a refused upload shows its desc',
      'camera',
      uploaded({ code: '-1', desc: '太大' }),
      'old.png',
      ['太大'],
    ],
    [
      'gallery: a refused upload shows its desc',
      'gallery',
      uploaded({ code: '-1', desc: '太大' }),
      'old.png',
      ['太大'],
    ],
    ['gallery: no reply shows "上传失败，请重试"', 'gallery', undefined, 'old.png', ['上传失败，请重试']],
    [
      'gallery: a refusal without desc',
      'gallery',
      uploaded({ code: '-1', desc: '' }),
      'old.png',
      ['上传失败，请重试'],
    ],
    ['gallery: a failed transfer', 'gallery', new Error('offline'), 'old.png', ['上传失败，请重试']],
    ['camera: no reply', 'camera', undefined, 'old.png', ['上传失败，请重试']],
    ['camera: a failed transfer', 'camera', new Error('offline'), 'old.png', ['上传失败，请重试']],
  ] as const)('%s', async (_, source, reply, path, shown) => {
    // Both sources return a file under different names, so the name that was uploaded proves which
    // one was used.
    vi.spyOn(ImageUtils, 'openCamera').mockResolvedValue(picked('cam.jpg'));
    vi.spyOn(ImageUtils, 'pickerImages').mockResolvedValue([picked('gal.jpg')]);
    // An Error in the table stands for a transfer that breaks off, so the call rejects; the other
    // replies, undefined included, resolve.
    if (reply instanceof Error) uploadSpy.mockRejectedValue(reply);
    else uploadSpy.mockResolvedValue(reply);
    vi.mocked(choosePhotoSource).mockResolvedValue(source);
    const c = await open({ type: 0, storeId: '' });
    // Gives the form a path to begin with; without it, "kept" and "emptied" would look the same.
    c.photo.load('old.png');
    await c.showPhotoSelector();
    expect(uploadSpy.mock.calls.map(([f]) => f.name)).toEqual([source === 'camera' ? 'cam.jpg' : 'gal.jpg']);
    expect(c.mainPic).toBe(path);
    expect(toasts()).toEqual(shown);
  });

  it('"确认" while the photo uploads sends nothing and says so; once it answered, its path is saved', async () => {
    let answer!: (reply: FileEntity) => void;
    // The upload stays open until the test calls `answer`.
    uploadSpy.mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(ImageUtils, 'pickerImages').mockResolvedValue([picked('gal.jpg')]);
    vi.mocked(choosePhotoSource).mockResolvedValue('gallery');
    const c = await open({ type: 0, storeId: '' });
    const picking = c.showPhotoSelector();
    // The chosen source and the picked image are promises too and must settle before the upload
    // begins.
    await flush();
    expect(c.photo.uploading).toBe(true);
    await c.confirm();
    expect(saveSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['图片上传中,请稍候']);
    answer(uploaded({ code: '0', data: { url: 'upload/9/new.jpg' } }));
    await picking;
    // The same tap that was refused during the upload now goes through, with the new path.
    await c.confirm();
    expect(saveSpy.mock.calls.map(([p]) => p.mainPic)).toEqual(['upload/9/new.jpg']);
  });

  it('a cancelled sheet, no photo or no picked image uploads nothing', async () => {
    vi.spyOn(ImageUtils, 'openCamera').mockResolvedValue(undefined);
    vi.spyOn(ImageUtils, 'pickerImages').mockResolvedValue([]);
    const c = await open({ type: 0, storeId: '' });
    // In turn: the sheet is dismissed, the camera returns no photo, the gallery returns an empty
    // list. The checks after the loop cover all three.
    for (const source of [undefined, 'camera', 'gallery'] as const) {
      vi.mocked(choosePhotoSource).mockResolvedValue(source);
      await c.showPhotoSelector();
    }
    expect(uploadSpy).not.toHaveBeenCalled();
    expect(c.mainPic).toBe('');
  });
});

describe('tradeTime', () => {
  // Both parts are padded to two digits, so 7:09 gives '07:09'. The instants are built in local
  // time, so the expected texts hold in whatever zone the tests run as long as tradeTime reads
  // local time too.
  it.each([
    [new Date(2024, 0, 1, 0, 0).getTime(), '00:00'],
    [new Date(2024, 0, 1, 7, 9).getTime(), '07:09'],
    [new Date(2024, 0, 1, 23, 59).getTime(), '23:59'],
  ])('%s → %s', (ms, text) => expect(tradeTime(ms)).toBe(text));
});
