import type { SumDataModelData } from '../../../model/sum_data_model_entity';
import type { AllyDetailRoute } from '../../../routes/route_map';

/** The role tabs of the ally list and everything decided by a tab's label. */
export interface AllyTab {
  label: string;
  /** The role code sent as `type` with the list and the summary. */
  type: string;
  detailRoute: AllyDetailRoute;
  /** The form of "/create_user_page" (not the role code). */
  formIndex: number;
}

export const ALLY_TABS: Readonly<Record<string, AllyTab>> = {
  员工主管: { label: '员工主管', type: '2', detailRoute: '/manager_detail_page', formIndex: 0 },
  维护员工: { label: '维护员工', type: '3', detailRoute: '/staff_detail_page', formIndex: 1 },
  商户: { label: '商户', type: '4', detailRoute: '/merchant_detail_page', formIndex: 2 },
  加盟商: { label: '加盟商', type: '1', detailRoute: '/franchisee_detail_page', formIndex: 3 },
};

/** The tabs a viewer sees, by their role code and the `hideShop` flag. */
export function allyTabLabels(roleCode: number | undefined, hideShop: boolean): string[] {
  switch (roleCode) {
    case 0:
      return hideShop ? ['员工主管', '维护员工', '加盟商'] : ['员工主管', '维护员工', '商户', '加盟商'];
    case 1:
      return hideShop ? ['员工主管', '维护员工'] : ['员工主管', '维护员工', '商户'];
    case 2:
      return ['维护员工', '商户'];
    default:
      return [];
  }
}

/** The role labels by role code; an absent code counts as the agent's. */
export const ROLE_LABELS = ['代理商', '加盟商', '员工主管', '维护员工', '商户'] as const;

export function roleLabel(code: number | undefined): string {
  return ROLE_LABELS[code ?? 0] ?? '';
}

/** An ally as a screen header names it: its role, "-", its remark name ("--" when absent). */
export function allyTitle(type: number | undefined, remarks: string | undefined): string {
  return `${roleLabel(type)}-${remarks ?? '--'}`;
}

/** A real number in its shortest decimal form with at least one digit after the point (100 → "100.0"). */
export function shortDecimal(value: number | undefined): string {
  const v = value ?? 0;
  if (!Number.isFinite(v)) return '0.0';
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** One figure of the summary card. */
export interface SumFigure {
  label: string;
  value: string;
}

export interface SumCard {
  main: SumFigure;
  /** Further figures on the top line (the franchisees' tab only). */
  extra: SumFigure[];
  bottom: SumFigure[];
}

const int = (v: number | undefined) => String(v ?? 0);
const money = (v: number | undefined) => `￥${shortDecimal(v)}`;

/** The summary card of a tab's label; undefined for a label that is no role tab. */
export function sumCard(label: string, s: SumDataModelData | undefined): SumCard | undefined {
  switch (label) {
    case '员工主管':
      return {
        main: { label: '员工主管', value: int(s?.managerCount) },
        extra: [],
        bottom: [
          { label: '设备数量', value: int(s?.deviceNum) },
          { label: '已铺设备', value: int(s?.deviceNumIn) },
          { label: '未铺设备', value: int(s?.deviceNumOut) },
        ],
      };
    case '维护员工':
      return {
        main: { label: '维护员工', value: int(s?.personNum) },
        extra: [],
        bottom: [
          { label: '员工设备', value: int(s?.deviceNum) },
          { label: '已铺设备', value: int(s?.deviceNumIn) },
          { label: '未铺设备', value: int(s?.deviceNumOut) },
        ],
      };
    case '商户':
      return {
        main: { label: '商户贡献', value: money(s?.money) },
        extra: [],
        bottom: [
          { label: '商户数量', value: int(s?.count) },
          { label: '绑定门店', value: int(s?.storeCount) },
          { label: '绑定设备', value: int(s?.deviceNum) },
        ],
      };
    case '加盟商':
      return {
        main: { label: '加盟商成员', value: int(s?.franchiseeCount) },
        extra: [
          { label: '加盟商贡献', value: money(s?.money) },
          { label: '加盟商收益', value: money(s?.franchiseeGetMoney) },
        ],
        bottom: [
          { label: '加盟商设备', value: int(s?.deviceNum) },
          { label: '已铺设备', value: int(s?.deviceNumIn) },
          { label: '未铺设备', value: int(s?.deviceNumOut) },
        ],
      };
    default:
      return undefined;
  }
}
