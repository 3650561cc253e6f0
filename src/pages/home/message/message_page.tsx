/*
 * Draws the message centre: a bar with a back key and a mark-all-read button above tabbed pages of
 * message cards. The page keeps no state of its own; the rows, the current tab and the requests
 * belong to the controller found through the route context, and the observer wrapper redraws the
 * page when observable values it read there change. A tap on a card goes up through onOpen to the
 * controller's toDetail.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { MessageListDataResults } from '../../../model/message_list_entity';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { box, Chevron, type IconProps } from '../../../widgets/icons';
import { PagedListView } from '../../../widgets/paged_list_view';
import { TabsPagesWidget } from '../../../widgets/tabs_pages_widget';
import { MessageController } from './message_controller';

/** icon_messageliat */
function IconMessageList(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 22 22" aria-hidden="true">
      <rect x="2" y="4" width="18" height="14" rx="3" fill={colors.primary} />
      <path d="M5 8 L11 12 L17 8" fill="none" stroke={colors.white} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The whole card is the tap target, and the chevron repeats the same action as a real button with
 * a label, which a plain div does not give to keyboard and screen reader users. The unread dot
 * needs isRead to be exactly 0, so a row without the flag is drawn as read.
 */
function MessageCard({ row, onOpen }: { row: MessageListDataResults; onOpen: (id: string) => void }) {
  // A row without an id is still drawn and still answers taps; onOpen then gets the empty text.
  const id = row.id ?? '';
  return (
    <div
      className="message-card"
      onClick={() => onOpen(id)}
      style={{
        background: colors.white,
        borderRadius: w(8),
        padding: `${h(12)} ${w(12)}`,
        marginBottom: h(10),
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
          <IconMessageList width={w(22)} />
          {row.isRead === 0 && (
            <span
              className="unread-dot"
              title="未读"
              style={{
                position: 'absolute',
                top: 0,
                right: 0,
                width: 6,
                height: 6,
                borderRadius: 3,
                background: colors.red,
              }}
            />
          )}
        </span>
        <span
          className="message-title"
          style={{ flex: 1, marginLeft: w(8), fontSize: sp(15), fontWeight: 600, color: colors.text }}
        >
          {row.title ?? ''}
        </span>
        <button
          type="button"
          aria-label="查看详情"
          onClick={(e) => {
            // The button lies inside the clickable card. Without this the click would bubble up to
            // the card's handler and one tap would call onOpen twice.
            e.stopPropagation();
            onOpen(id);
          }}
          style={{ ...buttonReset, padding: 0, display: 'inline-flex' }}
        >
          <Chevron width={w(16)} />
        </button>
      </div>
      <div style={{ height: 0.5, background: colors.border, margin: `${h(10)} 0` }} />
      <div
        className="message-content"
        style={{
          fontSize: sp(14),
          color: colors.textSecondary,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        {row.content ?? ''}
      </div>
      <div className="message-time" style={{ fontSize: sp(12), color: colors.textWeak, marginTop: h(8) }}>
        {row.createTime ?? '--'}
      </div>
    </div>
  );
}

/**
 * There is one list, c.list, for all the tabs, so pageBuilder fills just the page at currentIndex
 * and returns null for the others; otherwise the same rows would appear under several tabs. The
 * row key joins id and position, which keeps keys distinct even when an id repeats: id 7 at
 * positions 0 and 3 gives 7-0 and 7-3, and a row without an id at position 2 gives row-2.
 */
const MessagePage = observer(function MessagePage() {
  const c = useController(MessageController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar
        back=""
        backIcon
        onBack={() => Get.back()}
        right={
          <button
            type="button"
            onClick={() => void c.setAllRead()}
            style={{
              ...buttonReset,
              padding: 0,
              fontWeight: 700,
              fontSize: sp(14),
              color: colors.text,
            }}
          >
            一键已读
          </button>
        }
        style={{ background: colors.white, flex: 'none' }}
      >
        消息中心
      </NavBar>
      <TabsPagesWidget
        tabs={c.tabs}
        tabController={c.tabController}
        pageController={c.pageController}
        onTabTap={(i) => c.onTabBarTab(i)}
        onPageChanged={(i) => c.onPageChange(i)}
        pageBuilder={(index) =>
          index !== c.currentIndex ? null : (
            <div style={{ padding: `${h(10)} ${w(15)}` }}>
              <PagedListView
                list={c.list}
                rowKey={(row, i) => `${row.id ?? 'row'}-${i}`}
                onRefresh={() => c.onRefresh()}
                onLoadMore={() => c.onLoad()}
                renderRow={(row) => <MessageCard row={row} onOpen={(id) => c.toDetail(id)} />}
              />
            </div>
          )
        }
      />
    </div>
  );
});

export default MessagePage;
export { MessageBinding as binding } from './message_binding';
