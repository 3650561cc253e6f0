import Input from 'antd-mobile/es/components/input';
import type { CSSProperties, ReactNode } from 'react';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';

/** A white section of the recharge and withdrawal forms. */
export const FORM_BLOCK: CSSProperties = {
  background: colors.white,
  padding: `${h(12)} ${w(15)}`,
  marginTop: h(10),
};
export const FORM_HEADING: CSSProperties = { fontSize: sp(15), fontWeight: 500, color: colors.text };
/** The scrolling body above the fixed bottom button. */
export const FORM_BODY: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  paddingBottom: 'calc(80px + env(safe-area-inset-bottom))',
};

/** "￥" and the amount field, with what follows it on the line. */
export function AmountRow(props: {
  className: string;
  placeholder: string;
  inputMode?: 'decimal';
  value: string;
  onChange: (text: string) => void;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minHeight: 56 }}>
      <span style={{ fontSize: sp(24), fontWeight: 600 }}>￥</span>
      <Input
        className={props.className}
        clearable
        placeholder={props.placeholder}
        inputMode={props.inputMode}
        value={props.value}
        onChange={props.onChange}
        style={{ '--font-size': sp(18), flex: 1 }}
      />
      {props.children}
    </div>
  );
}
