/*
 * Holds the shop form's state and drives its whole life, from filling it to closing with the saved
 * shop. On opening with a store id and a login, the shop's record is fetched and copied into the
 * fields. The setters, the pickers and the map write into the same fields and note a key in
 * `edited`, so a record that arrives late skips what was already set. Saving takes one snapshot of
 * the fields, sends it, and builds the result for the opener from that same snapshot.
 */
import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../generated/json/base/debug';
import { PlaceNearbyModelData } from '../../../model/place_nearby_model_entity';
import type { ShopDetailData } from '../../../model/shop_detail_entity';
import { StoreListData } from '../../../model/store_list_entity';
import { decimalText } from '../../../net/base_provider';
import { createLocationService } from '../../../platform/location';
import { permissionService } from '../../../platform/permissions';
import { currentArguments, currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { AppConfig } from '../../../utils/config';
import { ImageUtils } from '../../../utils/image_utils';
import { PermissionUtils } from '../../../utils/permission/permission_utils';
import { showMessage, showToast } from '../../../utils/toast';
import { PhotoSlot } from '../../../widgets/photo/photo_slot';
import { UPLOAD_TIMEOUT_MS, uploadPhoto } from '../../../widgets/photo/photo_upload';
import { MapProvider } from '../map_provider';
import { type AddOrUpdateParams, ShopProvider } from '../shop_provider';
import { choosePhotoSource, pickArea, pickTradeTimes, showSamplePhoto } from './shop_form_dialogs';

/** The text of an argument that may arrive as text or number; empty when absent. */
function argText(value: unknown): string {
  if (typeof value === 'string') return value;
  // NaN and the infinities fall through to the empty text, so a broken number counts as no id
  // instead of becoming "NaN".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** "HH:mm" of an instant, local time. */
export function tradeTime(ms: number): string {
  // The date is dropped: the time sheet returns an end instant three days after the start, yet
  // only its time of day reaches the form.
  return dayjs(ms).format('HH:mm');
}

/** The shop's id in a save answer's `data`. */
function idText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (typeof data === 'number' && Number.isFinite(data)) return String(data);
  return '';
}

/** The record handed back to the opener: exactly what was sent, the position as numbers, the new id. */
export function savedShop(params: AddOrUpdateParams, latitude: number, longitude: number, id: string) {
  // Built from the sent params, not the live fields, so typing during the request cannot slip in.
  // The position comes separately because params carries it as text.
  return StoreListData.create({
    name: params.name,
    address: params.address,
    remarks: params.remarks,
    contacts: params.contacts,
    phone: params.phone,
    province: params.province,
    city: params.city,
    region: params.region,
    startTrade: params.startTrade,
    endTrade: params.endTrade,
    mainPic: params.mainPic,
    latitude,
    longitude,
    id,
    isOpen: false,
  });
}

/** A place handed back by the map screen, read again in case it arrives as an observable copy. */
function placeOf(value: unknown): PlaceNearbyModelData | undefined {
  if (PlaceNearbyModelData.is(value)) return value;
  // `typeof` also yields "object" for null and arrays, so both are ruled out before the value is
  // read as a record.
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return PlaceNearbyModelData.fromJson(value as Record<string, unknown>);
  }
  return undefined;
}

export const DETAIL_PENDING_TEXT = '门店信息加载中，请稍候';

/** What the person set on the form, each kept over a shop record that arrives later. */
type Edited = 'name' | 'address' | 'remarks' | 'contacts' | 'phone' | 'area' | 'time' | 'position';

/**
 * "/create_shop_page": creates a shop (`type` 0) or edits one (`storeId`). No field is checked before
 * sending, the back end judges the form; an edit is sent only once the shop's record has arrived. On
 * success the screen closes with the saved shop.
 */
export class CreateShopController {
  readonly screen = currentScreen<'/create_shop_page'>();
  readonly args = currentArguments<'/create_shop_page'>();
  readonly shopProvider = Registry.putIfAbsent(ShopProvider, () => new ShopProvider());
  readonly type: unknown = this.args.type;
  readonly storeId = argText(this.args.storeId);

