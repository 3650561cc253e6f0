/*
 * Renders the circulation records of the list controller: a search field with a scan button, the
 * category tabs, a paged list and a round button that opens the create page. The page holds no
 * state of its own. Gestures call controller methods, and the observer redraws when the observed
 * values they change are read here. Each record is turned into the properties of a card by one of
 * two mapping functions, chosen by tab position, and tapping the card opens its detail page.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import type { CirculationListDataResults } from '../../../model/circulation_list_entity';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { PagedListView } from '../../../widgets/paged_list_view';
import { IconScan } from '../../../widgets/scan_icons';
import { TabsPagesWidget } from '../../../widgets/tabs_pages_widget';
import { keyByOwnId } from '../../../widgets/windowed_rows';
import { CirculationCard } from './circulation_card';
import { counterpartText, opTypeLabel, roleLabel } from './circulation_labels';
import { DeviceCirculationController } from './device_circulation_controller';

/** The row of the first tab page: the counterpart's manager when named. */
function deviceItem(row: CirculationListDataResults) {
  // A missing code leaves the number blank here, while the other mapping shows "--". The operation
  // is bold and ends in 设备, so opType 1 reads 转移设备. A named manager replaces role and name: with
  // opManagerName 平台管理员 the last line shows just that, even if opShopName is set.
  return {
    number: row.code ?? '',
    copyText: row.code ?? '',
    operation: (
      <span style={{ fontWeight: 600, color: colors.text, fontSize: sp(14) }}>
        {opTypeLabel(row.opType)}设备
      </span>
    ),
    lines: [
      { label: '设备数量', value: String(row.deviceCount ?? 0) },
      { label: '操作日期', value: row.createTime ?? '--' },
      { label: '操作对象', value: counterpartText(row, true) },
    ],
  };
}

/** The row of the other tab pages: always role and name. */
function otherDeviceItem(row: CirculationListDataResults) {
  // Only the shown number falls back to "--"; the text to copy stays empty, so the placeholder is
  // not offered as a code. The manager is ignored: opShopType 2 with the name 张三 reads 员工主管  -  张三
  // even when opManagerName is set.
  return {
    number: row.code ?? '--',
    copyText: row.code ?? '',
    operation: <span style={{ color: colors.primary, fontSize: sp(14) }}>{opTypeLabel(row.opType)}</span>,
    lines: [
      { label: '设备数量', value: String(row.deviceCount ?? 0) },
      { label: '操作日期', value: row.createTime ?? '--' },
      { label: '操作对象', value: `${roleLabel(row.opShopType)}  -  ${row.opShopName ?? '--'}` },
    ],
  };
}

/**
 * All tabs share the controller's single list, so the page builder returns null for every index
 * but the current one; otherwise a neighbouring tab would show the same rows under the wrong
 * category. A tap and the page change it causes both reach onPageChange, which ignores an index
 * that is already current, so one switch loads once. The card mapping goes by index and not by
 * type: for a role with two tabs, index 0 is 团队流转 and uses deviceItem.
 */
const DeviceCirculationPage = observer(function DeviceCirculationPage() {
  const c = useController(DeviceCirculationController);
  return (
    <div
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.bg,
      }}
    >
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        设备流转
      </NavBar>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: colors.white,
          padding: `${h(8)} ${w(15)}`,
          flex: 'none',
        }}
      >
        <SearchBar
          placeholder="请输入设备编号"
          value={c.keywords}
          onChange={(v) => c.setKeywords(v)}
          onSearch={() => c.submitSearch()}
          style={{ flex: 1, '--background': colors.bg }}
        />
        <span style={{ width: 1, height: h(18), background: colors.separator, margin: `0 ${w(10)}` }} />
        <button
          type="button"
          aria-label="扫码"
          onClick={() => void c.scan()}
          style={{ ...buttonReset, padding: 0, display: 'inline-flex', cursor: 'pointer' }}
        >
          <IconScan size={w(22)} />
        </button>
      </div>
      <TabsPagesWidget
        tabs={c.tabLabels.map((label) => ({ label }))}
        tabController={c.tabController}
        pageController={c.pageController}
        onTabTap={(i) => c.onPageChange(i)}
        onPageChanged={(i) => c.onPageChange(i)}
        pageBuilder={(index) =>
          index !== c.currentIndex ? null : (
            <div style={{ padding: `${h(10)} ${w(15)}` }}>
              <PagedListView
                list={c.list}
                rowKey={keyByOwnId}
                onRefresh={() => c.onRefresh()}
                onLoadMore={() => c.onLoad()}
                renderRow={(row) => (
                  <div style={{ marginBottom: h(10) }}>
                    <CirculationCard
                      {...(index === 0 ? deviceItem(row) : otherDeviceItem(row))}
                      onTap={() => c.openDetail(row)}
                    />
                  </div>
                )}
              />
            </div>
          )
        }
      />
      <button
        type="button"
        aria-label="添加流转"
        onClick={() => c.toCreate()}
        style={{
          position: 'absolute',
          right: w(20),
          bottom: h(40),
          width: w(52),
          height: w(52),
          borderRadius: '50%',
          border: 0,
          background: colors.primary,
          color: colors.white,
          fontSize: sp(30),
          lineHeight: 1,
          boxShadow: `0 4px 12px ${colors.primaryShadow}`,
          cursor: 'pointer',
          zIndex: 10,
        }}
      >
        +
      </button>
    </div>
  );
});

/**
 * The module offers the page as its default export and the function that registers its controller
 * under the name `binding`.
 */
export default DeviceCirculationPage;
export { DeviceCirculationBinding as binding } from './device_circulation_binding';
