/*
 * Draws the shared parts of the two device moving screens: the frame with its confirm button, the
 * label lines at the top, and the block where devices are named. The device block and the chips
 * are observers that read a DeviceMoveForm directly, so a change in the form redraws them without
 * help from the page. Typing, adding, focusing and deleting go straight to the form, while
 * choosing a way and scanning are handed up through callbacks, because each screen treats them
 * differently. The frame and the lines hold no state and show what they are given.
 */
import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import Selector from 'antd-mobile/es/components/selector';
import TextArea from 'antd-mobile/es/components/text-area';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../../routes/navigator';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { plainButton } from '../ally_views';
import { type DeviceMoveForm, WAYS } from './device_move_form';

/** One label and value line of the screen's top block. */
export function MoveLine({
  label,
  children,
  onTap,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
}) {
  // Both variants below share this content, so a tappable line and a plain one keep the same label
  // column and value column.
  const body = (
    <>
      <span style={{ flex: 'none', width: w(80), color: colors.textWeak }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: colors.text, textAlign: 'left' }}>{children}</span>
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    minHeight: 48,
    fontSize: sp(14),
    borderBottom: `0.5px solid ${colors.lineLight}`,
  } as const;
  // A line without a handler stays a plain div, so it takes no keyboard focus and isn't announced
  // as a button.
  if (!onTap)
    return (
      <div className="move-line" data-label={label} style={style}>
        {body}
      </div>
    );
  // The order of the spreads matters: the line's own style comes after plainButton and wins where
  // both set a property, and the full width and left alignment come last.
  return (
    <button
      type="button"
      className="move-line"
      data-label={label}
      onClick={onTap}
      style={{ ...plainButton, ...style, width: '100%', textAlign: 'left' }}
    >
      {body}
      <span style={{ color: colors.textWeak }}>›</span>
    </button>
  );
}

/**
 * The drawing is hidden from screen readers, so the button around it has to carry the spoken name
 * through its own aria-label.
 */
function IconScan({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M3 7V4a1 1 0 0 1 1-1h3M13 3h3a1 1 0 0 1 1 1v3M17 13v3a1 1 0 0 1-1 1h-3M7 17H4a1 1 0 0 1-1-1v-3M3 10h14"
        fill="none"
        stroke={colors.primary}
        strokeWidth="1.5"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The chips of the added codes, each with its delete icon. */
export const CodeChips = observer(function CodeChips({ form }: { form: DeviceMoveForm }) {
  // Reading addedCodes here, inside the observer, is what makes the chips follow additions and
  // deletions. Empty strings are left out, so no blank chip appears. The code itself serves as the
  // React key below, which relies on the list holding no duplicates.
  const codes = form.addedCodes.filter((c) => c !== '');
  // With nothing to show, the heading goes too, instead of standing above an empty row.
  if (codes.length === 0) return null;
  return (
    <div className="move-chips" style={{ padding: `${h(8)} 0` }}>
      <div style={{ fontSize: sp(13), color: colors.textWeak, marginBottom: h(6) }}>已添加设备</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10) }}>
        {codes.map((code) => (
          <span
            key={code}
            className="move-chip"
            style={{
              position: 'relative',
              background: colors.primaryLight,
              color: colors.primary,
              borderRadius: w(4),
              padding: `${h(6)} ${w(22)} ${h(6)} ${w(10)}`,
              fontSize: sp(13),
            }}
          >
            {code}
            <button
              type="button"
              className="move-chip-delete"
              aria-label={`删除${code}`}
              onClick={() => form.deleteCode(code)}
              style={{
                ...plainButton,
                position: 'absolute',
                top: -6,
                right: -6,
                width: 24,
                height: 24,
                borderRadius: '50%',
                color: colors.white,
                background: colors.light,
                fontSize: 14,
                lineHeight: '24px',
              }}
            >
              ×
            </button>
          </span>
        ))}
      </div>
    </div>
  );
});

