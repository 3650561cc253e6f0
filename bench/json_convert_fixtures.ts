// Realistic answers for the conversion benchmark, written as the back end writes them: ids as texts,
// integral amounts of the strategies as reals ("2.0"), coordinates as reals.

const SHOP_NAMES = ['便利店', '咖啡馆', '书店', '药房', '超市'];
/**
 * Picked by index modulo the length, so the names repeat in a fixed cycle and the same row number
 * gives the same name on each run.
 */
const PEOPLE = ['张三', '李四', '王五', '赵六', '钱七'];

/**
 * Builds one pricing strategy in one of two shapes. With a shop it carries shopId; without one it
 * carries typeDesc and weekdayDesc instead. The fields are added in sequence because
 * JSON.stringify writes them in insertion order, which puts shopId before shopStoreId in the text.
 */
function strategy(i: number, withShop: boolean): Record<string, unknown> {
  const base: Record<string, unknown> = {
    block: 60,
    cappingPrice: 20,
    closeFree: 0,
    dayCappingPrice: 10,
    freeTime: 5,
    id: `19${i}`,
    overduePrice: 30,
    price: 2,
    repayTime: 4320,
  };
  if (withShop) base.shopId = '1700000000000000001';
  base.shopStoreId = `18000000${i % 50}`;
  base.type = 1;
  if (!withShop) base.typeDesc = '按小时计费';
  base.useRent = 0;
  base.weekday = 0;
  if (!withShop) base.weekdayDesc = '';
  return base;
}

/**
 * One device row, derived from `i` alone so that repeated runs convert the same text. It nests
 * three shop entries and a store holding both strategy shapes, and leaves some fields null, so the
 * readers meet lists, nested records and missing values. Every third row is offline: rows 0 and 3
 * are, rows 1 and 2 are not.
 */
export function deviceRow(i: number): Record<string, unknown> {
  // Starting from 100000 keeps the code at ten digits for any `i` below 900000: row 7 gets
  // 8600100007. The nested shop entries repeat the same code.
  const code = `8600${100000 + i}`;
  return {
    capacity: 12,
    code,
    shopStoreStrategyId: `1${i}772938`,
    createTime: '2024-03-18 10:22:31',
    deviceTypeId: '1650000000000000001',
    electricity: 80 + (i % 20),
    errorCount: 3,
    errorElectricity: 20,
    errorStatus: 1,
    franchiseeId: `17000000000000${i % 100}`,
    id: `1750000000000${i}`,
    is4G: 1,
    isBattery: i % 2,
    isPower: 1,
    isWifi: 0,
    netType: 1,
    operatDate: '2024-03-18',
    operationDay: 300 + (i % 40),
    position: '前台左侧',
    positionTime: '2024-03-19 09:00:00',
    powerType: 0,
    searchShopId: null,
    searchStatus: null,
    shopDeviceList: [0, 1, 4].map((t) => ({
      code,
      createTime: '2024-03-18 10:22:31',
      deviceId: `1750000000000${i}`,
      id: `176000000${i}${t}`,
      positionType: 0,
      shopId: `17000000${t}`,
      shopName: PEOPLE[(i + t) % PEOPLE.length],
      shopType: t,
    })),
    shopId: '1700000000000000001',
    shopName: '杭州雨伞科技',
    shopStore: {
      address: '文一西路998号',
      borrowCount: 5,
      city: '杭州市',
      contacts: '王经理',
      createShopId: '1700000000000000001',
      createTime: '2024-01-01 00:00:00',
      distance: null,
      endTrade: '22:00',
      franchiseeId: '1700000000000000002',
      id: `18000000${i % 50}`,
      latitude: 30.2741,
      longitude: 120.1551,
      mainPic: 'upload/2024/01/shop.jpg',
      memberStrategyId: null,
      name: SHOP_NAMES[i % SHOP_NAMES.length] + (i % 50),
      phone: '13800138000',
      province: '浙江省',
      region: '余杭区',
      remarks: '',
      searchType: null,
      shopCode: `S${i}`,
      shopId: '1700000000000000001',
      shopName: '杭州雨伞科技',
      shopStoreStrategy: strategy(i, false),
      shopStrategyId: null,
      shopType: 4,
      startTrade: '08:00',
      status: 1,
      statusDesc: '营业中',
      still: 7,
      strategy: strategy(i, true),
      userId: '1700000000000000009',
    },
    status: i % 3 ? 1 : 0,
    statusDesc: i % 3 ? '在线' : '离线',
    storeId: `18000000${i % 50}`,
    storeName: SHOP_NAMES[i % SHOP_NAMES.length] + (i % 50),
    typeName: '12口雨伞机',
    city: '杭州市',
    province: '浙江省',
    region: '余杭区',
    address: '文一西路998号',
    latitude: Number((30.274 + i / 1e5).toFixed(6)),
    longitude: Number((120.155 + i / 1e5).toFixed(6)),
    umbrella: 6,
    volume: 5,
    borrowNum: 2,
    validity: '2025-03-18',
    validityStatus: 0,
    validityStatusDesc: '正常',
  };
}

