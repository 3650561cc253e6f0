import Button from 'antd-mobile/es/components/button';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../routes/navigator';
import type { LoadState } from './load_state';
import { ListLoading } from './paged_list_view';

/** The error view of a detail whose record could not be had: ask again, or go back. */
export function RecordFailed({ retry }: { retry: () => void }) {
  const button = { minHeight: 44, minWidth: 120 } as const;
  return (
    <div
      className="record-failed"
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: 'calc(60 * var(--dh)) 0',
        color: 'rgba(0, 0, 0, 0.55)',
        fontSize: 'calc(14 * var(--dw))',
      }}
    >
      加载失败
      <Button color="primary" fill="outline" shape="rounded" onClick={retry} style={button}>
        重新加载
      </Button>
      <Button fill="none" shape="rounded" onClick={() => Get.back()} style={{ ...button, color: '#666' }}>
        返回
      </Button>
    </div>
  );
}

/**
 * What a detail screen draws from its record: nothing of it (no badge, no action) before the record has
 * arrived; the busy state while it is on its way, the error view once its load has failed.
 */
export const RecordGate = observer(function RecordGate({
  state,
  loaded,
  retry,
  children,
}: {
  /** The record's loads. */
  state: LoadState;
  /** Whether a record is held (a failed reload keeps the one shown). */
  loaded: boolean;
  retry: () => void;
  children: () => ReactNode;
}) {
  if (loaded) return <>{children()}</>;
  if (state.loaded && !state.pending && !state.answered) return <RecordFailed retry={retry} />;
  return <ListLoading />;
});
