import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { MoneyListModelData } from '../../../../model/money_list_model_entity';
import { Get } from '../../../../routes/navigator';
import type { RegistryType } from '../../../../routes/registry';
import { useController } from '../../../../routes/route_context';
import { moneyShort } from '../../../../utils/money_text';
import { h, sp, w } from '../../../../utils/size';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { TabsPagesWidget } from '../../../../widgets/tabs_pages_widget';
import { BALANCE_TABS, BalanceDetailController } from './balance_detail_controller';

export function BalanceDetailBinding(r: RegistryType): void {
  r.lazyPut(BalanceDetailController, () => new BalanceDetailController());
}

function BalanceRow({ bill }: { bill: MoneyListModelData }) {
  const income = bill.incomeType === 0;
  return (
    <div
      data-testid="balance-row"
      style={{
        background: '#fff',
        margin: `${h(8)} ${w(12)} 0`,
        borderRadius: w(8),
        padding: `${h(12)} ${w(14)}`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(10), fontSize: sp(14) }}>
        <span
          style={{
            color: '#333',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          订单号：{bill.code ?? ''}
        </span>
        <span
          data-testid="balance-amount"
          style={{ fontWeight: 'bold', color: income ? '#3376FB' : '#333', flexShrink: 0 }}
        >
          {income ? '+' : '-'}￥{moneyShort(bill.money ?? 0)}
        </span>
      </div>
      <div style={{ marginTop: h(4), fontSize: sp(12), color: '#999' }}>{bill.content ?? ''}</div>
    </div>
  );
}

/** "余额明细": three tabs over swipeable pages, all showing the one list of the current tab. */
const BalanceDetailPage = observer(function BalanceDetailPage() {
  const c = useController(BalanceDetailController);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F5F6F8' }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: '#fff' }}>
        余额明细
      </NavBar>
      <TabsPagesWidget
        tabs={BALANCE_TABS.map((label) => ({ label }))}
        tabController={c.tabController}
        pageController={c.pageController}
        onTabTap={(i) => c.onTabPage(i)}
        onPageChanged={(i) => c.onPageChange(i)}
        pageBuilder={(index) =>
          // Only the page on show holds the list, so one pull-up asks once.
          index === c.type ? (
            <PagedListView
              list={c.bills}
              rowKey={(bill, i) => `${bill.code ?? ''}-${i}`}
              renderRow={(bill) => <BalanceRow bill={bill} />}
              onRefresh={() => c.onRefresh()}
              onLoadMore={() => c.onLoading()}
            />
          ) : null
        }
      />
    </div>
  );
});

export default BalanceDetailPage;
export { BalanceDetailBinding as binding };
