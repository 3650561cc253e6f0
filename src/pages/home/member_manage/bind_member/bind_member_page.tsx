/*
 * Shows one of two bodies above a shared confirm button: a type selector with a text area for
 * members, or shop chips for shops. `bindType` decides which, and it cannot change while the
 * screen lives, so the page never switches between them. The controller owns the text, the chosen
 * type and the busy flag, and does the sending.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import TextArea from 'antd-mobile/es/components/text-area';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { Chevron } from '../../../../widgets/icons';
import { ShopChips } from '../strategy_form/shop_chips';
import { card, SectionTitle } from '../strategy_form/strategy_form_views';
import { BindMemberController } from './bind_member_controller';

/** "绑定会员" / "绑定门店". */
const BindMemberPage = observer(function BindMemberPage() {
  // Observed reads of this object drive the rendering; the page keeps no copy of the typed list.
  const c = useController(BindMemberController);
  // Picking another add type changes `contentKind`, which renames the heading, the accessible
  // label and the placeholder together, while the typed text stays. For example, choosing the
  // phone type turns "用户ID" into "用户电话". The placeholder asks for entries separated by an English
  // comma, but nothing here splits or checks them: the text goes on as one string. `loading`
  // follows `binding`, so the button reflects a request under way for either body.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        {c.title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 88 }}>
        {c.bindType === 0 ? (
          <div style={card}>
            <button
              type="button"
              className="add-type"
              onClick={() => void c.chooseAddType()}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                minHeight: 48,
                ...buttonReset,
                padding: 0,
                fontSize: sp(14),
                color: colors.text,
                cursor: 'pointer',
              }}
            >
              <span style={{ fontWeight: 700 }}>请选择添加类型</span>
              <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: w(4) }}>
                {c.addType}
                <Chevron width={w(12)} />
              </span>
            </button>
            <div style={{ borderTop: `0.5px solid ${colors.border}`, paddingTop: h(8) }}>
              <SectionTitle>用户{c.contentKind}</SectionTitle>
              <div style={{ background: colors.fill, padding: w(8), borderRadius: w(4) }}>
                <TextArea
                  className="bind-content"
                  aria-label={`用户${c.contentKind}`}
                  placeholder={`请输入用户${c.contentKind}，并以逗号(英文)隔开`}
                  value={c.content}
                  onChange={(v) => c.setContent(v)}
                  autoSize={{ minRows: 3, maxRows: 6 }}
                  style={{ '--font-size': sp(14) }}
                />
              </div>
              <div style={{ height: h(10) }} />
            </div>
          </div>
        ) : (
          <div style={card}>
            <SectionTitle>绑定门店</SectionTitle>
            <ShopChips choice={c.shops} onPick={() => void c.toSelectStore()} />
          </div>
        )}
      </div>
      <BottomActionButton text="确定" loading={c.binding} onClick={() => void c.confirm()} />
    </>
  );
});

/**
 * The default export is the page; its binding goes out beside it under the shared name `binding`.
 */
export default BindMemberPage;
export { BindMemberBinding as binding } from './bind_member_binding';
