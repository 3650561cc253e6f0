/*
 * Draws the device cards, the people cards and the QR pop-up of the shop detail screen, all from
 * the controller passed as `c`. Which tags, figures and buttons a card gets is decided by plain
 * functions of the row, while the open menu and the QR data are held by the controller. A whole
 * card is a tap target that opens a detail page, so controls inside it must stop their clicks from
 * bubbling. The device menu is a layer over its own card and reports the chosen title, index and
 * row to the controller.
 */
import CenterPopup from 'antd-mobile/es/components/center-popup';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useRef } from 'react';
import type { BindStoreDeviceData } from '../../../model/bind_store_device_entity';
import type { StoreBindUserListDataResults } from '../../../model/store_bind_user_list_entity';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { IconListDevice, IconMore } from '../../../widgets/device_icons';
import { Chevron } from '../../../widgets/icons';
import { useOverlayBack } from '../../../widgets/use_overlay_back';
import { MenuGlyph } from '../widgets/menu_glyph';
import type { ShopDetailController } from './shop_detail_controller';
import { canUnbind, deviceFigures, deviceTags, roleLabel, roleRowVisible } from './shop_detail_rows';

/**
 * Keeps a click inside the menu layer from reaching the card beneath, whose handler would open the
 * device's detail page.
 */
const stop = (e: MouseEvent) => e.stopPropagation();

/** A menu picture on its tile; the glyph keeps the asset's name. */
export function MenuIcon({ asset, dark }: { asset: string; dark?: boolean }) {
  // Hidden from screen readers because the buttons that use it print their title next to it.
  // `dark` swaps both the tile and the glyph colour, since the primary colours are meant for the
  // white page and not for the menu's dark panel.
  return (
    <span
      aria-hidden="true"
      style={{
        width: w(40),
        height: w(40),
        borderRadius: w(10),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: dark ? colors.white15 : colors.primaryLight,
      }}
    >
      <MenuGlyph asset={asset} color={dark ? colors.white : colors.primary} />
    </span>
  );
}

/**
 * Shared by the device and people cards. `position: relative` makes a card the frame of its menu
 * layer; without it the layer's `inset: 0` would stretch over some outer element. The `as const`
 * keeps the literal type that React's style typing asks for, where a plain string would be
 * rejected.
 */
const card = {
  background: colors.white,
  margin: `${h(10)} ${w(12)} 0`,
  borderRadius: w(8),
  padding: `${h(12)} ${w(12)}`,
  position: 'relative' as const,
};

/**
 * Covers the whole card, with a top padding that leaves the header line free of the panel. The
 * layer has z-index 2 and the card's menu button 3, so the button that opened the menu stays above
 * it and can close it again. A tap on the dimmed part does nothing, as the layer swallows it.
 * Titles and icons are matched by position, and a title doubles as the key, so titles must be
 * unique.
 */
const DeviceMenu = observer(function DeviceMenu({
  c,
  index,
  row,
}: {
  c: ShopDetailController;
  /**
   * Not used for drawing; it goes to `c.tickIcon` together with the row.
   */
  index: number;
  row: BindStoreDeviceData;
}) {
  return (
    <div
      className="device-row-menu"
      onClick={stop}
      style={{
        position: 'absolute',
        inset: 0,
        background: colors.overlay60,
        borderRadius: w(8),
        padding: `${h(40)} ${w(10)} ${h(10)}`,
        zIndex: 2,
      }}
    >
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
        {c.deviceMenuTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="menuitem"
            onClick={() => void c.tickIcon(title, index, row)}
            style={{
              ...buttonReset,
              color: colors.white,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: h(4),
              fontSize: sp(12),
              cursor: 'pointer',
              padding: `${h(4)} 0`,
            }}
          >
            <MenuIcon asset={c.deviceMenuIcons[i] ?? ''} dark />
            {title}
          </button>
        ))}
      </div>
    </div>
  );
});

const tag = {
  color: colors.red,
  background: colors.redPale,
  borderRadius: w(4),
  padding: `0 ${w(4)}`,
  fontSize: sp(11),
};

