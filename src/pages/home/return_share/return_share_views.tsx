import Input from 'antd-mobile/es/components/input';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { ReactNode } from 'react';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { CopyWidgetImage } from '../../../widgets/copy_widget_image';
import { Chevron, IconSearch } from '../../../widgets/icons';

/** The search box of the group screens: typing changes only the text; the keyboard's action key submits. */
export function SearchBox(p: {
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  onSubmit: () => void;
  /** A clear control while the box holds text; it only empties the box. */
  clearable?: boolean;
}) {
  return (
    <div style={{ background: colors.white, padding: `${h(8)} ${w(12)}`, flex: 'none' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          background: colors.fill,
          borderRadius: w(18),
          padding: `0 ${w(12)}`,
          minHeight: 36,
        }}
      >
        <IconSearch width={w(16)} />
        <Input
          aria-label={p.placeholder}
          placeholder={p.placeholder}
          enterKeyHint="search"
          clearable={p.clearable}
          value={p.value}
          onChange={p.onChange}
          onEnterPress={(e) => {
            (e.target as HTMLInputElement).blur();
            p.onSubmit();
          }}
          style={{ '--font-size': sp(14) }}
        />
      </div>
    </div>
  );
}

/** One figure: a small grey caption above a bold value. */
/** The head of a group's or a member's detail: its name, bold, its copy button, then `children`. */
export function HeadTitle({
  className,
  title,
  children,
}: {
  className: string;
  title: string;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minHeight: 44 }}>
      <span
        className={className}
        style={{
          fontWeight: 700,
          fontSize: sp(16),
          color: colors.text,
          overflowWrap: 'anywhere',
          minWidth: 0,
        }}
      >
        {title}
      </span>
      <CopyWidgetImage text={title} />
      {children}
    </div>
  );
}

/** "查看详情" with its chevron, at the end of a row that opens a detail. */
export function DetailHint() {
  return (
    <span
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        color: colors.textWeak,
        fontSize: sp(13),
      }}
    >
      查看详情
      <Chevron width={w(12)} />
    </span>
  );
}

export function FigureCell({ caption, value }: { caption: string; value: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ color: colors.textWeak, fontSize: sp(12) }}>{caption}</div>
      <div
        className="figure-value"
        style={{
          color: colors.text,
          fontWeight: 700,
          fontSize: sp(16),
          marginTop: h(6),
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </div>
    </div>
  );
}

/** A label at the left and its value (with any icons after it) at the right. */
export function LabelRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      className="label-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(6),
        minHeight: h(36),
        fontSize: sp(14),
      }}
    >
      <span style={{ color: colors.textWeak, flex: 'none', minWidth: w(72) }}>{label}</span>
      <span
        className="label-value"
        style={{
          color: colors.text,
          marginLeft: 'auto',
          textAlign: 'right',
          overflowWrap: 'anywhere',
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

/** The round "+" button floating over the lower right corner. */
export function FloatingAdd({ onTap, bottom, label }: { onTap: () => void; bottom: string; label: string }) {
  return (
    <button
      type="button"
      className="floating-add"
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'absolute',
        right: w(20),
        bottom,
        width: 48,
        height: 48,
        borderRadius: '50%',
        border: 0,
        background: colors.primary,
        color: colors.white,
        fontSize: 28,
        lineHeight: '48px',
        boxShadow: `0 2px 8px ${colors.primaryShadow}`,
        cursor: 'pointer',
        zIndex: 2,
      }}
    >
      +
    </button>
  );
}

/** What a detail section shows before it has data: a spinner while loading, a retry after a failure. */
export function NotLoadedView({ state, onRetry }: { state: 'loading' | 'failed'; onRetry: () => void }) {
  if (state === 'loading') {
    return (
      <div className="section-busy" style={{ display: 'flex', justifyContent: 'center', padding: h(40) }}>
        <SpinLoading aria-label="加载中" />
      </div>
    );
  }
  return (
    <div
      className="section-failed"
      style={{ textAlign: 'center', padding: `${h(40)} 0`, color: colors.textWeak }}
    >
      <div style={{ fontSize: sp(14) }}>加载失败</div>
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: h(10),
          minHeight: 44,
          padding: `0 ${w(20)}`,
          border: `1px solid ${colors.primary}`,
          borderRadius: 22,
          background: colors.white,
          color: colors.primary,
          font: 'inherit',
          fontSize: sp(14),
          cursor: 'pointer',
        }}
      >
        重新加载
      </button>
    </div>
  );
}