/**
 * One order row, again derived from `i` alone. The device ids and codes follow the pattern of
 * deviceRow, wrapped at 700: order 1 is leased from 8600100001 and returned to 8600100004, three
 * devices further on. A refund entry appears on every 25th row whether or not the order is paid.
 */
export function orderRow(i: number): Record<string, unknown> {
  // Every fourth row, starting with row 0, is still open: its return and payment times are null,
  // its amounts are 0 and its money list is empty. Paid rows cycle through 4, 4.5 and 5, so both
  // integral and fractional amounts occur.
  const paid = i % 4 !== 0;
  return {
    autoRefundDeposit: 0,
    code: `O2024031810${100000 + i}`,
    commissionMoney: 0,
    createTime: '2024-03-18 10:22:31',
    endTime: paid ? '2024-03-18 12:22:31' : null,
    franchiseeId: '1700000000000000002',
    id: `1900000000000${i}`,
    leaseSubId: `1750000000000${i % 700}`,
    maxMoney: null,
    minMoney: null,
    mobile: `1380013${String(i % 10000).padStart(4, '0')}`,
    money: paid ? 4 + (i % 3) * 0.5 : 0,
    orderCharge: 0.03,
    orderMoneyList: paid
      ? [4, 0].map((t) => ({
          charge: 0.01,
          id: `1910000000${i}${t}`,
          money: 1.5,
          orderCharge: 0.03,
          orderId: `1900000000000${i}`,
          orderMoney: 4,
          ratio: 0.3,
          shopId: `17000000${t}`,
          shopName: PEOPLE[t % PEOPLE.length],
          shopType: t,
          sumMoney: 4,
        }))
      : [],
    orderStrategy: {
      block: 60,
      cappingPrice: 20,
      closeFree: 0,
      dayCappingPrice: 10,
      freeTime: 5,
      id: `1920000000${i}`,
      isMember: i % 7 === 0 ? 1 : 0,
      orderId: `1900000000000${i}`,
      overduePrice: 30,
      price: 2,
      repayTime: 4320,
      strategyId: '1930000000001',
      type: 1,
      useRent: 0,
      weekday: 0,
    },
    overdueTime: null,
    payCode: null,
    payMode: i % 3,
    payModeDesc: ['押金租借', '信誉分租借', '免押租借'][i % 3],
    payMoney: paid ? 4 : 0,
    payTime: paid ? '2024-03-18 12:23:00' : null,
    payType: i % 2,
    payTypeDesc: i % 2 ? '支付宝' : '微信',
    queryId: null,
    refundMoney: 0,
    refundTime: null,
    returnFranchiseeId: '1700000000000000002',
    returnShopId: '1700000000000000001',
    returnShopName: paid ? '咖啡馆3' : null,
    returnShopStoreId: paid ? '1800000003' : null,
    returnSubCode: paid ? `8600${100000 + ((i + 3) % 700)}` : null,
    returnSubId: paid ? `1750000000000${(i + 3) % 700}` : null,
    returnTime: paid ? '2024-03-18 12:22:31' : null,
    returnType: 0,
    rfid: `E2000017${i}`,
    searchEndTime: null,
    searchStartTime: null,
    shopId: '1700000000000000001',
    shopName: SHOP_NAMES[i % SHOP_NAMES.length] + (i % 50),
    shopStoreId: `18000000${i % 50}`,
    startTime: '2024-03-18 10:22:31',
    status: paid ? 2 : 0,
    statusDesc: paid ? '已支付' : '待归还',
    stopMoney: 0,
    stopTime: null,
    subCode: `8600${100000 + (i % 700)}`,
    timeType: 0,
    umbrellaId: `1940000000${i}`,
    umbrellaMoney: 25,
    useTime: 120,
    stopMinute: 0,
    userId: `1950000000${i % 3000}`,
    userName: PEOPLE[i % PEOPLE.length],
    subTypeName: '12口雨伞机',
    returnSubTypeName: paid ? '12口雨伞机' : null,
    leasePosition: '前台左侧',
    returnPosition: paid ? '门口' : null,
    endReason: null,
    orderRefundList:
      i % 25 === 0
        ? [
            {
              endReason: null,
              remark: '误扣',
              leaseSubId: null,
              returnSubId: null,
              code: `R${i}`,
              money: 1,
              createTime: '2024-03-19 10:00:00',
            },
          ]
        : [],
  };
}

