/*
 * Renders the form that starts a deduction and keeps no state of its own: inputs show the
 * controller's fields and write back through its setters, and taps call its async methods. The
 * information block comes first, then the block with proofs, phone and SMS code, and last the
 * confirm button. In fast mode the role and user rows are inert and the balance is hidden, since
 * the route has fixed both. Repeated taps are handled in the controller, so the handlers here
 * simply discard the promises with void.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { fileUrl } from '../../../../utils/settings';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { Chevron } from '../../../../widgets/icons';
import { SmsCodeButton } from '../../../../widgets/sms_code/sms_code_button';
import { ScratchDeductController } from './scratch_deduct_controller';

const divider = `0.5px solid ${colors.border}`;
/**
 * The keys starting with two dashes are CSS variables through which antd-mobile's Input takes its
 * font size and alignment. The flex pair lets the input fill the row beside its label and still
 * shrink when a unit or a button follows.
 */
const inputStyle = { '--font-size': sp(14), '--text-align': 'right', flex: 1, minWidth: 0 } as const;

function Block({ children, title }: { children: ReactNode; title: string }) {
  return (
    <div style={{ background: colors.white, marginTop: h(10), padding: `0 ${w(15)}` }}>
      <div style={{ fontSize: sp(16), fontWeight: 700, color: colors.text, padding: `${h(14)} 0 ${h(4)}` }}>
        {title}
      </div>
      {children}
    </div>
  );
}

/**
 * Pass last to drop the divider, either because the row ends its block or because a parent draws
 * the line. The amount row does the latter, so that in free mode the line falls below the balance
 * text instead of between the two.
 */
function Row({ label, children, last }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <div
      className="deduct-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 50,
        borderBottom: last ? 0 : divider,
        gap: w(10),
      }}
    >
      <span style={{ flex: 'none', width: w(86), fontSize: sp(14), color: colors.text }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * A tappable row that opens a picker. When inert it loses its click handler and chevron and is
 * marked aria-disabled, but it is not given the disabled attribute, so the browser does not apply
 * its disabled-button styling to the value.
 */
function PickRow({
  label,
  value,
  hint,
  onTap,
  inert,
}: {
  /**
   * Shown at the left and also set as aria-label, which gives the button its accessible name in
   * place of its inner text.
   */
  label: string;
  value: string;
  /**
   * Shown in the hint colour while value is empty. The role row passes an empty hint and so stays
   * blank for a viewer without roles.
   */
  hint: string;
  onTap: () => void;
  /**
   * False becomes undefined for aria-disabled, so React leaves the attribute out rather than
   * writing "false".
   */
  inert: boolean;
}) {
  return (
    <button
      type="button"
      className="deduct-pick"
      aria-label={label}
      aria-disabled={inert || undefined}
      onClick={inert ? undefined : onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 50,
        border: 0,
        borderBottom: divider,
        background: 'none',
        padding: 0,
        font: 'inherit',
        textAlign: 'left',
        gap: w(10),
        cursor: inert ? 'default' : 'pointer',
      }}
    >
      <span style={{ flex: 'none', width: w(86), fontSize: sp(14), color: colors.text }}>{label}</span>
      <span
        className="deduct-pick-value"
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: sp(14),
          color: value ? colors.text : colors.hintForm,
          wordBreak: 'break-all',
        }}
      >
        {value || hint}
      </span>
      {!inert && <Chevron width={w(14)} />}
    </button>
  );
}

/**
 * Drawn at 18 px inside a 44 px button that sits 13 px beyond the photo's top and right edges. The
 * button's centre is therefore 22 - 13 = 9 px inside each edge, and the icon, with a radius of 9,
 * fits exactly into the corner. Changing one of these sizes moves the icon unless the offset
 * follows.
 */
function DeleteIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="9" fill={colors.red} />
      <path d="M6 6l6 6M12 6l-6 6" stroke={colors.white} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Takes the controller rather than the array, so that photos and canAddPhoto are read inside this
 * observer and a change re-renders the grid. The key joins path and index, because two photos with
 * the same path would otherwise share a key. The index is also what removeImage expects, so the
 * photos must be shown in the controller's order. The add cell disappears at the sixth photo and
 * returns after a removal.
 */
