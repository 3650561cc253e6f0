/*
 * Draws the form that ties one device to a shop and sends it. All state sits in the controller:
 * the page reads its fields while rendering and hands taps and typing back, so a shop picked or
 * created on another screen shows up here through `shopName` and `strategyText`. The device code
 * is read-only, and the position is the one value typed on this page. The confirm button shows
 * `binding` as its loading state, while the refusal of a second request is made inside
 * `bindingDevice`.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { Chevron } from '../../../../widgets/icons';
import { DeviceBindingController, NO_SHOP } from './device_binding_controller';

/** The grey labels left of the device fields; the shop-side binding screen uses them too. */
export const leftStyle: CSSProperties = { fontSize: sp(14), color: colors.textWeak };

/**
 * Shared by the shop row and the strategy row, which spread it and then override parts. The
 * strategy row switches to `flex-start` because its text may wrap, and its label should stay level
 * with the first line.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  background: colors.white,
  padding: `${h(14)} ${w(15)}`,
  fontSize: sp(14),
  color: colors.text,
};
/**
 * The fixed width with `flex: 'none'` keeps a long shop name or strategy from squeezing the label,
 * so the values of both rows start at the same place.
 */
const label: CSSProperties = { flex: 'none', width: w(80), color: colors.text };
/**
 * These keys must follow the `buttonReset` spread to win over it. No colour is set here: the shop
 * name switches between hint and text colour, and the create button uses the primary one.
 */
const plain: CSSProperties = {
  ...buttonReset,
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
  textAlign: 'left',
};
/**
 * One element reused in three places, which React allows because it holds no state.
 */
const divider = <div style={{ height: 0.5, background: colors.border, margin: `0 ${w(15)}` }} />;

function FieldRow({ title, children }: { title: string; children: ReactNode }) {
  // `minWidth: 0` lets the value column shrink below its content's natural width; without it a
  // long value could push the row wider than the card.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)} ${w(15)}` }}>
      <span style={{ ...leftStyle, flex: 'none', width: w(80) }}>{title}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** "绑定门店": the shop, its billing strategy, the device and its place; "确定" binds. */
const DeviceBindingPage = observer(function DeviceBindingPage() {
  const c = useController(DeviceBindingController);
  // The cast is needed because CSS custom properties are not keys of `CSSProperties`; the
  // antd-mobile input takes its font size and colour from these variables.
  const input = { '--font-size': sp(14), '--color': colors.text } as CSSProperties;
  // The placeholder depends on `shopName`, but the check before sending depends on `shopId`. When
  // the page opens with a shop id, the hint stays until the detail answer brings the name.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        绑定门店
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.bg, paddingBottom: h(80) }}>
        <div className="binding-shop-row" style={{ ...row, marginTop: h(10) }}>
          <span style={label}>门店名称</span>
          <button
            type="button"
            className="binding-shop-name"
            aria-label={`选择门店 ${c.shopName === '' ? NO_SHOP : c.shopName}`}
            onClick={() => void c.showSelectStorePicker()}
            style={{ ...plain, flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(4) }}
          >
            <span
              className="binding-shop-text"
              style={{ flex: 1, minWidth: 0, color: c.shopName === '' ? colors.hintForm : colors.text }}
            >
              {c.shopName === '' ? NO_SHOP : c.shopName}
            </span>
            <Chevron width={w(14)} />
          </button>
          <button
            type="button"
            className="binding-create-shop"
            onClick={() => void c.toCreateShop()}
            style={{ ...plain, flex: 'none', marginLeft: w(12), color: colors.primary }}
          >
            新建门店
          </button>
        </div>
        {divider}
        <div className="binding-strategy-row" style={{ ...row, alignItems: 'flex-start' }}>
          <span style={label}>计费策略</span>
          <span className="binding-strategy" style={{ flex: 1, minWidth: 0, wordBreak: 'break-all' }}>
            {c.strategyText}
          </span>
        </div>
        <div
          style={{
            padding: `${h(16)} ${w(15)} ${h(8)}`,
            fontSize: sp(15),
            fontWeight: 700,
            color: colors.text,
          }}
        >
          设备
        </div>
        <div
          className="binding-device-card"
          style={{ background: colors.white, margin: `0 ${w(12)}`, borderRadius: w(8), overflow: 'hidden' }}
        >
          <div style={{ padding: `${h(12)} ${w(15)}`, fontSize: sp(15), color: colors.text }}>设备</div>
          {divider}
          <FieldRow title="选择设备">
            <Input
              className="binding-device-code"
              aria-label="选择设备"
              readOnly
              value={c.code}
              placeholder="请输入设备编号"
              style={input}
            />
          </FieldRow>
          {divider}
          <FieldRow title="摆放位置">
            <Input
              className="binding-position"
              aria-label="摆放位置"
              value={c.position}
              onChange={(v) => c.setPosition(v)}
              placeholder="请输入设备位置"
              style={input}
            />
          </FieldRow>
        </div>
      </div>
      <BottomActionButton
        text="确定"
        className="binding-confirm"
        loading={c.binding}
        onClick={() => void c.bindingDevice()}
      />
    </>
  );
});

export default DeviceBindingPage;
export { DeviceBindingBinding as binding } from './device_binding_binding';
