/*
 * Shows one message with its title, content and time, or the loading state while there is none.
 * The controller fetches the message and sets c.message; this observer then swaps the status view
 * for the card. The retry calls getDetail again, which takes the same path.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { ListStatusView } from '../../../widgets/paged_list_view';
import { MessageDetailController } from './message_detail_controller';

const MessageDetailPage = observer(function MessageDetailPage() {
  const c = useController(MessageDetailController);
  // Null until a load succeeds, and this alone decides between card and status view.
  const m = c.message;
  // The title appears both in the bar and on the card. Fields that are null or absent become empty
  // text. The content is rendered as plain text, with pre-wrap keeping its line breaks and
  // break-all splitting long unbroken strings such as web addresses.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: colors.bg }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        {m?.title ?? ''}
      </NavBar>
      {m ? (
        <div
          className="message-detail-card"
          style={{
            margin: `${h(10)} ${w(15)}`,
            padding: `${h(14)} ${w(14)}`,
            background: colors.white,
            borderRadius: w(8),
          }}
        >
          <div className="message-title" style={{ fontSize: sp(16), fontWeight: 600, color: colors.text }}>
            {m.title ?? ''}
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
            {m.content ?? ''}
          </div>
          <div
            className="message-time"
            style={{ fontSize: sp(12), color: colors.textWeak, marginTop: h(10) }}
          >
            {m.createTime ?? ''}
          </div>
        </div>
      ) : (
        <ListStatusView status={c.status} retry={() => void c.getDetail()} />
      )}
    </div>
  );
});

export default MessageDetailPage;
export { MessageDetailBinding as binding } from './message_detail_binding';
