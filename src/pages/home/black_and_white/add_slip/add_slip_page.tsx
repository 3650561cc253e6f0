/*
 * Draws the add screen as one card per entry in the controller's list, with a floating button that
 * appends a card and a bottom button that submits them all. Each card observes its own entry, so a
 * renter or expiry written by the controller shows up in that card. A card passes its entry to the
 * pickers but its index to the delete action. The list starts empty and gets its first card from
 * the controller's `onReady`.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { FLOATING_ADD_ROOM, FloatingAddButton } from '../../../../widgets/floating_add_button';
import { Chevron } from '../../../../widgets/icons';
import { AddSlipController, type SlipEntry } from './add_slip_controller';

/**
 * Shared by the renter and expiry rows of a card. The plain 48 is written by React as pixels,
 * unlike the neighbouring sizes that go through `w` and `sp`.
 */
const row = {
  display: 'flex',
  alignItems: 'center',
  gap: w(8),
  width: '100%',
  minHeight: 48,
  border: 0,
  borderTop: `0.5px solid ${colors.border}`,
  background: 'none',
  padding: 0,
  fontSize: sp(14),
  cursor: 'pointer',
} as const;

const SlipCard = observer(function SlipCard({
  c,
  entry,
  index,
}: {
  c: AddSlipController;
  /**
   * Must be the observable object from `newEntries`, not a copy: the pickers write into it after
   * they close, and the card redraws from those writes.
   */
  entry: SlipEntry;
  /**
   * The card's present position, which shifts when a card above is removed. Index 0 is titled 用户-1
   * and gets no delete button, matching `deleteItem`, which ignores index 0.
   */
  index: number;
}) {
  // An empty id counts as no renter, the same test `toAdd` makes before it submits.
  const chosen = Boolean(entry.userId);
  const color = chosen ? colors.text : colors.hint;
  // A chosen renter without a mobile number shows a blank value, not the prompt, so the prompt
  // appears just when no renter is set.
  return (
    <div
      className="slip-card"
      style={{
        background: colors.white,
        margin: `${h(10)} ${w(12)} 0`,
        borderRadius: w(8),
        padding: `0 ${w(12)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
        <span className="slip-title" style={{ fontWeight: 700, fontSize: sp(15), color: colors.text }}>
          用户-{index + 1}
        </span>
        {index > 0 && (
          <button
            type="button"
            className="slip-delete"
            data-icon="btn_delete"
            aria-label={`删除用户-${index + 1}`}
            onClick={() => c.deleteItem(index)}
            style={{
              marginLeft: 'auto',
              ...buttonReset,
              color: colors.red,
              fontSize: sp(13),
              minWidth: 44,
              minHeight: 44,
              cursor: 'pointer',
            }}
          >
            删除
          </button>
        )}
      </div>
      <button type="button" className="slip-user" style={row} onClick={() => void c.toSelectUser(entry)}>
        <span style={{ color: colors.text, flex: 'none' }}>选择用户</span>
        <span style={{ marginLeft: 'auto', color }}>{chosen ? (entry.mobile ?? '') : '请选择用户'}</span>
        <Chevron width={w(12)} />
      </button>
      <button type="button" className="slip-expire" style={row} onClick={() => void c.showTimeSelect(entry)}>
        <span style={{ color: colors.text, flex: 'none' }}>有效期限</span>
        <span style={{ marginLeft: 'auto', color: entry.expireTime ? color : colors.hint }}>
          {entry.expireTime ?? '请输入有效期限'}
        </span>
      </button>
    </div>
  );
});

/** "添加黑名单" / "添加白名单". */
const AddSlipPage = observer(function AddSlipPage() {
  const c = useController(AddSlipController);
  // Cards are keyed by `entry.key`, not by position. With keys 1, 2, 3, removing the second leaves
  // 1 and 3, and React keeps the third card's element while its title changes from 用户-3 to 用户-2.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        {c.title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: FLOATING_ADD_ROOM }}>
        {c.newEntries.map((entry, i) => (
          <SlipCard key={entry.key} c={c} entry={entry} index={i} />
        ))}
      </div>
      <FloatingAddButton label="添加用户" onClick={() => c.toAddItem()} />
      <BottomActionButton text="确定" loading={c.adding} onClick={() => void c.toAdd()} />
    </>
  );
});

/**
 * The page and its controller's registration leave this module together.
 */
export default AddSlipPage;
export { AddSlipBinding as binding } from './add_slip_binding';
