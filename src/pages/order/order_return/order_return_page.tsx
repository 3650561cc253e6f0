/*
 * Shows one order's refunds under a fixed header, with the rows scrolling below it. The controller
 * supplies each row as four finished strings, so nothing is formatted or requested here. Header
 * and rows are two separate tables, which line up because both take their columns from the same
 * component.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import type { CSSProperties, ReactNode } from 'react';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { OrderReturnController } from './order_return_controller';

/**
 * The order must match the cells of RefundRow: code, amount, remark, time. The texts also serve as
 * React keys, so they have to differ.
 */
const HEADERS = ['编号', '退款金额', '退款原因', '退款时间'] as const;

/**
 * Fixed layout makes the browser keep the column widths whatever the cells contain.
 */
const table: CSSProperties = {
  width: '100%',
  tableLayout: 'fixed',
  borderCollapse: 'collapse',
  color: colors.textWeak,
  fontSize: sp(13),
  textAlign: 'center',
};
/**
 * Breaks a long code or remark anywhere, since it cannot widen its column.
 */
const cell: CSSProperties = {
  padding: `${h(10)} ${w(4)}`,
  fontWeight: 400,
  verticalAlign: 'middle',
  overflowWrap: 'anywhere',
};

/** Four equally wide columns, so the header and the rows below it line up. */
function Table({ className, children }: { className: string; children: ReactNode }) {
  return (
    <table className={className} style={table}>
      <colgroup>
        {HEADERS.map((text) => (
          <col key={text} style={{ width: '25%' }} />
        ))}
      </colgroup>
      {children}
    </table>
  );
}

/** "退款原因": the order's refunds as a read-only table. */
export default function OrderReturnPage() {
  const c = useController(OrderReturnController);
  // The flex values need a flex column as parent: only the last block grows and scrolls. Index
  // keys are enough because the records are set once, in the controller's constructor.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        退款原因
      </NavBar>
      <div style={{ flex: 'none', background: colors.white, padding: `0 ${w(8)}` }}>
        <Table className="refund-header">
          <thead>
            <tr>
              {HEADERS.map((text) => (
                <th key={text} scope="col" style={cell}>
                  {text}
                </th>
              ))}
            </tr>
          </thead>
        </Table>
      </div>
      <div style={{ flex: 'none', height: 0.5, background: colors.line }} />
      <div style={{ flex: 1, overflowY: 'auto', background: colors.white, padding: `0 ${w(8)}` }}>
        <Table className="refund-rows">
          <tbody>
            {c.rows.map((cells, i) => (
              <tr key={i} className="refund-row">
                {cells.map((text, j) => (
                  <td key={j} style={cell}>
                    {text}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </Table>
      </div>
    </>
  );
}

export { OrderReturnBinding as binding } from './order_return_binding';
