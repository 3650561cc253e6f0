/*
 * Shared layout for both steps of the phone change. A page passes its step number, its SMS form
 * and its own phone row; the header is coloured from the step, and the code row is added below the
 * page's row. Nothing here holds state, so the pages stay in charge of reading their controllers
 * and reacting to the action.
 */
import type { ReactNode } from 'react';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { CodeFieldRow, FormScreen, type SmsCodeForm } from '../settings_views';

/**
 * `active` means reached, not current: an active circle is filled and loses its border. It is also
 * written to `data-active`, which makes the state readable from the markup.
 */
function Step({ n, label, active }: { n: number; label: string; active: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), width: w(90) }}>
      <span
        data-active={active}
        style={{
          width: w(26),
          height: w(26),
          borderRadius: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: sp(14),
          background: active ? colors.primary : colors.white,
          color: active ? colors.white : colors.textWeak,
          border: active ? 0 : `1px solid ${colors.separator}`,
        }}
      >
        {n}
      </span>
      <span style={{ fontSize: sp(13), color: active ? colors.text : colors.textWeak }}>{label}</span>
    </div>
  );
}

/** The two-step header: step 2's circle fills once it is reached (icon_step / icon_step_n between them). */
export function PhoneSteps({ step }: { step: 1 | 2 }) {
  // Step 1 is active in both cases. With `step` 1 the arrow is light and circle 2 outlined; with
  // `step` 2 the arrow takes the primary colour and both circles are filled.
  return (
    <div
      data-testid="phone-steps"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'center',
        padding: `${h(20)} 0`,
        background: colors.white,
      }}
    >
      <Step n={1} label="验证原手机" active />
      <svg width={w(60)} height={w(26)} viewBox="0 0 60 26" aria-hidden="true">
        <path
          d="M4 13 H52 M46 7 L52 13 L46 19"
          stroke={step === 2 ? colors.primary : colors.light}
          strokeWidth="1.6"
          fill="none"
        />
      </svg>
      <Step n={2} label="绑定新手机" active={step === 2} />
    </div>
  );
}

/** A step of "更换手机": the steps header, the step's phone row, the code row and the step's action. */
export function PhoneStepScreen({
  step,
  form,
  action,
  busy,
  onAction,
  children,
}: {
  step: 1 | 2;
  /**
   * Passed on as an object without reading its fields, so `CodeFieldRow`, an observer, is the one
   * that follows the code and the countdown.
   */
  form: SmsCodeForm;
  action: string;
  /**
   * A plain boolean read by the observing page; this component is no observer and redraws when the
   * page hands it a new value.
   */
  busy: boolean;
  onAction: () => void;
  /**
   * The phone row of the step, read-only in step 1 and editable in step 2.
   */
  children: ReactNode;
}) {
  return (
    <FormScreen title="更换手机" action={action} busy={busy} onAction={onAction}>
      <PhoneSteps step={step} />
      <div style={{ marginTop: h(10) }}>
        {children}
        <CodeFieldRow form={form} />
      </div>
    </FormScreen>
  );
}
