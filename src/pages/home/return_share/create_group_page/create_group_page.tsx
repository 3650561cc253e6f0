/*
 * Draws the form for a new group: name, umbrella cost and member rows. The inputs are controlled,
 * so each keystroke goes through the controller's setters and comes back as the shown value.
 * Member rows live in the controller's `members`, which picking and adding change directly. The
 * confirm button hands over to `createGroup`, which checks the cost, sends the form and closes the
 * screen on success.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { MemberRowsView } from '../member_rows/member_rows_view';
import { FloatingAdd } from '../return_share_views';
import { CreateGroupController } from './create_group_controller';

export function SectionHeading({ text }: { text: string }) {
  return (
    <div
      style={{ fontWeight: 700, fontSize: sp(15), color: colors.text, padding: `${h(14)} ${w(15)} ${h(4)}` }}
    >
      {text}
    </div>
  );
}

/**
 * The label has a fixed width and does not shrink, so the inputs of all rows start at the same
 * place. A child with `flex: 1` takes the remaining width.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: `0 ${w(15)}`, gap: w(10) }}>
      <span style={{ color: colors.text, fontSize: sp(14), flex: 'none', width: w(72) }}>{label}</span>
      {children}
    </div>
  );
}

/** "创建群组": the group's name and umbrella cost over its member rows. */
const CreateGroupPage = observer(function CreateGroupPage() {
  // Both inputs hold plain text, and the cost is sent as that text, not as a number. After a
  // refused cost or a failed request the typed values stay, so the user can correct them and tap
  // again.
  const c = useController(CreateGroupController);
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        创建群组
      </NavBar>
      {/* A tap outside the fields hides the keyboard. */}
      <div
        role="presentation"
        onClick={(e) => {
          // Taps on child elements bubble up to here after their own handlers, so picking an agent
          // also drops the focus. Taps on an input are left out, or the field would lose focus as
          // soon as it was touched. The add and confirm buttons sit outside this element and do
          // not reach the handler.
          if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
        }}
        style={{ flex: 1, overflowY: 'auto', background: colors.white, paddingBottom: h(150) }}
      >
        <SectionHeading text="基础信息" />
        <Field label="群组名称">
          <Input
            className="group-name-input"
            aria-label="群组名称"
            clearable
            value={c.nameInput}
            onChange={(v) => c.setName(v)}
            placeholder="请输入名称"
            style={{ '--font-size': sp(14), flex: 1 }}
          />
        </Field>
        <div style={{ height: 0.5, background: colors.border, margin: `0 ${w(15)}` }} />
        <Field label="雨伞成本">
          <Input
            className="group-cost-input"
            aria-label="雨伞成本"
            clearable
            inputMode="decimal"
            value={c.costInput}
            onChange={(v) => c.setCost(v)}
            placeholder="请输入金额"
            style={{ '--font-size': sp(14), flex: 1 }}
          />
          <span style={{ color: colors.text, fontSize: sp(14), flex: 'none' }}>元</span>
        </Field>
        <div style={{ height: h(8), background: colors.fill }} />
        <SectionHeading text="群组成员" />
        <MemberRowsView rows={c.members} onPick={(key) => void c.pickAgent(key)} />
      </div>
      <FloatingAdd label="添加成员" bottom={h(90)} onTap={() => c.members.addMember()} />
      <BottomActionButton
        text="确定"
        className="group-confirm"
        loading={c.pending}
        onClick={() => void c.createGroup()}
      />
    </div>
  );
});

export default CreateGroupPage;
export { CreateGroupBinding as binding } from './create_group_binding';