/**
 * A device card whose tags and figures come straight from the row. With 5 umbrellas, an
 * `errorCount` of 6 and a capacity of 12, it shows the tag "缺伞" because 5 < 6, "可借" 5 and "可还" 12
 * - 5 = 7. When both a level and its limit are missing, the test is 0 < 0 and no tag appears. Tags
 * and figures can use their label as the key because the helpers give each label at most once per
 * row.
 */
export const DeviceRow = observer(function DeviceRow({
  c,
  index,
  row,
}: {
  c: ShopDetailController;
  index: number;
  row: BindStoreDeviceData;
}) {
  // Asked of the controller for this row, so the open state does not depend on this component
  // staying mounted, and the observer redraws the card when the answer changes.
  const open = c.isMenuOpen(row);
  // A missing list counts as an empty one, and the whole binding block is then left out. Entries
  // are keyed by position because nothing here guarantees that a role and name pair is unique. A
  // `shopType` of 2 with the name "A" reads "员工主管-A".
  const roles = row.shopDeviceList ?? [];
  return (
    <div className="shop-device-row" style={card} onClick={() => c.toDeviceDetail(row)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <IconListDevice size={w(20)} />
        <span style={{ flex: 1, fontSize: sp(15), fontWeight: 700, color: colors.text }}>
          {row.position ?? ''}
        </span>
        <button
          type="button"
          aria-label="设备菜单"
          className="hit"
          onClick={(e) => {
            // This button lies outside the menu layer, so it needs its own stop; without it,
            // opening the menu would also open the device's detail page.
            e.stopPropagation();
            c.toggleMenu(row);
          }}
          style={{
            ...buttonReset,
            padding: w(4),
            cursor: 'pointer',
            position: 'relative',
            zIndex: 3,
          }}
        >
          <IconMore size={w(20)} />
        </button>
      </div>
      <div style={{ height: 0.5, background: colors.border, margin: `${h(8)} 0` }} />
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          gap: w(6),
          fontSize: sp(13),
          color: colors.textSecondary,
        }}
      >
        <span className="device-code">{row.code ?? '--'}</span>
        <span>{row.typeName ?? '--'}</span>
        {deviceTags(row).map((t) => (
          <span key={t} className="device-tag" style={tag}>
            {t}
          </span>
        ))}
        <span>已运营{row.operationDay ?? 0}天</span>
      </div>
      <div style={{ display: 'flex', marginTop: h(10) }}>
        {deviceFigures(row).map(([label, value]) => (
          <div key={label} className="device-figure" style={{ flex: 1, textAlign: 'center' }}>
            <div style={{ fontSize: sp(12), color: colors.textWeak }}>{label}</div>
            <div style={{ fontSize: sp(15), color: colors.text, marginTop: h(4) }}>{value}</div>
          </div>
        ))}
      </div>
      {roles.length > 0 && (
        <div
          className="device-roles"
          style={{ display: 'flex', flexWrap: 'wrap', gap: w(6), marginTop: h(10), fontSize: sp(12) }}
        >
          <span style={{ color: colors.textSecondary }}>绑定角色</span>
          {roles.map((r, k) => (
            <span key={k} style={{ color: colors.primary }}>
              {`${roleLabel(r.shopType)}-${r.shopName ?? '--'}`}
            </span>
          ))}
        </div>
      )}
      {open && <DeviceMenu c={c} index={index} row={row} />}
    </div>
  );
});

/**
 * A card for one bound person. The unbind button needs a row code above the user's own and other
 * than 4; since only codes 2 and 4 get a card at all, it can appear on code 2 alone. A user of
 * type 1 sees it there (1 < 2), a user of type 2 does not, and a missing user type counts as -1
 * and does.
 */
