/*
 * Draws the account's bills under three swipeable tabs, with the income and expense sums above the
 * rows. The tab index doubles as the bill type: a tap or a swipe to index 1 sets the controller's
 * type to 1 and reloads the list from page 1. There is one list for all tabs, so whichever page is
 * built shows the bills of the current type. Pull-down and pull-up go to the same controller, and
 * its list feeds both the rows and the sums.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { FilterOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { MoneyListModelData } from '../../../../model/money_list_model_entity';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { TabsPagesWidget } from '../../../../widgets/tabs_pages_widget';
import { keyById } from '../../../../widgets/windowed_rows';
import { BalanceDetailController, balanceAmountText } from './balance_detail_controller';

// A new bill at the top leaves the bills below it drawn as they were.
const billKey = keyById<MoneyListModelData>((bill) => bill.id);

/**
 * Reads the sums in its own render, so MobX redraws it when they change, whichever component calls
 * the page builder. The sums cover only the bills loaded so far: they grow as further pages are
 * appended. A bill whose incomeType is neither 0 nor 1 counts in neither. Long sums wrap onto a
 * second line.
 */
const Band = observer(function Band({ c }: { c: BalanceDetailController }) {
  return (
    <div
      className="balance-band"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: w(10),
        flexWrap: 'wrap',
        background: colors.primaryLight,
        color: colors.primary,
        padding: `${h(10)} ${w(15)}`,
        fontSize: sp(13),
      }}
    >
      <span>{c.incomeText}</span>
      <span>{c.expenseText}</span>
    </div>
  );
});

/** "筛选" beside the tabs: no filter is defined for the bills, so it takes no tap. */
function FilterLabel() {
  // A plain span, so it is neither focusable nor announced as a button. The icon is hidden from
  // screen readers because the text already names it.
  return (
    <span
      className="balance-filter"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(3),
        flex: 'none',
        padding: `0 ${w(15)}`,
        borderLeft: `0.5px solid ${colors.separator}`,
        color: colors.textSecondary,
        fontSize: sp(14),
        lineHeight: 1.2,
      }}
    >
      <FilterOutline aria-hidden="true" />
      筛选
    </span>
  );
}

/** "余额明细": the bills in pages of ten under the tabs all, income and expense. */
const BalanceDetailPage = observer(function BalanceDetailPage() {
  // The tab and page controllers come from this one object, which keeps the tab bar, the pages and
  // the requested type on the same index.
  const c = useController(BalanceDetailController);
  // The builder ignores the page index because the list already holds the current type. In a row,
  // minWidth 0 lets a long order number shrink to an ellipsis while the amount keeps its full
  // width. The amount's colour uses the same test as its sign: incomeType 0 gives a plus in the
  // primary colour, anything else a minus in the text colour.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        余额明细
      </NavBar>
      <TabsPagesWidget
        tabs={c.tabs.map((label) => ({ label }))}
        tabController={c.tabController}
        pageController={c.pageController}
        onTabTap={(i) => c.onTabPage(i)}
        onTabReselect={() => c.reloadTab()}
        tabBarEnd={<FilterLabel />}
        onPageChanged={(i) => c.onPageChange(i)}
        pageBuilder={() => (
          <>
            <Band c={c} />
            <PagedListView
              list={c.list}
              rowKey={billKey}
              onRefresh={() => c.onRefresh()}
              onLoadMore={() => c.onLoading()}
              renderRow={(bill) => (
                <div
                  className="balance-row"
                  style={{
                    background: colors.white,
                    padding: `${h(12)} ${w(15)}`,
                    borderBottom: `0.5px solid ${colors.border}`,
                  }}
                >
                  <div
                    style={{ display: 'flex', justifyContent: 'space-between', gap: w(10), fontSize: sp(14) }}
                  >
                    <span
                      style={{
                        minWidth: 0,
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                        whiteSpace: 'nowrap',
                      }}
                    >
                      订单号：{bill.code ?? ''}
                    </span>
                    <span
                      className="balance-amount-text"
                      style={{
                        flexShrink: 0,
                        fontWeight: 600,
                        color: bill.incomeType === 0 ? colors.primary : colors.text,
                      }}
                    >
                      {balanceAmountText(bill)}
                    </span>
                  </div>
                  <div
                    style={{
                      color: colors.textWeak,
                      fontSize: sp(12),
                      marginTop: h(4),
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {bill.content ?? ''}
                  </div>
                </div>
              )}
            />
          </>
        )}
      />
    </>
  );
});

export default BalanceDetailPage;
export { BalanceDetailBinding as binding } from './balance_detail_binding';
