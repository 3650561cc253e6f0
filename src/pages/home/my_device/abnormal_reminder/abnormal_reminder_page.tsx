/*
 * Renders the reminder form of one device and hands taps, typing and picker results to
 * `AbnormalReminderController`, which owns the form; the page keeps no state of its own. Being an
 * observer, it renders again when a controller value it read changes. What is shown follows the
 * form: choice 0 opens the threshold block, a battery device adds the battery field, and the
 * switch adds the time window. Hiding a field does not clear it, so its text is back when the
 * block reappears, and `buildReminderParams` still takes it into the save request.
 */
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import Switch from 'antd-mobile/es/components/switch';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { IconSelect } from '../../../../widgets/icons';
import { AbnormalReminderController } from './abnormal_reminder_controller';
import { REMINDER_CHIPS } from './reminder_form';
import { TimeRangePopup } from './time_range_popup';

/**
 * Evaluated once when the module loads, not on each render, so the sizes `h` and `w` return at
 * that moment stay in use. The bottom margin makes the gap between the two white cards.
 */
const block = { background: colors.white, padding: `${h(12)} ${w(15)}`, marginBottom: h(10) } as const;
const bold = { fontSize: sp(15), fontWeight: 700, color: colors.text } as const;
/**
 * A single element can stand in several places because React elements are immutable descriptions
 * without state. React adds `px` to the plain number, giving a height of 0.5px.
 */
const divider = <div style={{ height: 0.5, background: colors.border, margin: `${h(10)} 0` }} />;

/**
 * The input comes in as `children`, so its value and handler stay with the page, and this only
 * lays out the grey box and the unit. The box has `flex: 1` and takes the width the unit leaves.
 */
function Field({ children, unit }: { children: ReactNode; unit: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(8) }}>
      <div style={{ flex: 1, background: colors.bg, borderRadius: w(4), padding: `${h(6)} ${w(10)}` }}>
        {children}
      </div>
      <span style={{ fontSize: sp(14), color: colors.text }}>{unit}</span>
    </div>
  );
}

/**
 * A button rather than an input, so a time can change only through the pop-up. The "00:00" for an
 * empty value is display only: the form keeps '', and `buildReminderParams` sends '' unless times
 * were confirmed.
 */
function TimeBox({ value, label, onTap }: { value: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        border: `0.5px solid ${colors.separator}`,
        borderRadius: w(4),
        background: colors.white,
        padding: `${h(6)} ${w(8)}`,
        fontSize: sp(14),
        color: colors.text,
        cursor: 'pointer',
        font: 'inherit',
      }}
    >
      {value === '' ? '00:00' : value}
    </button>
  );
}

