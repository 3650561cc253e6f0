/*
 * Renders one deduction application read-only: an information card, then its photo proofs. The
 * page component gets its controller from the route context and passes the load state to
 * RecordGate, along with a render function for the body and a retry that calls getDetail again.
 * Line lays out a label beside its value, while Proofs takes the controller itself and reads the
 * proofs as an observer of its own. The route's binding is re-exported beside the default page
 * component.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { fileUrl } from '../../../../utils/settings';
import { h, sp, w } from '../../../../utils/size';
import { CopyWidgetImage } from '../../../../widgets/copy_widget_image';
import { RecordGate } from '../../../../widgets/record_gate';
import { applicantName, scratchMoney } from '../scratch_texts';
import { ScratchTitle } from '../scratch_views';
import { ScratchApplyDetailController } from './scratch_apply_detail_controller';

/**
 * The label keeps a fixed width and the value takes the rest. With minWidth 0 the value may shrink
 * below its content width, and break-all then wraps a long code without spaces instead of letting
 * it push the row wider.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="scratch-line" style={{ display: 'flex', fontSize: sp(14), marginTop: h(12) }}>
      <span style={{ color: colors.textWeak, width: w(80), flex: 'none' }}>{label}</span>
      <span
        style={{
          color: colors.text,
          flex: 1,
          minWidth: 0,
          wordBreak: 'break-all',
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
        }}
      >
        {children}
      </span>
    </div>
  );
}

const Proofs = observer(function Proofs({ c }: { c: ScratchApplyDetailController }) {
  const proofs = c.proofs;
  // Without proofs the whole card goes, heading included, because the grid below has a fixed
  // height and would leave a blank area.
  if (proofs.length === 0) return null;
  // Three cells share a row with two gaps of w(10), so w(20) comes off before the split. For a row
  // 320 wide with gaps of 10, a cell is (320 - 20) / 3 = 100.
  const cell = `calc((100% - ${w(20)}) / 3)`;
  return (
    <div
      className="scratch-proofs"
      style={{ background: colors.white, marginTop: h(10), padding: `${h(14)} ${w(15)}` }}
    >
      <div style={{ fontSize: sp(15), fontWeight: 700, color: colors.text }}>图片凭证</div>
      {/* Two rows show; further rows scroll inside. */}
      <div
        className="scratch-proofs-grid"
        style={{
          marginTop: h(12),
          height: w(216),
          overflowY: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          gap: w(10),
          alignContent: 'flex-start',
        }}
      >
        {proofs.map((url, i) => (
          <img
            key={i}
            className="scratch-proof"
            src={fileUrl(url) || undefined}
            alt={`凭证${i + 1}`}
            style={{
              width: cell,
              aspectRatio: '1',
              objectFit: 'cover',
              borderRadius: w(4),
              background: colors.lineLight,
            }}
          />
        ))}
      </div>
    </div>
  );
});

/** "划扣详情". */
const ScratchApplyDetailPage = observer(function ScratchApplyDetailPage() {
  const c = useController(ScratchApplyDetailController);
  // The gate counts the record as loaded once it is not undefined. The body closes over this same
  // r, whose type still allows undefined, hence the optional reads and empty-text fallbacks in the
  // rows.
  const r = c.record;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: colors.bg }}>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        划扣详情
      </NavBar>
      <RecordGate state={c.detailLoad} loaded={r !== undefined} retry={() => void c.getDetail()}>
        {() => (
          <>
            <div
              className="scratch-info"
              style={{ background: colors.white, marginTop: h(10), padding: `${h(14)} ${w(15)}` }}
            >
              <ScratchTitle row={r} />
              <div style={{ height: 0.5, background: colors.border, margin: `${h(12)} 0 0` }} />
              <Line label="申请人">{applicantName(r)}</Line>
              <Line label="申请原因">{r?.reason ?? ''}</Line>
              <Line label="划扣金额">{scratchMoney(r)}</Line>
              <Line label="申请时间">{r?.createTime ?? ''}</Line>
              <Line label="申请编号">
                <span className="scratch-code">{r?.code ?? ''}</span>
                {r?.code ? <CopyWidgetImage text={r.code} /> : null}
              </Line>
            </div>
            <Proofs c={c} />
          </>
        )}
      </RecordGate>
    </div>
  );
});

export default ScratchApplyDetailPage;
export { ScratchApplyDetailBinding as binding } from './scratch_apply_detail_binding';