  nameInput = '';
  addressInput = '';
  remarksInput = '';
  contactsInput = '';
  phoneInput = '';
  province = '广东省';
  city = '广州市';
  region = '天河区';
  /**
   * Display text only, not sent. The picker and the record give "广东省-广州市-天河区", a map place gives
   * the same names without dashes, and empty makes the page show its placeholder.
   */
  regionLine = '';
  openTime = '';
  closeTime = '';
  /** The shop photo, uploaded through this screen's client. */
  readonly photo = new PhotoSlot('', (file) => uploadPhoto(file, UPLOAD_TIMEOUT_MS, this.shopProvider));
  shopDetail: ShopDetailData | undefined = undefined;
  longitude = 0;
  latitude = 0;
  saving = false;
  /** The shop being edited has arrived; until then a save would send an empty form over it. */
  detailLoaded = false;
  loadingDetail = false;
  /**
   * Keys are only added, never removed, so an edit outlives repeated loads. 'area' covers the
   * three names, 'time' both times and 'position' both coordinates.
   */
  private readonly edited = new Set<Edited>();

  constructor() {
    // The map screens opened from here share this client.
    Registry.putIfAbsent(MapProvider, () => new MapProvider());
    // `autoBind` matters because the page hands methods such as `setName` and `showDemo` over
    // bare; unbound, they would lose `this`.
    makeAutoObservable(
      this,
      {
        args: false,
        shopProvider: false,
        type: false,
        storeId: false,
        photo: false,
        shopDetail: observableRef,
      },
      { autoBind: true },
    );
  }

  get isCreate(): boolean {
    // The comparison is strict and `type` is unknown: the number 0 means create, while the text
    // "0" or a missing value gives the edit wording.
    return this.type === 0;
  }

  get title(): string {
    return this.isCreate ? '创建门店' : '修改门店';
  }

  /** The photo path that is saved as `mainPic`. */
  get mainPic(): string {
    return this.photo.path;
  }

  onInit(): void {
    if (this.storeId !== '' && AppConfig.getIsLogin()) void this.getDetail();
    createLocationService().agreePrivacy(true);
    void this.askLocationOnce();
  }

  /**
   * Clearing a field counts as an edit too: after `setName('')` the key is present, and a later
   * record leaves the name empty. The other setters follow the same rule.
   */
  setName(v: string) {
    this.nameInput = v;
    this.edited.add('name');
  }
  setAddress(v: string) {
    this.addressInput = v;
    this.edited.add('address');
  }
  setRemarks(v: string) {
    this.remarksInput = v;
    this.edited.add('remarks');
  }
  setContacts(v: string) {
    this.contactsInput = v;
    this.edited.add('contacts');
  }
  setPhone(v: string) {
    this.phoneInput = v;
    this.edited.add('phone');
  }

  private async askLocationOnce(): Promise<void> {
    // `onInit` does not await this method, so an error must end here; otherwise it would surface
    // as an unhandled rejection. The form works on without the permission.
    try {
      const service = permissionService();
      if (!(await service.isGranted('location'))) await service.request('location');
    } catch (error) {
      debugLog(`location permission: ${String(error)}`);
    }
  }

  /** Fills the form from the shop's record; what the person set before it arrived stays. */
  async getDetail(): Promise<void> {
    this.loadingDetail = true;
    const entity = await this.shopProvider.findDetail({ id: this.storeId });
    // Code after an `await` runs outside the MobX action that started it, so state changes there
    // need their own `runInAction`.
    runInAction(() => {
      this.loadingDetail = false;
    });
    // Any other answer, or none, leaves the fields alone and `detailLoaded` false, so `confirm`
    // keeps refusing and can start another load.
    if (entity?.code !== '0') return;
    const d = entity.data;
    // Looked up after the answer has come, so edits made while the request was running are
    // honoured as well.
    const kept = (key: Edited) => this.edited.has(key);
    runInAction(() => {
      this.shopDetail = d;
      this.detailLoaded = true;
      if (!kept('name')) this.nameInput = d?.name ?? '--';
      if (!kept('address')) this.addressInput = d?.address ?? '--';
      if (!kept('contacts')) this.contactsInput = d?.contacts ?? '--';
      if (!kept('remarks')) this.remarksInput = d?.remarks ?? '--';
      if (!kept('phone')) this.phoneInput = d?.phone ?? '--';
      if (!kept('time')) {
        this.openTime = d?.startTrade ?? '--';
        this.closeTime = d?.endTrade ?? '--';
      }
      this.photo.load(d?.mainPic ?? '');
      if (!kept('area')) {
        this.province = d?.province ?? '';
        this.city = d?.city ?? '';
        this.region = d?.region ?? '';
        this.regionLine = `${this.province}-${this.city}-${this.region}`;
      }
      if (!kept('position')) {
        this.latitude = d?.latitude ?? 0;
        this.longitude = d?.longitude ?? 0;
      }
    });
  }