/** "异常提醒": reminder choice, thresholds, the disconnection reminder and "sync to all devices". */
const AbnormalReminderPage = observer(function AbnormalReminderPage() {
  // Before the record has loaded, the form shows the constructor's start values: choice 0, switch
  // off and empty thresholds. Editing is already possible then, but a load that succeeds replaces
  // the whole form, including what was typed meanwhile.
  const c = useController(AbnormalReminderController);
  // Read afresh on each render because `getDetail` assigns a new form object; a reference kept
  // from an earlier render would go on showing the old one.
  const f = c.form;
  // antd-mobile's Input takes its text size from this CSS variable.
  const inputStyle = { '--font-size': sp(14) };
  // The scroll area's bottom padding keeps the last row clear of the fixed save bar. Umbrella and
  // battery texts are stored as typed and checked only on saving, while the hours pass through
  // `digitsOnly` at once; their `maxLength` of 3 matches the upper bound of 999. Both time boxes
  // open the same pop-up, which sets start and end together.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        异常提醒
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(80) }}>
        <div style={block}>
          <div style={bold}>
            异常是否提醒<span style={{ color: colors.red }}>*</span>
          </div>
          <div style={{ display: 'flex', gap: w(12), marginTop: h(10) }}>
            {REMINDER_CHIPS.map((chip, i) => {
              // The chip's index is the stored choice, so the order of `REMINDER_CHIPS` carries
              // meaning. Index 0 is saved as `errorStatus` '1' and index 1 as '0'; swapping the
              // labels would invert what is saved.
              const chosen = f.choice === i;
              // The unchosen chip keeps a transparent border of the same width, so choosing it
              // does not shift the layout.
              return (
                <button
                  type="button"
                  aria-pressed={chosen}
                  key={chip}
                  onClick={() => c.setChoice(i)}
                  style={{
                    flex: 1,
                    border: chosen ? `0.5px solid ${colors.primary}` : '0.5px solid transparent',
                    background: chosen ? colors.primaryLight : colors.bg,
                    color: chosen ? colors.primary : colors.textSecondary,
                    borderRadius: w(4),
                    padding: `${h(8)} 0`,
                    fontSize: sp(14),
                    cursor: 'pointer',
                    font: 'inherit',
                  }}
                >
                  {chip}
                </button>
              );
            })}
          </div>
        </div>
        {f.choice === 0 && (
          <div style={block} className="reminder-block">
            <div style={bold}>需要提醒的异常</div>
            <div style={{ marginTop: h(12), fontSize: sp(14), color: colors.text }}>雨伞低于</div>
            <Field unit="把 / 提醒">
              <Input
                className="umbrella-threshold"
                inputMode="numeric"
                value={f.umbrellaText}
                onChange={(v) => c.setUmbrellaText(v)}
                placeholder="请输入数量"
                style={inputStyle}
              />
            </Field>
            {divider}
            {c.showBattery && (
              <>
                <div style={{ fontSize: sp(14), color: colors.text }}>电量低于</div>
                <Field unit="% / 提醒">
                  <Input
                    className="battery-threshold"
                    inputMode="numeric"
                    value={f.batteryText}
                    onChange={(v) => c.setBatteryText(v)}
                    placeholder="请输入数字"
                    style={inputStyle}
                  />
                </Field>
                {divider}
              </>
            )}
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={bold}>断线提醒</span>
              <Switch
                checked={f.breakReminder}
                onChange={(on) => c.setBreakReminder(on)}
                aria-label="断线提醒"
              />
            </div>
            {f.breakReminder && (
              <>
                <div style={{ marginTop: h(12), fontSize: sp(14), color: colors.text }}>断线提醒时间段</div>
                <div
                  className="break-window"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    flexWrap: 'wrap',
                    gap: w(6),
                    marginTop: h(8),
                    fontSize: sp(14),
                  }}
                >
                  <TimeBox value={f.breakStart} label="开始时间" onTap={() => c.showTimeSelect()} />
                  <span>-</span>
                  <TimeBox value={f.breakEnd} label="结束时间" onTap={() => c.showTimeSelect()} />
                  <span>内断线超过</span>
                  <div
                    style={{
                      width: w(48),
                      background: colors.bg,
                      borderRadius: w(4),
                      padding: `${h(4)} ${w(6)}`,
                    }}
                  >
                    <Input
                      className="break-hours"
                      inputMode="numeric"
                      maxLength={3}
                      value={f.hoursText}
                      onChange={(v) => c.setHoursText(v)}
                      placeholder="0"
                      style={inputStyle}
                    />
                  </div>
                  <span style={{ fontWeight: 700 }}>小时</span>
                  <span>提醒</span>
                </div>
              </>
            )}
          </div>
        )}
        {divider}
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), padding: `0 ${w(15)}` }}>
          <button
            type="button"
            aria-pressed={f.isSync}
            aria-label="以上设置同步到所有设备"
            onClick={() => c.toggleSync()}
            style={{ ...buttonReset, padding: 0, cursor: 'pointer' }}
          >
            <IconSelect chosen={f.isSync} width={w(18)} />
          </button>
          <span style={{ fontSize: sp(13), color: colors.textWeak }}>以上设置同步到所有设备</span>
        </div>
      </div>
      <div
        style={{
          position: 'fixed',
          left: 'var(--col-left)',
          width: 'var(--col)',
          boxSizing: 'border-box',
          bottom: 0,
          padding: `${h(10)} ${w(15)}`,
          background: colors.white,
        }}
      >
        <Button block color="primary" loading={c.saving} onClick={() => void c.updateWarn()}>
          确定
        </Button>
      </div>
      <TimeRangePopup
        visible={c.pickerVisible}
        title="请选择日期和时间区间"
        onClose={() => c.closeTimeSelect()}
        onConfirm={(instants) => c.confirmTimes(instants)}
      />
    </>
  );
});

/**
 * The page and its binding, exported on the next line, leave through one module, so a single
 * import gives both.
 */
export default AbnormalReminderPage;
export { AbnormalReminderBinding as binding } from './abnormal_reminder_binding';
