/*
 * Renders one wallet bill as a card that can expand to show its codes. The row keeps no state of
 * its own: whether it is open is read from the bill, and taps on the expand button or the order
 * code are passed to the caller. The sign and colour of the amount both follow incomeType.
 */
import { observer } from 'mobx-react-lite';
import type { MoneyListModelData } from '../../../model/money_list_model_entity';
import { money2 } from '../../../utils/money_text';
import { h, sp, w } from '../../../utils/size';

/** One bill: description and signed amount; time, balance and the expand arrow; expanded, the codes. */
export const BillRow = observer(function BillRow({
  bill,
  onToggle,
  onRef,
}: {
  /**
   * Also carries the open flag, isOpen; a bill without it is drawn closed.
   */
  bill: MoneyListModelData;
  /**
   * The caller must flip the bill's isOpen here, as the row itself changes nothing.
   */
  onToggle: () => void;
  /**
   * Gets no argument, so the caller has to bind it to this bill.
   */
  onRef: () => void;
}) {
  // Only 0 is income, shown with a plus in red. Any other value, a missing one included, gets a
  // minus in dark grey.
  const income = bill.incomeType === 0;
  // A missing code and an empty one are treated alike: the order line with its button is left out,
  // while the serial number line still appears.
  const ref = bill.refOrderCode ?? '';
  // The Boolean call keeps aria-expanded present as false when isOpen is undefined; React would
  // otherwise drop the attribute. SVG y runs downwards, so the path from 8 to 4 and back to 8 is
  // an arrow pointing up, used while open, and 4, 8, 4 points down. The description may shrink to
  // an ellipsis because of minWidth 0, but the amount never shrinks.
  return (
    <div
      data-testid="bill-row"
      style={{
        background: '#fff',
        margin: `${h(8)} ${w(12)} 0`,
        borderRadius: w(8),
        padding: `${h(12)} ${w(14)}`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(10), fontSize: sp(15) }}>
        <span
          style={{
            color: '#333',
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {bill.content ?? ''}
        </span>
        <span
          data-testid="bill-amount"
          style={{ color: income ? '#F5222D' : '#333', fontWeight: 'bold', flexShrink: 0 }}
        >
          {income ? '+￥' : '-￥'}
          {money2(bill.money)}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginTop: h(4),
          fontSize: sp(12),
          color: '#999',
        }}
      >
        <span>{bill.createTime ?? ''}</span>
        <button
          type="button"
          aria-expanded={Boolean(bill.isOpen)}
          onClick={onToggle}
          style={{
            border: 0,
            background: 'transparent',
            color: '#999',
            font: 'inherit',
            minHeight: 44,
            padding: 0,
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(4),
          }}
        >
          账户余额 ￥{money2(bill.resultMoney)}
          <svg width={sp(12)} height={sp(12)} viewBox="0 0 12 12" aria-hidden="true">
            <path
              d={bill.isOpen ? 'M2 8 L6 4 L10 8' : 'M2 4 L6 8 L10 4'}
              stroke="#999"
              strokeWidth="1.4"
              fill="none"
            />
          </svg>
        </button>
      </div>
      {bill.isOpen && (
        <div
          style={{
            borderTop: '0.5px solid #EEE',
            marginTop: h(4),
            paddingTop: h(8),
            fontSize: sp(13),
            color: '#666',
          }}
        >
          {ref !== '' && (
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              订单编号
              <button
                type="button"
                onClick={onRef}
                style={{
                  border: 0,
                  background: 'transparent',
                  color: '#3376FB',
                  textDecoration: 'underline',
                  font: 'inherit',
                  minHeight: 44,
                  padding: 0,
                  wordBreak: 'break-all',
                  textAlign: 'left',
                }}
              >
                {ref}
              </button>
            </div>
          )}
          <div
            style={{
              minHeight: h(24),
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              wordBreak: 'break-all',
            }}
          >
            流水号 <span>{bill.code ?? ''}</span>
          </div>
        </div>
      )}
    </div>
  );
});
