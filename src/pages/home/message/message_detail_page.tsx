import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { h, sp, w } from '../../../utils/size';
import { ListStatusView } from '../../../widgets/paged_list_view';
import { MessageDetailController } from './message_detail_controller';

const MessageDetailPage = observer(function MessageDetailPage() {
  const c = useController(MessageDetailController);
  const m = c.message;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#f5f6f8' }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: '#fff', flex: 'none' }}>
        {m?.title ?? ''}
      </NavBar>
      {m ? (
        <div
          className="message-detail-card"
          style={{
            margin: `${h(10)} ${w(15)}`,
            padding: `${h(14)} ${w(14)}`,
            background: '#fff',
            borderRadius: w(8),
          }}
        >
          <div className="message-title" style={{ fontSize: sp(16), fontWeight: 600, color: '#333' }}>
            {m.title ?? ''}
          </div>
          <div style={{ height: 0.5, background: '#eee', margin: `${h(10)} 0` }} />
          <div
            className="message-content"
            style={{ fontSize: sp(14), color: '#666', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
          >
            {m.content ?? ''}
          </div>
          <div className="message-time" style={{ fontSize: sp(12), color: '#999', marginTop: h(10) }}>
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
