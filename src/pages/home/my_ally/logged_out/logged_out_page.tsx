/*
 * Shows the logged-off allies as a searchable, paged list of cards. The controller owns the search
 * text, the paged rows and the count; the page passes events to it and renders what it holds.
 * Typing changes the field's text, submitting starts a search, and the clear icon goes to
 * clearSearch, which lists everything again. The navigation bar stays in place while the search
 * field, the count strip and the list scroll together below it.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import type { AllyListDataResults } from '../../../../model/ally_list_entity';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { Call } from '../../../../utils/call';
import { h, sp, w } from '../../../../utils/size';
import { CopyWidgetImage } from '../../../../widgets/copy_widget_image';
import { IconCall } from '../../../../widgets/icons';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { AllyCard, AllyLine, plainButton } from '../ally_views';
import { LoggedOutController } from './logged_out_controller';

/**
 * One card for one row. A missing name or phone is displayed as "--", but the copy icon beside it
 * gets an empty string, so the placeholder itself is not what gets copied. Missing device and shop
 * counts are displayed as 0.
 */
function LoggedOutItem({ row }: { row: AllyListDataResults }) {
  // Held in a constant so that the check for undefined, made before the call button is rendered,
  // still narrows the type inside the click handler. A phone made of blanks gets no button either.
  const phone = row.phone;
  return (
    <AllyCard className="logged-out-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minHeight: h(30) }}>
        <span className="logged-out-name" style={{ fontSize: sp(15), fontWeight: 700, color: colors.text }}>
          {row.userName ?? '--'}
        </span>
        <CopyWidgetImage text={row.userName ?? ''} />
      </div>
      <div style={{ height: 0.5, background: colors.border, margin: `${h(4)} 0 ${h(6)}` }} />
      <AllyLine label="用户ID">
        <span>{row.suggestCode ?? ''}</span>
        <CopyWidgetImage text={row.suggestCode ?? ''} />
      </AllyLine>
      <AllyLine label="设备数量">{String(row.devicesNum ?? 0)}</AllyLine>
      <AllyLine label="绑定门店">{String(row.storeNum ?? 0)}</AllyLine>
      <AllyLine label="手机号码">
        <span>{phone ?? '--'}</span>
        <CopyWidgetImage text={phone ?? ''} />
        {/* Without a number there is nothing to dial. */}
        {phone !== undefined && phone.trim() !== '' && (
          <button
            type="button"
            className="logged-out-call"
            aria-label="拨打电话"
            onClick={() => void Call.makePhoneCall(phone)}
            style={{ ...plainButton, display: 'inline-flex', padding: w(4) }}
          >
            <IconCall width={w(16)} />
          </button>
        )}
      </AllyLine>
    </AllyCard>
  );
}

/** "已注销": allies whose accounts were logged off. */
const LoggedOutPage = observer(function LoggedOutPage() {
  // Reading c.count inside the observer redraws the count strip as pages arrive. The row keys join
  // the id and the index, for example "7-0", so rows with a missing or repeated id still get
  // distinct keys.
  const c = useController(LoggedOutController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        已注销
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div className="logged-out-search" style={{ background: colors.white, padding: `${h(8)} ${w(15)}` }}>
          <SearchBar
            placeholder="请输入关键字搜索"
            value={c.search.searchText}
            onChange={(v) => c.search.setSearchText(v)}
            onSearch={(v) => void c.search.search(v)}
            onClear={() => void c.search.clearSearch()}
            style={{ '--background': colors.bg }}
          />
        </div>
        <div
          className="logged-out-count"
          style={{
            background: colors.primaryLight,
            color: colors.primary,
            fontSize: sp(13),
            padding: `${h(8)} ${w(15)}`,
          }}
        >
          {`数量：${c.count}`}
        </div>
        <div style={{ paddingBottom: h(20) }}>
          <PagedListView
            list={c.search.list}
            rowKey={(row, i) => `${row.id ?? ''}-${i}`}
            renderRow={(row) => <LoggedOutItem row={row} />}
            onRefresh={() => c.search.restart()}
            onLoadMore={() => c.search.loadMore()}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * The module offers the page as its default export and the controller's registration under the
 * name binding.
 */
export default LoggedOutPage;
export { LoggedOutBinding as binding } from './logged_out_binding';
