/*
 * Renders the supervisor page: a header with the record and its menu, then the tabs, the search
 * field and the list of the chosen tab. The components share one controller, passed down as c, and
 * keep no state of their own. Taps and typing call its methods, and the observers redraw from what
 * those change. The permission popup is handed to the frame as an overlay, and its confirmation
 * leads to updateManagerRole.
 */
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import type { BindStaffListDataResults } from '../../../../model/bind_staff_list_entity';
import type { StoreListModelDataResults } from '../../../../model/store_list_model_entity';
import { useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { DetailListRows } from '../ally_detail/ally_detail_list';
import { AllyDetailFrame, AllyDetailTop, detailGap, PermissionPopup } from '../ally_detail/ally_detail_views';
import { ALLY_CARD_BUTTON, AllyRowCard, BoundShopCard } from '../ally_detail/ally_row_card';
import { roleLabel } from '../ally_roles';
import { AllyLine } from '../ally_views';
import { MANAGER_TABS, ManagerDetailController } from './manager_detail_controller';

/**
 * A shop card whose extra button starts a transfer. Each role reads as label and name: type 3 with
 * the name "A" gives the result of roleLabel(3) followed by "-A". A missing type or one above 4,
 * such as 5, is passed on as -1, and a missing name becomes "-", so the text can end in two
 * dashes.
 */
function ShopRow({ c, row }: { c: ManagerDetailController; row: StoreListModelDataResults }) {
  return (
    <BoundShopCard
      className="manager-shop"
      row={row}
      title={row.name ?? '--'}
      roleText={(role) =>
        `${roleLabel(role.type === undefined || role.type > 4 ? -1 : role.type)}-${role.name ?? '-'}`
      }
      onDetail={() => c.toShopDetail(row)}
      onUnbind={() => void c.unBindShopStore(row)}
      action={{ className: 'shop-transfer', label: '转移门店', onTap: () => void c.transferStore(row) }}
    />
  );
}

/**
 * A staff card with a link to the person's details and one button to unbind. The handlers get the
 * whole row, because the controller needs personId for the link and id for unbinding.
 */
function StaffRow({ c, row }: { c: ManagerDetailController; row: BindStaffListDataResults }) {
  return (
    <AllyRowCard
      className="manager-staff"
      title={row.personName ?? '--'}
      link="员工详情"
      onLink={() => c.toStaffDetail(row)}
      buttons={
        <button
          type="button"
          className="staff-unbind"
          style={ALLY_CARD_BUTTON}
          onClick={() => void c.unBindStaff(row)}
        >
          解绑员工
        </button>
      }
    >
      <AllyLine label="员工ID">{row.personCode ?? ''}</AllyLine>
      <AllyLine label="手机号码">{row.phone ?? '--'}</AllyLine>
    </AllyRowCard>
  );
}

/**
 * An observer of its own, so that typing or switching tabs, which it reads from the controller,
 * redraws this part by itself. A tab's index in MANAGER_TABS is what chooseTab receives, and the
 * same index decides the highlight and which list is mounted. Each list has its own row type and
 * card. The clear icon goes to onClear, which empties the field and loads nothing.
 */
const Lists = observer(function Lists({ c }: { c: ManagerDetailController }) {
  return (
    <div style={{ background: colors.white }}>
      <div role="tablist" style={{ display: 'flex', borderBottom: `0.5px solid ${colors.border}` }}>
        {MANAGER_TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={c.tabIndex === i}
            onClick={() => c.chooseTab(i)}
            style={{
              flex: 1,
              ...buttonReset,
              minHeight: 44,
              fontSize: sp(15),
              fontWeight: c.tabIndex === i ? 700 : 400,
              color: c.tabIndex === i ? colors.primary : colors.textSecondary,
              borderBottom: c.tabIndex === i ? `2px solid ${colors.primary}` : '2px solid transparent',
              cursor: 'pointer',
            }}
          >
            {t}
          </button>
        ))}
      </div>
      <div className="manager-search" style={{ padding: `${h(8)} ${w(15)}` }}>
        <SearchBar
          placeholder={c.placeholder}
          value={c.searchText}
          onChange={(v) => c.setSearchText(v)}
          onSearch={(v) => c.onSearch(v)}
          onClear={() => c.onClear()}
          style={{ '--background': colors.bg }}
        />
      </div>
      <div style={{ background: colors.bg, paddingBottom: h(20) }}>
        {c.tabIndex === 1 ? (
          <DetailListRows
            list={c.staff}
            rowKey={(row, i) => `${row.id ?? ''}-${i}`}
            renderRow={(row) => <StaffRow c={c} row={row} />}
          />
        ) : (
          <DetailListRows
            list={c.shops}
            rowKey={(row, i) => `${row.id ?? ''}-${i}`}
            renderRow={(row) => <ShopRow c={c} row={row} />}
          />
        )}
      </div>
    </div>
  );
});

/** "主管详情": a staff supervisor with their shops and staff. */
const ManagerDetailPage = observer(function ManagerDetailPage() {
  // Reads little observable state itself: the core and the controller are passed on. Before the
  // record is there, both device counts in the header read "0". The byStatus flag is set here,
  // unlike on the merchant and franchisee pages.
  const c = useController(ManagerDetailController);
  return (
    <AllyDetailFrame
      core={c.core}
      title="主管详情"
      onRefresh={() => c.onRefresh()}
      overlay={
        <PermissionPopup core={c.core} title="权限管理" onConfirm={() => void c.updateManagerRole()} />
      }
    >
      <AllyDetailTop
        core={c.core}
        byStatus
        lines={(d) => [
          { label: '设备数量', value: String(d?.devicesNum ?? 0) },
          { label: '已铺数量', value: String(d?.openDevicesNum ?? 0) },
        ]}
        onTap={(label) => c.toNavigatePage(label)}
      />
      {detailGap}
      <Lists c={c} />
    </AllyDetailFrame>
  );
});

/**
 * The page is the default export, and the function registering its controller goes out beside it
 * as binding.
 */
export default ManagerDetailPage;
export { ManagerDetailBinding as binding } from './manager_detail_binding';
