/*
 * Provides the parts from which an ally's detail screen is assembled: a frame with pull-down
 * refresh, a header and action grid for its top, and a permission popup. They share the
 * AllyDetailCore passed in as a prop: they read its observable fields and redraw when these
 * change, and the popup also writes its switches and closes through it. Grid taps leave as plain
 * label texts, which the screen turns into actions.
 */
import CenterPopup from 'antd-mobile/es/components/center-popup';
import NavBar from 'antd-mobile/es/components/nav-bar';
import Switch from 'antd-mobile/es/components/switch';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AllyDetailModelData } from '../../../../model/ally_detail_model_entity';
import { Get } from '../../../../routes/navigator';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { CopyWidgetImage } from '../../../../widgets/copy_widget_image';
import { PullRefresh } from '../../../../widgets/pull_refresh';
import { RecordGate } from '../../../../widgets/record_gate';
import { useOverlayBack } from '../../../../widgets/use_overlay_back';
import { AllyMenuIcon } from '../ally_icons';
import { AllyLine, plainButton } from '../ally_views';
import type { AllyDetailCore } from './ally_detail_core';

/** One line of the header: label, value and whether a copy icon follows. */
export interface HeaderLine {
  /**
   * Also the React key of the line, so labels must differ within one header, including those that
   * allyHeaderLines adds.
   */
  label: string;
  value: string;
  copy?: boolean;
}

/** The ally's record: remark name with the badge "有效", then the screen's lines. */
export const AllyDetailHeader = observer(function AllyDetailHeader({
  core,
  lines,
  byStatus,
}: {
  core: AllyDetailCore;
  lines: HeaderLine[];
  /** The badge follows the record's `status`; else always "有效". */
  byStatus?: boolean;
}) {
  const remarks = core.detail?.remarks ?? '';
  // Without byStatus the badge is valid whatever the record says. With it only status 0 counts:
  // status 1, a missing status and a missing record all show the invalid badge.
  const valid = !byStatus || core.detail?.status === 0;
  return (
    <div className="ally-detail-header" style={{ background: colors.white, padding: `${h(14)} ${w(15)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6), minHeight: h(28) }}>
        <span
          className="ally-detail-remarks"
          style={{ fontSize: sp(17), fontWeight: 700, color: colors.text, wordBreak: 'break-all' }}
        >
          {remarks}
        </span>
        <CopyWidgetImage text={remarks} />
        <span
          className="ally-detail-badge"
          style={{
            flex: 'none',
            fontSize: sp(11),
            color: valid ? colors.primary : colors.red,
            background: valid ? colors.primaryLight : colors.redPaleAlly,
            borderRadius: w(4),
            padding: `${h(2)} ${w(6)}`,
          }}
        >
          {valid ? '有效' : '无效'}
        </span>
      </div>
      {lines.map((line) => (
        <AllyLine key={line.label} label={line.label}>
          <span>{line.value}</span>
          {line.copy && <CopyWidgetImage text={line.value} />}
        </AllyLine>
      ))}
    </div>
  );
});

/** The action grid: four columns, each an icon above its label. */
export const AllyActionGrid = observer(function AllyActionGrid({
  core,
  onTap,
}: {
  core: AllyDetailCore;
  /**
   * Gets the label itself, the same text that openCommonAction switches on, so a label reworded in
   * the menu has to be reworded there as well.
   */
  onTap: (label: string) => void;
}) {
  // Labels and icons are separate arrays paired by index; insertMenu splices both at the same
  // position to keep the pairs together. The label is the key as well, so a menu cannot hold the
  // same one twice. Seven entries fill one row of four and one of three.
  return (
    <div
      className="ally-detail-menu"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        rowGap: h(14),
        background: colors.white,
        padding: `${h(16)} 0`,
      }}
    >
      {core.menuLabels.map((label, i) => (
        <button
          key={label}
          type="button"
          className="ally-detail-action"
          onClick={() => onTap(label)}
          style={{
            ...plainButton,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(6),
            fontSize: sp(12),
            color: colors.text,
            minHeight: 44,
          }}
        >
          <AllyMenuIcon asset={core.menuIcons[i] ?? ''} />
          {label}
        </button>
      ))}
    </div>
  );
});

/** The permission popup: a switch per permission, "确认" sends them, "取消" reloads them. */
export const PermissionPopup = observer(function PermissionPopup({
  core,
  title,
  onConfirm,
}: {
  core: AllyDetailCore;
  title: string;
  /**
   * The screen supplies the sending; the core's confirmPermissions takes the request as an
   * argument and closes the popup before it runs.
   */
  onConfirm: () => void;
}) {
  // Called on every render, open or not, as React requires of hooks. The back key goes to
  // closePermissions, which keeps flipped switches, whereas the cancel button reloads them from
  // the server.
  useOverlayBack(core.permissionOpen, () => core.closePermissions());
  // A tap on the mask does nothing, so the popup is left by confirming, cancelling or going back,
  // each with its own effect on the switches. Only the row area scrolls within the 70vh limit,
  // which keeps both buttons in view with a long list. A key missing from the switches reads as
  // off, so the Switch stays controlled.
  return (
    <CenterPopup visible={core.permissionOpen} closeOnMaskClick={false} style={{ '--min-width': '80vw' }}>
      <div
        className="ally-permissions"
        style={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh' }}
      >
        <div
          style={{
            textAlign: 'center',
            fontSize: sp(16),
            fontWeight: 700,
            color: colors.text,
            padding: `${h(16)} 0 ${h(8)}`,
          }}
        >
          {title}
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(20)}` }}>
          {core.permissions.map(([label, key]) => (
            <div
              key={key}
              className="ally-permission-row"
              data-key={key}
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                minHeight: 48,
                fontSize: sp(14),
                color: colors.text,
              }}
            >
              <span>{label}</span>
              <Switch
                aria-label={label}
                checked={core.switches[key] ?? false}
                onChange={(on) => core.setSwitch(key, on)}
                style={{ '--checked-color': colors.primary }}
              />
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', borderTop: `0.5px solid ${colors.border}`, flex: 'none' }}>
          <button
            type="button"
            className="ally-permissions-confirm"
            onClick={onConfirm}
            style={{
              ...plainButton,
              flex: 1,
              height: 48,
              color: colors.white,
              background: colors.primary,
              fontSize: sp(15),
            }}
          >
            确认
          </button>
          <button
            type="button"
            className="ally-permissions-cancel"
            onClick={() => core.cancelPermissions()}
            style={{ ...plainButton, flex: 1, height: 48, color: colors.text, fontSize: sp(15) }}
          >
            取消
          </button>
        </div>
      </div>
    </CenterPopup>
  );
});

/**
 * The frame of a detail screen: the title, then the header, a gap and the grid under pull-down refresh;
 * the busy state or the error view in their place until the ally's record has arrived.
 */
export const AllyDetailFrame = observer(function AllyDetailFrame({
  core,
  title,
  onRefresh,
  children,
  overlay,
}: {
  core: AllyDetailCore;
  title: string;
  /**
   * Serves both the pull-down and the retry of the gate.
   */
  onRefresh: () => void;
  /**
   * The parent creates these elements even while the gate is closed, so its own code must cope
   * with an undefined record; the components inside are rendered once the gate calls the function
   * that returns them.
   */
  children: ReactNode;
  /**
   * Drawn outside the scroll area and the gate, so it neither scrolls with the content nor waits
   * for the record.
   */
  overlay?: ReactNode;
}) {
  // onRefresh returns nothing to wait for, so the pull-down's promise resolves as soon as the call
  // returns, not when the reply arrives. The gate's `loaded` follows core.detail, which a failed
  // reload does not clear, so it stays true once a record has been stored. The 80vh minimum leaves
  // room to pull when there is little content.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        {title}
      </NavBar>
      <div className="ally-detail-scroll" style={{ flex: 1, overflowY: 'auto' }}>
        <PullRefresh
          onRefresh={async () => onRefresh()}
          pullingText="下拉刷新"
          canReleaseText="释放刷新"
          refreshingText="加载中..."
          completeText="刷新完成"
        >
          <div style={{ minHeight: '80vh' }}>
            <RecordGate state={core.detailLoad} loaded={core.detail !== undefined} retry={onRefresh}>
              {() => children}
            </RecordGate>
          </div>
        </PullRefresh>
      </div>
      {overlay}
    </div>
  );
});

