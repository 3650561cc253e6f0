/*
 * Renders one device of the list as a card, with its menu laid over it when open. The card itself
 * is a tap target for the detail, so the controls inside it pass their event to `stop` before
 * running their own action. Neither component keeps state: the tap on the more button goes to the
 * controller, and the card then asks the controller whether this device's menu is open. Texts,
 * badges and figures come from helper functions that take the device record, so this code deals
 * with layout and fallbacks for absent fields.
 */
import { observer } from 'mobx-react-lite';
import type { DeviceListDataResults } from '../../../model/device_list_entity';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { CopyWidgetImage } from '../../../widgets/copy_widget_image';
import { BtnNavigation, IconListDevice, IconMore, MenuIconView } from '../../../widgets/device_icons';
import { batteryText, deviceBadges, deviceFigures, roleChip, shopLine } from './device_figures';
import { Badges, Figures, stop } from './device_views';
import type { MyDeviceController } from './my_device_controller';

/**
 * The card passes the same pair on to its menu, so both act on one record and one controller.
 */
interface CardProps {
  c: MyDeviceController;
  device: DeviceListDataResults;
}

/**
 * Covers the whole card, which works only because the card is `position: 'relative'`. Its `zIndex`
 * of 2 lies below the 3 of the more button, so that button stays above the overlay and can still
 * be tapped.
 */
