/*
 * Asks for a payment channel in a bottom sheet and returns the answer through a promise.
 * showBottomPayTypeDialog opens an overlay and passes its close function down as onClose; the
 * panel holds the current choice, the rows change it, and the "支付" button reports it. No payment
 * starts here: the caller acts on the code it receives.
 */
import Button from 'antd-mobile/es/components/button';
import Popup from 'antd-mobile/es/components/popup';
import { type ReactNode, useState } from 'react';
import { colors } from '../../styles/colors';
import { w } from '../../utils/size';
import { IconSelect } from '../icons';
import { showOverlay } from '../overlay';
import { IconPaymentAlipays, IconPaymentWxpay } from './pay_icons';

/** Payment channel codes handed back by the pay sheet. */
export const PayType = { weChat: 0, aliPay: 1 } as const;
/**
 * Works out to 0 | 1 and grows with PayType. Since WeChat Pay is 0, which is falsy, a caller has
 * to compare the result with undefined instead of testing its truth.
 */
export type PayTypeCode = (typeof PayType)[keyof typeof PayType];

export interface BottomPayTypeDialogProps {
  showWeChatPay: boolean;
  showAliPay: boolean;
  /** Called with the chosen channel on "支付", or with nothing when the user leaves without paying. */
  onClose: (payType?: PayTypeCode) => void;
}

/**
 * Keeps no state of its own: both rows are compared with the panel's single payType, so they can
 * never be marked at the same time.
 */
function Row(p: { chosen: boolean; text: string; icon: ReactNode; onTap: () => void }) {
  // The tick is hidden from assistive technology, so aria-pressed is what announces the choice
  // there.
  return (
    <button
      type="button"
      aria-pressed={p.chosen}
      onClick={p.onTap}
      style={{
        width: '100%',
        border: 0,
        font: 'inherit',
        display: 'flex',
        alignItems: 'center',
        height: w(56),
        padding: `0 ${w(16)}`,
        background: colors.white,
        borderRadius: w(8),
        marginBottom: w(10),
        cursor: 'pointer',
      }}
    >
      {p.icon}
      <span style={{ flex: 1, marginLeft: w(10), fontSize: w(15), color: colors.text }}>{p.text}</span>
      <IconSelect chosen={p.chosen} width={w(20)} />
    </button>
  );
}

/** The sheet's panel: WeChat Pay and Alipay rows and the "支付" button; WeChat Pay is chosen at first. */
export function BottomPayTypeDialog({ showWeChatPay, showAliPay, onClose }: BottomPayTypeDialogProps) {
  // Tapping a row only changes this state; the sheet stays open and the choice can still be
  // switched until "支付" is tapped.
  const [payType, setPayType] = useState<PayTypeCode>(PayType.weChat);
  return (
    <div
      className="pay-type-dialog"
      style={{ background: colors.fill, padding: `${w(16)} ${w(15)} ${w(24)}` }}
    >
      {showWeChatPay && (
        <Row
          chosen={payType === PayType.weChat}
          text="微信支付"
          icon={<IconPaymentWxpay width={w(24)} />}
          onTap={() => setPayType(PayType.weChat)}
        />
      )}
      {showAliPay && (
        <Row
          chosen={payType === PayType.aliPay}
          text="支付宝支付"
          icon={<IconPaymentAlipays width={w(24)} />}
          onTap={() => setPayType(PayType.aliPay)}
        />
      )}
      <Button
        block
        color="primary"
        style={{ '--background-color': colors.primary, marginTop: w(10) }}
        onClick={() => onClose(payType)}
      >
        支付
      </Button>
    </div>
  );
}

/** Opens the pay sheet; resolves with the chosen channel, or undefined when the sheet was left otherwise. */
export function showBottomPayTypeDialog(
  options: { showWeChatPay?: boolean; showAliPay?: boolean } = {},
): Promise<PayTypeCode | undefined> {
  // The defaults use ??, so an omitted flag shows its row while an explicit false hides it. A tap
  // on the mask closes with undefined, which keeps leaving the sheet distinct from choosing
  // channel 0.
  return showOverlay<PayTypeCode>((visible, close) => (
    <Popup
      visible={visible}
      onMaskClick={() => close(undefined)}
      maskStyle={{ background: colors.overlay12 }}
      bodyStyle={{
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        overflow: 'hidden',
        background: colors.fill,
      }}
    >
      <BottomPayTypeDialog
        showWeChatPay={options.showWeChatPay ?? true}
        showAliPay={options.showAliPay ?? true}
        onClose={(payType) => close(payType)}
      />
    </Popup>
  )).result;
}
