import Button from 'antd-mobile/es/components/button';
import type { ReactNode } from 'react';
import { colors } from '../styles/colors';

// The kit's own zh-CN texts for a failed page.
export const FAILED = '加载失败';
export const RETRY = '重新加载';
/** The size of the error views' buttons: a finger's target at least. */
export const FAILED_BUTTON = { minHeight: 44, minWidth: 120 } as const;

/**
 * The error view of a list whose first page failed, with a way to ask again; `children` are further actions
 * drawn below (a detail's "返回").
 */
export function ListFailed({
  retry,
  className = 'list-failed',
  role,
  color = colors.textBlack38,
  children,
}: {
  retry: () => void;
  className?: string;
  role?: 'alert';
  color?: string;
  children?: ReactNode;
}) {
  return (
    <div
      className={className}
      role={role}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: 'calc(60 * var(--dh)) 0',
        color,
        fontSize: 'calc(14 * var(--dw))',
      }}
    >
      {FAILED}
      <Button color="primary" fill="outline" shape="rounded" onClick={retry} style={FAILED_BUTTON}>
        {RETRY}
      </Button>
      {children}
    </div>
  );
}