/** Java back ends write Double fields with a fraction: 20.0, 0.0. */
const REAL_KEYS =
  /"(cappingPrice|dayCappingPrice|overduePrice|price|money|payMoney|refundMoney|stopMoney|commissionMoney|umbrellaMoney|orderMoney|sumMoney|latitude|longitude)":(-?\d+)(?=[,}])/g;

/**
 * Turns an answer into the text the back end would send. JavaScript prints 2 and 2.0 alike, so the
 * fraction has to be put back into the text after JSON.stringify.
 */
export function asWire(answer: unknown): string {
  // Only a whole number directly followed by a comma or closing brace matches: "price":2 becomes
  // "price":2.0, while "money":4.5 stays as it is. Fields outside the key list, such as freeTime,
  // remain integers.
  return JSON.stringify(answer).replace(REAL_KEYS, '"$1":$2.0');
}

/**
 * Wraps the rows as a single complete page, so pageSize and totalRecord both equal the row count.
 * It holds the caller's array itself, not a copy; later pushes would show up in the answer.
 */
export function pageAnswer(rows: unknown[]): unknown {
  return {
    code: '0',
    data: { pageNum: 1, pageSize: rows.length, results: rows, totalPage: 1, totalRecord: rows.length },
    desc: '成功',
  };
}

/** A device-list answer of about `bytes` characters. */
export function deviceListText(bytes: number): string {
  // Size is counted in string characters, not encoded bytes; a Chinese character counts as one
  // here but takes three bytes in UTF-8.
  const rows: unknown[] = [];
  for (let i = 0; ; i++) {
    rows.push(deviceRow(i));
    // Each size check serialises all rows so far, so it is done only once per 25 rows, first after
    // row 24. The text therefore holds a multiple of 25 rows and runs past the wanted size by less
    // than one such batch. The return below is the loop's only way out.
    if (i % 25 === 24) {
      const text = asWire(pageAnswer(rows));
      if (text.length >= bytes) return text;
    }
  }
}

/** `count` order rows; `javaReals` writes integral amounts with a fraction, as a Java back end does. */
export function orderListText(count: number, javaReals = true): string {
  // The rows depend only on their index, so two calls with the same count differ only in how whole
  // amounts are written.
  const rows: unknown[] = [];
  for (let i = 0; i < count; i++) rows.push(orderRow(i));
  const answer = pageAnswer(rows);
  // Without javaReals a whole amount stays 4 instead of 4.0; fractional ones such as 4.5 are the
  // same in both texts.
  return javaReals ? asWire(answer) : JSON.stringify(answer);
}
