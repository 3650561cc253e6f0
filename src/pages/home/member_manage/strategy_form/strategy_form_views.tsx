/*
 * Draws the parts of the strategy editors: mode buttons, labelled inputs, switches, a note and the
 * page frame. ModeButtons, FieldRow, SwitchRow and Note are plain components that hold no state
 * and show what their props say. FormSwitch, MoneyRow, ChargeRows and RepayTimeRow are MobX
 * observers that read a StrategyForm and pass values down. An edit travels back through a form
 * setter, which stores the value, and the observer that read it renders again.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import Switch from 'antd-mobile/es/components/switch';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../../routes/navigator';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import type { MoneyField, StrategyForm, SwitchField } from './strategy_form';

export const card = {
  background: colors.white,
  margin: `${h(10)} ${w(12)} 0`,
  borderRadius: w(8),
  padding: `${h(4)} ${w(12)}`,
} as const;

/**
 * SwitchRow renames its label prop to text, and FieldRow reads p.label, so that inside both of
 * them label still means this style. Destructuring a label prop there would hide it.
 */
const label = { fontWeight: 700, fontSize: sp(14), color: colors.text, flex: 'none' } as const;

export function SectionTitle({ children }: { children: ReactNode }) {
  return <div style={{ ...label, padding: `${h(10)} 0 ${h(6)}` }}>{children}</div>;
}

export interface ModeOption {
  label: string;
  /**
   * Serves as the React key and is compared with the selected value, so it must differ between the
   * options of one row.
   */
  value: number;
}

/** The row of billing mode buttons; the chosen one light blue with a blue border. */
export function ModeButtons({
  options,
  selected,
  slots,
  onTap,
}: {
  /**
   * A null entry is drawn as an empty span that takes up one grid cell. With three slots, [A,
   * null, B] keeps B in the third column instead of letting it move up to the second.
   */
  options: readonly (ModeOption | null)[];
  /**
   * Compared with === against each option; a value that matches none leaves every button
   * unpressed.
   */
  selected: number;
  /** Equal slots in the row; a hidden button leaves its slot empty. */
  slots: number;
  /**
   * Also called for the button that is already selected, so the handler has to cope with a
   * repeated value.
   */
  onTap: (value: number) => void;
}) {
  return (
    <fieldset
      aria-label="计费模式"
      style={{
        border: 0,
        margin: 0,
        padding: 0,
        minWidth: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${slots}, 1fr)`,
        gap: w(8),
        paddingBottom: h(10),
      }}
    >
      {options.map((o, i) =>
        o === null ? (
          <span key={`empty-${i}`} />
        ) : (
          <button
            key={o.value}
            type="button"
            aria-pressed={o.value === selected}
            className="mode-button"
            onClick={() => onTap(o.value)}
            style={{
              minHeight: 40,
              borderRadius: w(4),
              fontSize: sp(12),
              cursor: 'pointer',
              ...(o.value === selected
                ? {
                    background: colors.primaryLight,
                    border: `1px solid ${colors.primary}`,
                    color: colors.primary,
                  }
                : { background: colors.fill, border: '1px solid transparent', color: colors.textSecondary }),
            }}
          >
            {o.label}
          </button>
        ),
      )}
    </fieldset>
  );
}

export interface FieldRowProps {
  label: ReactNode;
  /**
   * Goes into the class names: "repayTime" gives field-repayTime for the row and unit-repayTime
   * for its unit button.
   */
  name: string;
  /**
   * Doubles as the accessible name of the input, and with "单位" added as that of the unit button:
   * "请输入归还期限" gives "请输入归还期限单位".
   */
  placeholder: string;
  /**
   * The input is controlled, so it shows what the caller stored and not the raw keystrokes. Typing
   * "12a" into an amount shows "12", because the setter dropped the letter.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Only suggests which keyboard to open; keeping unwanted characters out is the work of the form
   * setter behind onChange.
   */
  inputMode: 'numeric' | 'decimal' | 'text';
  suffix?: string;
  /** The unit selector at the right end: its name and what a tap does. */
  unit?: { name: string; onTap: () => void };
  clearable?: boolean;
}

/** One labelled input of the form. */
export function FieldRow(p: FieldRowProps) {
  // The suffix and the unit button are independent of each other; given both, the suffix comes
  // first. The label inside the row overrides the shared bold weight with 400.
  return (
    <div
      className={`field-${p.name}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        minHeight: 48,
        borderTop: `0.5px solid ${colors.border}`,
      }}
    >
      <span style={{ ...label, fontWeight: 400, minWidth: w(80) }}>{p.label}</span>
      <Input
        aria-label={p.placeholder}
        placeholder={p.placeholder}
        value={p.value}
        inputMode={p.inputMode}
        clearable={p.clearable}
        onChange={p.onChange}
        style={{ flex: 1, '--font-size': sp(14), '--text-align': 'right' }}
      />
      {p.suffix && <span style={{ color: colors.text, fontSize: sp(14), flex: 'none' }}>{p.suffix}</span>}
      {p.unit && (
        <button
          type="button"
          className={`unit-${p.name}`}
          aria-label={`${p.placeholder}单位`}
          onClick={p.unit.onTap}
          style={{
            flex: 'none',
            ...buttonReset,
            color: colors.text,
            fontSize: sp(14),
            minWidth: 56,
            minHeight: 44,
            cursor: 'pointer',
          }}
        >
          {p.unit.name} ▾
        </button>
      )}
    </div>
  );
}

