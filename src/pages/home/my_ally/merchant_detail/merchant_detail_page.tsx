/*
 * Renders the merchant page: a header with the record and its menu, a name search, and the cards
 * of the bound shops. State lives in the controller; the page forwards taps, typing and refreshes
 * to it. The permission popup is given to the frame as an overlay and confirms through
 * updateShopRole.
 */
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import type { StoreListModelDataResults } from '../../../../model/store_list_model_entity';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, w } from '../../../../utils/size';
import { DetailListRows } from '../ally_detail/ally_detail_list';
import { AllyDetailFrame, AllyDetailTop, detailGap, PermissionPopup } from '../ally_detail/ally_detail_views';
import { BoundShopCard } from '../ally_detail/ally_row_card';
import { MerchantDetailController } from './merchant_detail_controller';

/**
 * A shop card whose extra button opens the share dialog for this row. Roles appear by name alone,
 * without the type label used on the supervisor's page.
 */
function ShopCard({ c, row }: { c: MerchantDetailController; row: StoreListModelDataResults }) {
  return (
    <BoundShopCard
      className="merchant-shop"
      row={row}
      title={row.name ?? ''}
      roleText={(role) => role.name ?? ''}
      divided
      onDetail={() => c.toShopDetail(row)}
      onUnbind={() => void c.unBindShopStore(row)}
      action={{ className: 'shop-ratio', label: '修改分润', onTap: () => void c.ratioDialog(row) }}
    />
  );
}

/** "商户详情": a merchant with their bound shops. */
const MerchantDetailPage = observer(function MerchantDetailPage() {
  // The shop count in the header comes from c.boundCount and not from the record d, so it changes
  // as shop pages load, even when the record stays the same.
  const c = useController(MerchantDetailController);
  return (
    <AllyDetailFrame
      core={c.core}
      title="商户详情"
      onRefresh={() => c.onRefresh()}
      overlay={<PermissionPopup core={c.core} title="管理权限" onConfirm={() => void c.updateShopRole()} />}
    >
      <AllyDetailTop
        core={c.core}
        lines={(d) => [
          { label: '设备数量', value: String(d?.devicesNum ?? 0) },
          { label: '绑定门店', value: String(c.boundCount) },
        ]}
        onTap={(label) => c.toNavigatePage(label)}
      />
      {detailGap}
      <div className="merchant-search" style={{ background: colors.white, padding: `${h(8)} ${w(15)}` }}>
        <SearchBar
          placeholder="门店名称/设备编号"
          value={c.searchText}
          onChange={(v) => c.setSearchText(v)}
          onSearch={(v) => c.onSearch(v)}
          style={{ '--background': colors.bg }}
        />
      </div>
      <div style={{ paddingBottom: h(20) }}>
        <DetailListRows
          list={c.shops}
          rowKey={(row, i) => `${row.id ?? ''}-${i}`}
          renderRow={(row) => <ShopCard c={c} row={row} />}
        />
      </div>
    </AllyDetailFrame>
  );
});

export default MerchantDetailPage;
export { MerchantDetailBinding as binding } from './merchant_detail_binding';