/**
 * A single element reused wherever a gap is needed, which is possible because React elements are
 * immutable; h(10) is evaluated once, when the module loads.
 */
export const detailGap = <div style={{ height: h(10), background: colors.bg }} />;

/** Every ally's header lines around the screen's own: "用户ID" first; phone, creation time and creator last. */
export function allyHeaderLines(d: AllyDetailModelData | undefined, own: HeaderLine[]): HeaderLine[] {
  // Missing fields become empty texts, so each line keeps its place and label before the record
  // arrives. One line of the screen's own makes five in all and stands second.
  return [
    { label: '用户ID', value: d?.suggestCode ?? '', copy: true },
    ...own,
    { label: '手机号码', value: d?.phone ?? '', copy: true },
    { label: '创建时间', value: d?.createTime ?? '' },
    { label: '创建人', value: d?.parentUserName ?? '' },
  ];
}

/** The top of every ally's screen: the header with the screen's own lines, a gap, the action grid. */
export const AllyDetailTop = observer(function AllyDetailTop({
  core,
  lines,
  byStatus,
  onTap,
}: {
  core: AllyDetailCore;
  /** The screen's own lines, from the loaded record (undefined before it has arrived). */
  lines: (d: AllyDetailModelData | undefined) => HeaderLine[];
  byStatus?: boolean;
  onTap: (label: string) => void;
}) {
  // core.detail is observed by reference: storing a new record reruns `lines` and redraws the
  // header.
  const d = core.detail;
  return (
    <>
      <AllyDetailHeader core={core} byStatus={byStatus} lines={allyHeaderLines(d, lines(d))} />
      {detailGap}
      <AllyActionGrid core={core} onTap={onTap} />
    </>
  );
});
