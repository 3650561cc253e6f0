/*
 * Draws the device renewal screen: a searched list of devices to tick, a bottom bar with "全选" and
 * "批量续费", and the renewal pop-up. State lives in DeviceRenewController; taps call its methods, and
 * the observer components redraw from the selection and the list. A renewal starts in the bar,
 * which opens the pop-up once something is ticked, and the pop-up's confirm hands the ticked ids
 * over for one order.
 */
import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { DeviceListDataResults } from '../../../../model/device_list_entity';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { CopyWidgetImage } from '../../../../widgets/copy_widget_image';
import { IconListDevice } from '../../../../widgets/device_icons';
import { IconSelect } from '../../../../widgets/icons';
import { SearchedListView } from '../../../../widgets/searched_list_view';
import { keyByOwnId } from '../../../../widgets/windowed_rows';
import { RenewPop } from '../renewal/renew_pop';
import { DeviceRenewController, roleChipText } from './device_renew_controller';

/**
 * The caption does not shrink (flex none), so a long store name beside it is what gets cut with an
 * ellipsis, while role chips wrap.
 */
const Label = ({ text }: { text: string }) => (
  <span style={{ color: colors.textWeak, flex: 'none', marginRight: w(10) }}>{text}</span>
);

/**
 * An observer of its own, so the row itself follows selectedIds through isSelected; a plain
 * component returned by renderRow would not track a tick. The tap handler sits on the outer div
 * and the mark button has none: its click bubbles up and toggles once. A second handler on the
 * button would call select twice per tap and undo the tick.
 */
const DeviceRow = observer(function DeviceRow({
  c,
  device,
}: {
  c: DeviceRenewController;
  device: DeviceListDataResults;
}) {
  // Without bindings the whole "绑定角色" line is dropped. A chip with shopType 1 and shopName "A"
  // reads "加盟商-A"; with both absent it reads "代理商-", as a missing type counts as 0.
  const chips = device.shopDeviceList ?? [];
  // False for a row without an id, in line with select, which ignores a tap on such a row.
  const chosen = c.isSelected(device.id);
  return (
    <div
      className="renew-device"
      data-id={device.id}
      onClick={() => c.select(device.id)}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(6)} ${w(12)}`, cursor: 'pointer' }}
    >
      <button
        type="button"
        className="renew-device-mark"
        aria-pressed={chosen}
        aria-label={chosen ? '取消选择' : '选择'}
        style={{ ...buttonReset, padding: 0, marginRight: w(10), display: 'flex' }}
      >
        <IconSelect chosen={chosen} width={w(20)} />
      </button>
      <div style={{ flex: 1, minWidth: 0, background: colors.white, borderRadius: w(8), padding: w(12) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <IconListDevice size={w(28)} />
          <span
            className="renew-device-code"
            style={{ fontSize: sp(15), fontWeight: 700, color: colors.text }}
          >
            {device.code ?? '--'}
          </span>
          <CopyWidgetImage text={device.code} />
        </div>
        <div style={{ height: 0.5, background: colors.border, margin: `${h(8)} 0` }} />
        <div style={{ display: 'flex', fontSize: sp(13), padding: `${h(3)} 0` }}>
          <Label text="所属门店" />
          <span
            style={{ color: colors.text, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {device.storeName ?? '--'}
          </span>
        </div>
        {chips.length > 0 && (
          <div style={{ display: 'flex', fontSize: sp(13), padding: `${h(3)} 0` }}>
            <Label text="绑定角色" />
            <span style={{ display: 'flex', flexWrap: 'wrap', gap: w(6) }}>
              {chips.map((b, i) => (
                <span
                  key={i}
                  className="renew-role-chip"
                  style={{
                    color: colors.primary,
                    background: colors.primaryRenewTag,
                    borderRadius: w(4),
                    padding: `0 ${w(6)}`,
                    fontSize: sp(12),
                  }}
                >
                  {roleChipText(b.shopType, b.shopName)}
                </span>
              ))}
            </span>
          </div>
        )}
        <div
          className="renew-device-validity"
          style={{ fontSize: sp(13), color: colors.textSecondary, padding: `${h(3)} 0` }}
        >
          有效期至：{device.validity ?? ''}
        </div>
      </div>
    </div>
  );
});

/**
 * The "全选" mark is drawn from allMarked, which compares counts: 10 ticked of 10 loaded shows it,
 * but once the next page makes it 20 rows the same 10 ticks no longer do. An empty list stays
 * unmarked although 0 equals 0.
 */
const BottomBar = observer(function BottomBar({ c }: { c: DeviceRenewController }) {
  // "批量续费" stays tappable with nothing ticked: renewPop then answers with a toast and leaves the
  // pop-up closed.
  return (
    <div
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: colors.white,
        padding: `${h(10)} ${w(15)}`,
        borderTop: `0.5px solid ${colors.border}`,
      }}
    >
      <button
        type="button"
        className="renew-all"
        aria-pressed={c.allMarked}
        onClick={() => c.allSelect()}
        style={{
          ...buttonReset,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          fontSize: sp(14),
          color: colors.text,
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <IconSelect chosen={c.allMarked} width={w(20)} />
        全选
      </button>
      <Button
        color="primary"
        onClick={() => c.renewPop()}
        style={{
          marginLeft: 'auto',
          '--background-color': colors.primary,
          '--border-radius': w(20),
          width: w(120),
        }}
      >
        批量续费
      </Button>
    </div>
  );
});

/** "设备续费": the operator's devices to tick, "全选", and the renewal pop-up. */
const DeviceRenewPage = observer(function DeviceRenewPage() {
  // The page asks for no data itself; the controller's onInit requests the packages and the first
  // page of devices, and does neither when the operator is not logged in.
  const c = useController(DeviceRenewController);
  // Keying rows by their own id relies on getDeviceList, which leaves out rows without a usable id
  // and ids already listed, across pages too. A repeated id would give two rows the same key and
  // tick both at once. The confirm sends the selection as it stands at that moment.
  return (
    <>
      <NavBar
        onBack={() => Get.back()}
        style={{ background: colors.white, flex: 'none' }}
        right={
          <button
            type="button"
            onClick={() => c.toOrders()}
            style={{ ...buttonReset, color: colors.text, fontSize: sp(14), cursor: 'pointer' }}
          >
            续费订单
          </button>
        }
      >
        设备续费
      </NavBar>
      <SearchedListView
        search={c.search}
        name="renew"
        placeholder="设备编号/门店名称"
        rowKey={keyByOwnId}
        renderRow={(d) => <DeviceRow c={c} device={d} />}
      />
      <BottomBar c={c} />
      <RenewPop flow={c.renewal} onConfirm={() => void c.deviceRenew()} />
    </>
  );
});

export default DeviceRenewPage;
export { DeviceRenewBinding as binding } from './device_renew_binding';
