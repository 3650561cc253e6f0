import { useLayoutEffect, useState } from 'react';

/**
 * For an overlay that most visits never open (a pop-up and its animation springs): `mounted` stays false
 * until `visible` first turns true, then stays true, so the overlay is built only when first asked for. On
 * that first showing, `open` is false for one render before it follows `visible`, so the overlay is built
 * closed and animates open as it would have; all of it happens before the frame is drawn.
 */
export function useShownOnce(visible: boolean): { mounted: boolean; open: boolean } {
  const [stage, setStage] = useState<'unbuilt' | 'built' | 'following'>('unbuilt');
  useLayoutEffect(() => {
    if (stage === 'unbuilt' && visible) setStage('built');
    else if (stage === 'built') setStage('following');
  }, [stage, visible]);
  return { mounted: stage !== 'unbuilt', open: stage === 'following' && visible };
}