  async chooseArea(): Promise<void> {
    const choice = await pickArea({ province: this.province, city: this.city, district: this.region });
    // `pickArea` gives undefined on dismissal and also when province or city is missing; the area
    // then stays unmarked and a record may still fill it.
    if (!choice) return;
    runInAction(() => {
      this.province = choice.province;
      this.city = choice.city;
      this.region = choice.district;
      this.regionLine = `${choice.province}-${choice.city}-${choice.district}`;
      this.edited.add('area');
    });
  }

  async getTime(): Promise<void> {
    const range = await pickTradeTimes();
    if (!range || range.length === 0) return;
    runInAction(() => {
      // Index 0 is the start and 1 the end: instants at 09:05 and 18:30 become "09:05" and
      // "18:30".
      if (range[0] !== undefined) this.openTime = tradeTime(range[0]);
      if (range[1] !== undefined) this.closeTime = tradeTime(range[1]);
      this.edited.add('time');
    });
  }

  async toMap(): Promise<void> {
    if (!(await PermissionUtils.location())) return;
    const place = placeOf(await this.screen.toNamed('/map_search_page'));
    if (!place) return;
    this.takePlace(place);
  }

  /**
   * Overwrites name, area, address and position even where the person had typed; contacts, phone,
   * remarks and times stay. Missing parts of the place become empty text or 0.
   */
  takePlace(place: PlaceNearbyModelData): void {
    this.latitude = place.location?.lat ?? 0;
    this.longitude = place.location?.lng ?? 0;
    this.nameInput = place.title ?? '';
    this.province = place.ad_info?.province ?? '';
    this.city = place.ad_info?.city ?? '';
    this.region = place.ad_info?.district ?? '';
    const joined = `${this.province}${this.city}${this.region}`;
    this.regionLine = joined;
    const address = place.address ?? '';
    // Cuts the area out of the address, since it is kept in its own fields: "广东省广州市天河区体育西路1号"
    // becomes "体育西路1号". Only the three names in an unbroken run match, so an address lacking the
    // province stays whole.
    this.addressInput = joined === '' ? address : address.split(joined).join('');
    for (const key of ['name', 'area', 'address', 'position'] as const) this.edited.add(key);
  }

  /** The save request, in the order the back end reads it. */
  get params(): AddOrUpdateParams {
    return {
      address: this.addressInput,
      city: this.city,
      contacts: this.contactsInput,
      endTrade: this.closeTime,
      name: this.nameInput,
      phone: this.phoneInput,
      province: this.province,
      region: this.region,
      remarks: this.remarksInput,
      startTrade: this.openTime,
      mainPic: this.mainPic,
      latitude: decimalText(this.latitude),
      longitude: decimalText(this.longitude),
      id: this.storeId,
    };
  }

  async confirm(): Promise<void> {
    // `saving` is set before the first `await` below, so a second tap during the request stops
    // here.
    if (this.saving || !this.photo.readyToSave()) return;
    if (this.storeId !== '' && !this.detailLoaded) {
      showToast(DETAIL_PENDING_TEXT);
      // A refused save doubles as a retry of a load that failed, but not while one is still
      // running.
      if (!this.loadingDetail && AppConfig.getIsLogin()) void this.getDetail();
      return;
    }
    // Fields can change while the request runs, so the request and position are fixed here and
    // reused for the closing result.
    const params = this.params;
    const latitude = this.latitude;
    const longitude = this.longitude;
    this.saving = true;
    try {
      const entity = await this.shopProvider.addOrUpdate(params);
      if (entity?.code !== '0') return;
      showMessage(this.isCreate ? '创建成功' : '修改成功');
      this.screen.close(savedShop(params, latitude, longitude, idText(entity.data)));
    } finally {
      // Runs after success, a refused answer or a thrown error alike, so the button is released
      // and a failed save can be tried again with the form intact.
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  async showPhotoSelector(): Promise<void> {
    const source = await choosePhotoSource();
    // A dismissed sheet matches neither branch and leaves the current photo in place.
    if (source === 'camera') await this.onTakePhoto();
    else if (source === 'gallery') await this.onSelectPhotoFromGallery();
  }

  async onTakePhoto(): Promise<void> {
    const photo = await ImageUtils.openCamera();
    if (photo) await this.photo.take(photo);
  }

  async onSelectPhotoFromGallery(): Promise<void> {
    const [first] = await ImageUtils.pickerImages(1);
    if (first) await this.photo.take(first);
  }

  showDemo(): void {
    showSamplePhoto();
  }
}
