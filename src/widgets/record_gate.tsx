import Button from 'antd-mobile/es/components/button';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { colors } from '../styles/colors';
import { screens } from '../utils/screen_stack';
import { ListLoading } from './list_loading';
import { FAILED_BUTTON, ListFailed } from './list_status_views';
import type { LoadState } from './load_state';

/** The error view of a detail whose record could not be had: ask again, or go back. */
export function RecordFailed({ retry }: { retry: () => void }) {
  return (
    <ListFailed retry={retry} className="record-failed" role="alert" color={colors.textBlack55}>
      <Button
        fill="none"
        shape="rounded"
        onClick={() => screens().back()}
        style={{ ...FAILED_BUTTON, color: colors.textSecondary }}
      >
        返回
      </Button>
    </ListFailed>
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