export function SwitchRow({
  label: text,
  checked,
  onChange,
}: {
  /**
   * Used both as the visible text and as the accessible name of the switch.
   */
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 52,
        borderTop: `0.5px solid ${colors.border}`,
      }}
    >
      <span style={label}>{text}</span>
      <Switch
        aria-label={text}
        checked={checked}
        onChange={onChange}
        style={{ marginLeft: 'auto', '--checked-color': colors.primary }}
      />
    </div>
  );
}

/** A switch of the shared form. */
export const FormSwitch = observer(function FormSwitch({
  form,
  field,
  label: text,
}: {
  form: StrategyForm;
  field: SwitchField;
  label: string;
}) {
  // form[field] is read during this observer's render, so a change of that one field redraws this
  // switch without the parent having to observe it.
  return <SwitchRow label={text} checked={form[field]} onChange={(on) => form.setSwitch(field, on)} />;
});

/** An amount input of the shared form. */
export const MoneyRow = observer(function MoneyRow({
  form,
  field,
  label: text,
  placeholder,
  suffix,
  clearable,
}: {
  form: StrategyForm;
  /**
   * Picks the form property to read and write, and is also the row's name, so the class becomes
   * for instance field-priceText.
   */
  field: MoneyField;
  label: string;
  placeholder: string;
  suffix: string;
  clearable?: boolean;
}) {
  // setMoney keeps digits and dots and drops the rest, so a pasted "¥1,200.5" is stored and shown
  // as "1200.5". The value stays text here; nothing in this row turns it into a number.
  return (
    <FieldRow
      label={text}
      name={field}
      placeholder={placeholder}
      value={form[field]}
      onChange={(v) => form.setMoney(field, v)}
      inputMode="decimal"
      suffix={suffix}
      clearable={clearable}
    />
  );
});

/** The note under the form. */
export function Note({ lines }: { lines: readonly string[] }) {
  // Each line is its own React key, so the lines of one note must differ from each other.
  return (
    <div style={{ padding: `${h(12)} ${w(16)}`, color: colors.textWeak, fontSize: sp(12), lineHeight: 1.7 }}>
      {lines.map((l) => (
        <div key={l}>{l}</div>
      ))}
    </div>
  );
}

/** The frame of a strategy form: title bar, the scrolling cards (a tap off a field closes the keyboard), "确认". */
export function StrategyFormFrame({
  title,
  saving,
  onConfirm,
  children,
}: {
  title: string;
  saving: boolean;
  onConfirm: () => void;
  children: ReactNode;
}) {
  // The fragment adds no box of its own, so the parent must be a flex column of limited height for
  // the middle part to scroll between the bar and the button.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        {title}
      </NavBar>
      <div
        style={{ flex: 1, overflowY: 'auto', paddingBottom: 88 }}
        onClick={(e) => {
          // Clicks bubble up here from the whole scrolling area. One on an input keeps the focus
          // where the user put it; one on a label, switch or unit button takes the focus off the
          // active field.
          if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        {children}
      </div>
      <BottomActionButton text="确认" loading={saving} onClick={onConfirm} />
    </>
  );
}

/** The charging rows: free time with its unit, then the hourly price and the two caps. */
export const ChargeRows = observer(function ChargeRows({
  form,
  freeTimePlaceholder,
}: {
  form: StrategyForm;
  /**
   * Supplied by the caller; it also names the free time input and its unit button for screen
   * readers.
   */
  freeTimePlaceholder: string;
}) {
  // The 0 given to showUnitDialog must stay paired with setFreeTime, since it selects
  // freeTimeUnit, the unit that caps this input. The dialog's promise is dropped with void because
  // the new unit name arrives through the observed form.
  return (
    <>
      <FieldRow
        label="免费时长"
        name="freeTime"
        placeholder={freeTimePlaceholder}
        value={form.freeTimeText}
        onChange={(v) => form.setFreeTime(v)}
        inputMode="numeric"
        unit={{ name: form.freeTimeUnitName, onTap: () => void form.showUnitDialog(0) }}
      />
      <MoneyRow form={form} field="priceText" label="单价" placeholder="请输入单价" suffix="元/小时" />
      <MoneyRow
        form={form}
        field="dayCappingPriceText"
        label="每日封顶"
        placeholder="请输入每日封顶"
        suffix="元"
      />
      <MoneyRow form={form} field="cappingPriceText" label="总封顶" placeholder="请输入总封顶" suffix="元" />
    </>
  );
});

/** The return deadline with its unit. */
export const RepayTimeRow = observer(function RepayTimeRow({
  form,
  label,
}: {
  form: StrategyForm;
  label: string;
}) {
  // The 1 selects repayTimeUnit: the picker opens on the present unit, and setUnit(1, chosen)
  // stores the choice. If the picker gives undefined, the unit stays as it was.
  return (
    <FieldRow
      label={label}
      name="repayTime"
      placeholder="请输入归还期限"
      value={form.repayTimeText}
      onChange={(v) => form.setRepayTime(v)}
      inputMode="numeric"
      unit={{ name: form.repayTimeUnitName, onTap: () => void form.showUnitDialog(1) }}
    />
  );
});