const Photos = observer(function Photos({ c }: { c: ScratchDeductController }) {
  // The relative position anchors the delete button to its own photo. The add cell spreads the
  // same style, so it stays square and matches the photos in the grid.
  const cell = { position: 'relative', aspectRatio: '1', borderRadius: w(6) } as const;
  return (
    <div
      className="deduct-photos"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: w(10),
        padding: `${h(10)} 0 ${h(14)}`,
        borderBottom: divider,
      }}
    >
      {c.photos.map((p, i) => (
        <div key={`${p.url}-${i}`} className="deduct-photo" style={cell}>
          <img
            src={fileUrl(p.url ?? '') || undefined}
            alt={`凭证${i + 1}`}
            style={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              borderRadius: w(6),
              background: colors.lineLight,
            }}
          />
          <button
            type="button"
            aria-label={`删除凭证${i + 1}`}
            onClick={() => c.removeImage(i)}
            style={{
              position: 'absolute',
              top: -13,
              right: -13,
              width: 44,
              height: 44,
              ...buttonReset,
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <DeleteIcon />
          </button>
        </div>
      ))}
      {c.canAddPhoto && (
        <button
          type="button"
          className="deduct-add-photo"
          aria-label="添加图片"
          onClick={() => void c.addPhotos()}
          style={{
            ...cell,
            border: `1px solid ${colors.line}`,
            background: colors.fillPhoto,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
            <path d="M14 4v20M4 14h20" stroke={colors.hintForm} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
});

/** "发起划扣". */
const ScratchDeductPage = observer(function ScratchDeductPage() {
  // The phone input below is read-only because only getPhone fills it, with the number the SMS
  // code goes to. It is cleared when another user is picked, and getCode refuses to send while it
  // is blank.
  const c = useController(ScratchDeductController);
  return (
    <div style={{ minHeight: '100%', background: colors.bg, paddingBottom: 90 }}>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white }}>
        发起划扣
      </NavBar>
      <Block title="划扣信息">
        <PickRow
          label="划扣角色"
          value={c.chosenRole}
          hint=""
          inert={c.isFast}
          onTap={() => void c.showTypePicker()}
        />
        <PickRow
          label="划扣用户"
          value={c.userText}
          hint="请选择用户"
          inert={c.isFast}
          onTap={() => void c.showUserPicker()}
        />
        <div style={{ borderBottom: divider, paddingBottom: c.isFast ? 0 : h(8) }}>
          <Row label="划扣金额" last>
            <Input
              className="deduct-amount"
              aria-label="划扣金额"
              value={c.amount}
              onChange={(v) => c.setAmount(v)}
              inputMode="decimal"
              placeholder="请输入金额"
              style={inputStyle}
            />
            <span style={{ fontSize: sp(14), color: colors.text }}>元</span>
          </Row>
          {!c.isFast && (
            <div
              className="deduct-balance"
              style={{ textAlign: 'right', fontSize: sp(12), color: colors.textWeak }}
            >
              {c.balanceText}
            </div>
          )}
        </div>
        <Row label="划扣原因" last>
          <Input
            className="deduct-reason"
            aria-label="划扣原因"
            value={c.reason}
            onChange={(v) => c.setReason(v)}
            placeholder="请输入划扣原因"
            style={inputStyle}
          />
        </Row>
      </Block>
      <Block title="图片凭证">
        <Photos c={c} />
        <Row label="我的手机号">
          <Input
            className="deduct-phone"
            aria-label="我的手机号"
            value={c.phone}
            readOnly
            inputMode="numeric"
            placeholder="请先选择划扣用户"
            style={inputStyle}
          />
        </Row>
        <Row label="短信验证码" last>
          <Input
            className="deduct-code"
            aria-label="短信验证码"
            value={c.code}
            onChange={(v) => c.setCode(v)}
            inputMode="numeric"
            placeholder="请输入验证码"
            style={inputStyle}
          />
          <SmsCodeButton state={c.countdown} onTap={() => void c.getCode()} />
        </Row>
      </Block>
      <BottomActionButton
        text="确定"
        className="deduct-submit"
        loading={c.submitting}
        onClick={() => void c.deductionAdd()}
      />
    </div>
  );
});

/**
 * As on the detail page, the component is the default export and the function that registers its
 * controller is exported as binding.
 */
export default ScratchDeductPage;
export { ScratchDeductBinding as binding } from './scratch_deduct_binding';
