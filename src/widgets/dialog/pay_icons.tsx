/*
 * Draws the two payment marks as white signs on coloured discs, sized by the shared box helper, so
 * an absent height follows the width.
 */
import { colors } from '../../styles/colors';
import { box, type IconProps } from '../icons';

// Apart from the other icons: only the payment choices draw these.

/** icon_payment_wxpay */
export function IconPaymentWxpay(p: IconProps) {
  return (
    <svg {...box(p)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill={colors.wechat} />
      <path
        d="M7 12.5 L10.5 16 L17 8.5"
        fill="none"
        stroke={colors.white}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** icon_payment_alipays */
export function IconPaymentAlipays(p: IconProps) {
  // The sign is a text glyph: textAnchor centres it across, while y is its baseline and therefore
  // lies below the middle, at 16.5 instead of 12.
  return (
    <svg {...box(p)} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill={colors.alipay} />
      <text x="12" y="16.5" fontSize="13" fontWeight="700" fill={colors.white} textAnchor="middle">
        支
      </text>
    </svg>
  );
}
