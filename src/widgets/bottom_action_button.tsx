import Button from 'antd-mobile/es/components/button';
import type { CSSProperties } from 'react';
import { colors } from '../styles/colors';
import { h, w } from '../utils/size';

interface Props {
  text: string;
  className?: string;
  loading?: boolean;
  /** Corner radius in design units; the kit's default when absent. */
  radius?: number;
  onClick: () => void;
}

/** The full-width confirm button fixed to the bottom of a form screen. */
export function BottomActionButton({ text, className, loading, radius, onClick }: Props) {
  const style = {
    '--background-color': colors.primary,
    '--border-color': colors.primary,
    ...(radius === undefined ? {} : { '--border-radius': w(radius) }),
  } as CSSProperties;
  return (
    <div
      style={{
        position: 'fixed',
        left: 'var(--col-left)',
        width: 'var(--col)',
        boxSizing: 'border-box',
        bottom: 0,
        padding: `${h(10)} ${w(15)}`,
        paddingBottom: 'max(10px, env(safe-area-inset-bottom))',
        background: colors.white,
      }}
    >
      <Button className={className} block color="primary" loading={loading} onClick={onClick} style={style}>
        {text}
      </Button>
    </div>
  );
}
