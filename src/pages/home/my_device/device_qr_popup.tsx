/*
 * Shows one device's QR code in a centred pop-up whose whole state lives in the controller:
 * visibility, image address and device record. As an observer it redraws when these change, and it
 * only calls back to close, cancel or save. Saving hands over the card's measured width, from
 * which a picture of the same proportions can be drawn.
 */
import CenterPopup from 'antd-mobile/es/components/center-popup';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { useShownOnce } from '../../../widgets/shown_once';
import { useOverlayBack } from '../../../widgets/use_overlay_back';
import type { MyDeviceController } from './my_device_controller';

const strip = {
  flex: 1,
  ...buttonReset,
  fontWeight: 700,
  fontSize: sp(15),
  cursor: 'pointer',
  font: 'inherit',
};

/** The device QR pop-up: the card (captured by "保存到手机") over the two-button strip. */
export const DeviceQrPopup = observer(function DeviceQrPopup({ c }: { c: MyDeviceController }) {
  const card = useRef<HTMLDivElement>(null);
  useOverlayBack(c.qrVisible, () => c.closeQr());
  // Built the first time a card's QR code is asked for, not with the list.
  const { mounted, open } = useShownOnce(c.qrVisible);
  // This return has to stay below the hooks, since React needs the same hooks to run in each
  // render.
  if (!mounted) return null;
  return (
    <CenterPopup
      visible={open}
      onMaskClick={() => c.closeQr()}
      bodyStyle={{ borderRadius: w(10), width: w(280) }}
    >
      <div className="device-qr-popup" role="dialog" aria-label="设备二维码">
        <div
          ref={card}
          className="device-qr-card"
          style={{ padding: `${w(22)} ${w(22)} ${h(10)}`, textAlign: 'center' }}
        >
          {c.qrImageUrl !== '' && (
            <img
              src={c.qrImageUrl}
              alt="设备二维码"
              style={{ width: '100%', aspectRatio: '1 / 1', display: 'block', imageRendering: 'pixelated' }}
            />
          )}
          <div
            className="device-qr-code"
            style={{ fontSize: sp(20), fontWeight: 700, color: colors.text, marginTop: h(8) }}
          >
            {c.qrRecord?.code ?? '--'}
          </div>
        </div>
        <div
          style={{ display: 'flex', height: h(50), borderTop: `0.5px solid ${colors.border}` }}
          onClick={() => c.closeQr()}
        >
          <button
            type="button"
            style={{ ...strip, color: colors.primary }}
            onClick={(e) => {
              // The strip around the buttons closes the pop-up on a click; without this, saving
              // would also trigger closeQr.
              e.stopPropagation();
              // The width is measured at the click and includes the card's padding; 280 stands in
              // if the card is not in the page.
              void c.toSaveImg(card.current?.clientWidth ?? 280);
            }}
          >
            保存到手机
          </button>
          <div style={{ width: 0.5, background: colors.border }} />
          <button
            type="button"
            style={{ ...strip, color: colors.text }}
            onClick={(e) => {
              // Keeps the strip's closeQr from running as well, so that cancelQr alone handles
              // this button.
              e.stopPropagation();
              c.cancelQr();
            }}
          >
            取消
          </button>
        </div>
      </div>
    </CenterPopup>
  );
});