export const RoleRow = observer(function RoleRow({
  c,
  row,
}: {
  c: ShopDetailController;
  row: StoreBindUserListDataResults;
}) {
  // Filtering happens at drawing time: a row that must not be seen stays in the controller's
  // `roleItems` and simply renders nothing.
  if (!roleRowVisible(row, c.hideShop)) return null;
  return (
    <div className="shop-role-row" style={card} onClick={() => c.toAllyDetail(row)}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontSize: sp(15), fontWeight: 700, color: colors.text }}>
          {`${roleLabel(row.shopType)}（${row.shopName ?? ''}）`}
        </span>
        {c.showNext && (
          <span style={{ display: 'flex', alignItems: 'center', color: colors.textWeak, fontSize: sp(13) }}>
            查看详情
            <Chevron width={w(12)} />
          </span>
        )}
      </div>
      <div style={{ height: 0.5, background: colors.border, margin: `${h(8)} 0` }} />
      {c.showRatio && (
        <div style={{ fontSize: sp(13), color: colors.textSecondary, marginBottom: h(6) }}>
          分润比例 <span style={{ color: colors.text }}>{row.ratio ?? 0}%</span>
        </div>
      )}
      <div style={{ fontSize: sp(13), color: colors.textSecondary }}>
        门店绑定时间 <span style={{ color: colors.text }}>{row.createTime ?? '--'}</span>
      </div>
      {canUnbind(row, c.userType) && (
        <>
          <div style={{ height: 0.5, background: colors.border, margin: `${h(8)} 0` }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              onClick={(e) => {
                // Without this the tap would go on to the card and open the person's detail page
                // on top of the unbinding.
                e.stopPropagation();
                void c.toUnbind(row);
              }}
              style={{
                border: `1px solid ${colors.primary}`,
                color: colors.primary,
                background: colors.white,
                borderRadius: w(14),
                padding: `${h(4)} ${w(16)}`,
                fontSize: sp(13),
                cursor: 'pointer',
              }}
            >
              解绑
            </button>
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Equal `flex` values split the strip in half around the thin divider. The text colour is left out
 * because each button adds its own after spreading this.
 */
const strip = {
  flex: 1,
  ...buttonReset,
  fontWeight: 700,
  fontSize: sp(15),
  cursor: 'pointer',
  font: 'inherit',
};

/** The device QR pop-up: the card that "保存到手机" captures, over the two-button strip. */
export const ShopQrPopup = observer(function ShopQrPopup({ c }: { c: ShopDetailController }) {
  // Points at the card part alone, so the two buttons lie outside it. It is read at the moment of
  // saving: `clientWidth` includes the card's padding, and 300 stands in if the element is not
  // mounted.
  const ref = useRef<HTMLDivElement>(null);
  // Receives the visibility and the same `cancelQr` that the cancel button calls, whereas a tap on
  // the mask goes to `closeQr`. Keep the two paths apart when changing either.
  useOverlayBack(c.qrVisible, () => c.cancelQr());
  // The width is the column less a margin, capped for wide columns. The picture is left out while
  // `qrImageUrl` is empty, so the pop-up can already be open with just the device's code, or with
  // dashes if there is no QR data.
  return (
    <CenterPopup
      visible={c.qrVisible}
      onMaskClick={() => c.closeQr()}
      bodyStyle={{ borderRadius: w(10), width: `calc(var(--col) - ${w(50)})`, maxWidth: w(325) }}
    >
      <div className="shop-qr-popup" role="dialog" aria-label="设备二维码">
        <div ref={ref} style={{ padding: `${h(14)} ${w(16)}` }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <IconListDevice size={w(20)} />
            <span className="shop-qr-code" style={{ fontWeight: 700, fontSize: sp(16), color: colors.text }}>
              {c.qrCodeData?.code ?? '--'}
            </span>
          </div>
          <div style={{ height: 0.5, background: colors.border, margin: `${h(10)} 0` }} />
          {c.qrImageUrl !== '' && (
            <img
              src={c.qrImageUrl}
              alt="设备二维码"
              style={{ width: w(200), height: w(200), display: 'block', margin: '0 auto' }}
            />
          )}
        </div>
        <div style={{ display: 'flex', height: h(50), borderTop: `0.5px solid ${colors.border}` }}>
          <button
            type="button"
            style={{ ...strip, color: colors.primary }}
            onClick={() => void c.toSaveImg(ref.current?.clientWidth ?? 300)}
          >
            保存到手机
          </button>
          <div style={{ width: 0.5, background: colors.border }} />
          <button type="button" style={{ ...strip, color: colors.text }} onClick={() => c.cancelQr()}>
            取消
          </button>
        </div>
      </div>
    </CenterPopup>
  );
});
