import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { targetTitle } from './scratch_texts';

interface Row {
  shopType?: number | null;
  remarks?: string | null;
  shopName?: string | null;
  statusDesc?: string | null;
}

/** The title line of a deduction: whom it concerns, in bold, and its state in blue at the right. */
export function ScratchTitle({ row }: { row: Row | undefined }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(8) }}>
      <span
        className="scratch-target"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: sp(15),
          fontWeight: 700,
          color: colors.text,
          wordBreak: 'break-all',
        }}
      >
        {targetTitle(row)}
      </span>
      <span
        className="scratch-status text-clip"
        style={{ flex: 'none', maxWidth: '40%', fontSize: sp(14), color: colors.primary, lineHeight: h(22) }}
      >
        {row?.statusDesc ?? ''}
      </span>
    </div>
  );
}