/** "添加设备": the way, the chips and the typed-code area. */
export const AddDevicesBlock = observer(function AddDevicesBlock({
  form,
  showChips,
  onWay,
  onScan,
}: {
  /**
   * Read and changed in place: the text area, its red state and the add button all work on this
   * one object.
   */
  form: DeviceMoveForm;
  /**
   * Decided by the page, since one screen keeps its codes when all devices are chosen and the
   * other drops them.
   */
  showChips: boolean;
  /**
   * Called with one of the WAYS, and not when the current choice is merely tapped again.
   */
  onWay: (way: string) => void;
  /**
   * Opens the scanner. The page's controller puts the result into the form, so nothing is returned
   * here.
   */
  onScan: () => void;
}) {
  // The typed-code area and its scan button are left out while all devices are chosen. The text
  // and the red state live in the form, not in the field, so they are still there when the area is
  // shown again.
  return (
    <div
      className="move-devices"
      style={{ background: colors.white, marginTop: h(10), padding: `${h(6)} ${w(15)}` }}
    >
      <div style={{ fontSize: sp(15), fontWeight: 700, color: colors.text, padding: `${h(8)} 0` }}>
        添加设备
      </div>
      <div style={{ fontSize: sp(13), color: colors.textWeak, marginBottom: h(6) }}>请选择添加类型</div>
      <Selector
        className="move-ways"
        columns={2}
        value={[form.way]}
        options={WAYS.map((way) => ({ label: way, value: way }))}
        onChange={(v) => {
          // Tapping the option that is already selected deselects it and gives an empty array. For
          // example, with BY_CODE chosen, a second tap on it gives [], so v[0] is undefined and
          // the way stays. Passing that on would make setWay fall back to BY_CODE and clear the
          // codes added so far.
          if (v[0] !== undefined) onWay(v[0]);
        }}
        style={{ '--checked-color': colors.primaryLight, '--checked-text-color': colors.primary }}
      />
      {showChips && <CodeChips form={form} />}
      {!form.allDevices && (
        <div className="move-typed" style={{ paddingTop: h(8) }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontSize: sp(14), color: colors.text }}>设备编号</span>
            <button
              type="button"
              className="move-scan"
              aria-label="扫码添加"
              onClick={onScan}
              style={{
                ...plainButton,
                width: 44,
                height: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <IconScan size={w(22)} />
            </button>
          </div>
          <TextArea
            className="move-code-field"
            aria-label="设备编号"
            data-leftover={form.leftOver ? 'true' : 'false'}
            placeholder="请输入设备编码，并以逗号(英文)分开"
            value={form.codeText}
            onChange={(v) => form.setCodeText(v)}
            onFocus={() => form.onFocus()}
            autoSize={{ minRows: 3, maxRows: 6 }}
            style={{
              '--color': form.leftOver ? colors.red : colors.text,
              '--font-size': sp(14),
              border: `1px solid ${colors.line}`,
              borderRadius: w(4),
              padding: `${h(6)} ${w(8)}`,
              boxSizing: 'border-box',
              width: '100%',
            }}
          />
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${h(8)} 0` }}>
            <Button
              className="move-add"
              fill="outline"
              color="primary"
              size="small"
              onClick={() => form.addCode()}
              style={{ minHeight: 36, minWidth: 72 }}
            >
              添加
            </Button>
          </div>
        </div>
      )}
    </div>
  );
});

/** The frame of a moving screen: the title, the body and the bottom "确定". */
export function MoveFrame({
  title,
  children,
  pending,
  onConfirm,
}: {
  title: string;
  children: ReactNode;
  /**
   * A plain value, as this component is not an observer: the page has to read it from its
   * controller to be redrawn when it changes.
   */
  pending: boolean;
  onConfirm: () => void;
}) {
  // Only the middle part scrolls. The title bar and the confirm bar have flex none, so they keep
  // their height and stay in view however long the body grows.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        {title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(20) }}>{children}</div>
      <div style={{ flex: 'none', background: colors.white, padding: `${h(10)} ${w(15)}` }}>
        <Button
          block
          color="primary"
          className="move-confirm"
          loading={pending}
          onClick={onConfirm}
          style={{ '--background-color': colors.primary, height: 46, borderRadius: w(23) }}
        >
          确定
        </Button>
      </div>
    </div>
  );
}
