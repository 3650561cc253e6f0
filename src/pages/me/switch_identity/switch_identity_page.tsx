/*
 * Shows the account's roles as tappable cards above a fixed confirm button. A tap only stores the
 * row's index in the controller; the button then has switchRole send the id found at that index.
 * Pulling down and retrying both end in getRoleList, and the status view chooses what to show from
 * the load state together with the number of rows.
 */
import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { RoleListData } from '../../../model/role_list_entity';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { IconSelect } from '../../../widgets/icons';
import { ListStatusView } from '../../../widgets/paged_list_view';
import { PullRefresh } from '../../../widgets/pull_refresh';
import { PicRole } from '../me_views';
import { SwitchIdentityController } from './switch_identity_controller';

/**
 * One role card. The tick follows the tapped index, while the "当前登录" badge follows the row's
 * isLogin, so after choosing another role the two sit on different cards until a switch succeeds.
 */
const RoleRow = observer(function RoleRow({
  c,
  row,
  index,
}: {
  c: SwitchIdentityController;
  row: RoleListData;
  index: number;
}) {
  // Compared by position, not by id, because selectIndex is what switchRole uses to look the row
  // up.
  const selected = index === c.selectIndex;
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-testid="role-row"
      onClick={() => c.select(index)}
      style={{
        width: `calc(100% - ${w(24)})`,
        border: 0,
        textAlign: 'left',
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        background: colors.white,
        borderRadius: w(8),
        margin: `${h(10)} ${w(12)} 0`,
        padding: `${h(14)} ${w(14)}`,
      }}
    >
      <PicRole size={sp(44)} />
      <div style={{ flex: 1, minWidth: 0, fontSize: sp(13), color: colors.textSecondary, lineHeight: 1.7 }}>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: w(6), fontSize: sp(15), color: colors.text }}
        >
          <span>
            <b>{row.typeDesc ?? ''}</b>-{row.userName ?? '--'}
          </span>
          {c.isCurrent(row) && (
            <span
              style={{
                fontSize: sp(11),
                color: colors.primary,
                border: `0.5px solid ${colors.primary}`,
                borderRadius: w(3),
                padding: `0 ${w(4)}`,
              }}
            >
              当前登录
            </span>
          )}
        </div>
        <div>ID：{row.suggestCode ?? '--'}</div>
        {row.parentShopName ? <div>盟友体系：{row.parentShopName}</div> : null}
      </div>
      <IconSelect chosen={selected} width={sp(20)} />
    </button>
  );
});

const SwitchIdentityPage = observer(function SwitchIdentityPage() {
  const c = useController(SwitchIdentityController);
  // Only the middle part scrolls: it takes the remaining height, while the bar and the button stay
  // outside it. The 70vh minimum keeps the pull area tall even when the list is short or empty.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: colors.white }}>
        角色切换
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PullRefresh onRefresh={() => c.onRefresh()}>
          <div style={{ minHeight: '70vh' }}>
            <ListStatusView status={c.load.statusOf(c.roleList.length)} retry={() => void c.getRoleList()}>
              {c.roleList.map((row, i) => (
                <RoleRow key={row.id ?? i} c={c} row={row} index={i} />
              ))}
            </ListStatusView>
          </div>
        </PullRefresh>
      </div>
      <div style={{ padding: `${h(10)} ${w(16)} ${h(20)}`, background: colors.white }}>
        <Button
          block
          color="primary"
          shape="rounded"
          style={{ fontSize: sp(16) }}
          onClick={() => {
            // The list is empty before the first answer and again right after a pull-down, so a
            // tap at those moments sends nothing. A repeated tap during a running switch is
            // dropped inside switchRole.
            if (c.roleList.length > 0) void c.switchRole();
          }}
        >
          确定
        </Button>
      </div>
    </div>
  );
});

export default SwitchIdentityPage;
export { SwitchIdentityBinding as binding } from './switch_identity_binding';