const CardMenu = observer(function CardMenu({ c, device }: CardProps) {
  // `stop` on the outer element catches taps on the dimmed area and those bubbling up from the
  // entries, so no entry needs its own call. The zero-sized box with a coloured bottom border
  // forms the arrow pointing up at the more button. The grid has four columns, so six entries
  // would fill one row and put two in the next. Entries are keyed by icon, so an icon may occur
  // only once in a device's menu.
  return (
    <div
      className="device-card-menu"
      onClick={stop}
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.overlay85,
        borderRadius: w(8),
        padding: `${h(36)} ${w(10)} ${h(10)}`,
        zIndex: 2,
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: h(26),
          right: w(18),
          width: 0,
          height: 0,
          borderLeft: `${w(6)} solid transparent`,
          borderRight: `${w(6)} solid transparent`,
          borderBottom: `${w(6)} solid ${colors.dark}`,
        }}
      />
      <div
        role="menu"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: w(6),
          background: colors.dark,
          borderRadius: w(8),
          padding: w(8),
        }}
      >
        {c.menuFor(device).map((entry) => (
          <button
            type="button"
            role="menuitem"
            key={entry.icon}
            onClick={() => void c.tickIcon(entry.label, device)}
            style={{
              ...buttonReset,
              color: colors.white,
              fontSize: sp(11),
              aspectRatio: '1 / 1.15',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: h(6),
              cursor: 'pointer',
              font: 'inherit',
            }}
          >
            <MenuIconView icon={entry.icon} size={w(22)} />
            <span style={{ fontSize: sp(11) }}>{entry.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

/** One device of the list; a tap on anything without its own action opens the detail. */
export const DeviceCard = observer(function DeviceCard({ c, device }: CardProps) {
  // Undefined means there is nothing to show, and the tag row then leaves the battery text out
  // instead of printing a blank one.
  const battery = batteryText(device);
  const badges = deviceBadges(device);
  // An absent list and an empty one are treated alike: the length check below hides the whole role
  // row, label included.
  const roles = device.shopDeviceList ?? [];
  // Absent fields fall back one by one: a missing `operationDay` reads as 0 days, and a missing
  // code shows as '--' while the copy control and `data-code` get an empty string, so the dashes
  // are never copied as a code.
  return (
    <div
      className="device-card"
      data-code={device.code ?? ''}
      onClick={() => c.toDetail(device)}
      style={{
        position: 'relative',
        background: colors.white,
        border: `0.5px solid ${colors.border}`,
        borderRadius: w(8),
        margin: `0 ${w(12)} ${h(10)}`,
        padding: `0 ${w(12)}`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: h(44) }}>
        <IconListDevice size={w(20)} />
        <span
          className="text-clip"
          style={{ marginLeft: w(6), fontSize: sp(14), color: colors.text, fontWeight: 600 }}
        >
          {device.typeName ?? ''}
        </span>
        <span className="text-keep" style={{ marginLeft: w(8), fontSize: sp(12), color: colors.textWeak }}>
          已运营{device.operationDay ?? 0}天
        </span>
        <button
          type="button"
          aria-label="更多"
          className="device-card-more hit"
          onClick={(e) => {
            // Has to stop the event, or the same tap would reach the card and open the detail
            // along with the menu.
            stop(e);
            // Nothing is shown from here directly; the menu appears once `isMenuOpen` answers true
            // for this device at the end of the card.
            c.openMenu(device);
          }}
          style={{
            marginLeft: 'auto',
            ...buttonReset,
            padding: w(6),
            cursor: 'pointer',
            position: 'relative',
            zIndex: 3,
          }}
        >
          <IconMore size={w(20)} />
        </button>
      </div>
      <div style={{ height: 0.5, background: colors.border }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          paddingTop: h(10),
          fontSize: sp(15),
          color: colors.text,
        }}
      >
        <span className="device-code" style={{ fontWeight: 700 }}>
          {device.code ?? '--'}
        </span>
        <CopyWidgetImage text={device.code ?? ''} />
      </div>
      <Figures figures={deviceFigures(device, 'notOffline')} valueFirst={false} />
      <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), paddingBottom: h(8) }}>
        <span style={{ color: colors.textWeak, flex: 'none' }}>所属门店</span>
        <span
          className="device-shop"
          onClick={(e) => {
            // The span stretches over the free width of the row, so a tap to the right of a short
            // shop name also lands here and goes to the shop, not to the device detail.
            stop(e);
            c.toStoreDetail(device.storeId);
          }}
          style={{
            color: colors.primary,
            marginLeft: w(10),
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {shopLine(device.storeName, device.position)}
        </span>
        <button
          type="button"
          aria-label="导航"
          className="hit"
          onClick={(e) => {
            // Navigation is a separate button beside the shop name, so its tap must reach neither
            // the shop nor the card.
            stop(e);
            void c.toOpenMap(device);
          }}
          style={{ ...buttonReset, padding: 0, marginLeft: w(8), cursor: 'pointer' }}
        >
          <BtnNavigation size={w(22)} />
        </button>
      </div>
      {roles.length > 0 && (
        <div style={{ display: 'flex', alignItems: 'flex-start', fontSize: sp(13), paddingBottom: h(8) }}>
          <span style={{ color: colors.textWeak, flex: 'none', lineHeight: h(22) }}>绑定角色</span>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(6), marginLeft: w(10) }}>
            {roles.map((r, i) => (
              <button
                type="button"
                key={`${r.id ?? ''}-${i}`}
                className="role-chip hit"
                onClick={(e) => {
                  // The chip opens the user of this role entry, not the device. Its key joins id
                  // and index because the id may be absent: two roles without one become '-0' and
                  // '-1' and stay distinct.
                  stop(e);
                  c.toUserDetail(r);
                }}
                style={{
                  border: `0.5px solid ${colors.primary}`,
                  color: colors.primary,
                  background: colors.white,
                  borderRadius: w(3),
                  padding: `${h(2)} ${w(6)}`,
                  fontSize: sp(12),
                  cursor: 'pointer',
                }}
              >
                {roleChip(r.shopType, r.shopName)}
              </button>
            ))}
          </div>
        </div>
      )}
      <div style={{ height: 0.5, background: colors.border }} />
      <div
        className="device-tags"
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: h(36),
          fontSize: sp(12),
          color: colors.textSecondary,
        }}
      >
        {battery !== undefined && <span>{battery}</span>}
        <Badges badges={badges} />
      </div>
      {c.isMenuOpen(device) && <CardMenu c={c} device={device} />}
    </div>
  );
});
