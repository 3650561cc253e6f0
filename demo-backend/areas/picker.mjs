// The shared pickers' lookups: the shops offered to the shop picker ("findStoreList", a plain list
// filtered by name) and the renters found by the user picker ("blackWhite/searchUser", by name, number or
// phone). Kept in `db.picker.shops` and `db.picker.renters`.
import { ok } from '../lib.mjs';

const SHOP_NAMES = [
  '星河广场店',
  '滨江天地店',
  '湖畔书屋',
  '云栖咖啡',
  '南山便利店',
  '西湖文化广场店',
  '城北万达店',
  '东站候车厅',
  '江南大学城店',
  '海岸城店',
  '青年路便利店',
  '金沙湖店',
];

export function seed() {
  return {
    shops: SHOP_NAMES.map((name, i) => ({
      id: `shop-${String(i + 1).padStart(2, '0')}`,
      name,
      address: `示例路${i + 1}号`,
      phone: `0571-8800${String(i).padStart(4, '0')}`,
      shopCode: `S${1000 + i}`,
      latitude: 30.25 + i * 0.01,
      longitude: 120.15 + i * 0.01,
      status: 1,
      memberStrategyId: i % 3 === 0 ? 'ms-1' : null,
    })),
    renters: [
      { userId: 'r-1', userName: '张三', code: 100001, mobile: '13900000001', isMember: 1 },
      { userId: 'r-2', userName: '李四', code: 100002, mobile: '13900000002', isMember: 0 },
      { userId: 'r-3', userName: null, code: 100003, mobile: '13900000003', isMember: 0 },
      { userId: 'r-4', userName: '王五', code: 100004, mobile: '13900000004', isMember: 1 },
      { userId: 'r-5', userName: null, code: null, mobile: '13900000005', isMember: 0 },
    ],
  };
}

export function register(api) {
  api.get('/api/mp/pelkanova/shop/store/findStoreList', (ctx) => {
    const keyword = ctx.query.get('keyword') ?? '';
    return ok(ctx.db.picker.shops.filter((s) => keyword === '' || (s.name ?? '').includes(keyword)));
  });

  api.post('/api/mp/pelkanova/user/blackWhite/searchUser', (ctx) => {
    const keyword = ctx.query.get('keyword') ?? '';
    const hit = (r) =>
      keyword === '' ||
      (r.userName ?? '').includes(keyword) ||
      String(r.code ?? '').includes(keyword) ||
      (r.mobile ?? '').includes(keyword);
    return ok(ctx.db.picker.renters.filter(hit));
  });
}
