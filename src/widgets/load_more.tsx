import InfiniteScroll, { type InfiniteScrollProps } from 'antd-mobile/es/components/infinite-scroll';
import { type ReactNode, useEffect, useState } from 'react';
import { afterNextFrame } from '../utils/after_frame';

type Props = Omit<InfiniteScrollProps, 'children'> & { children: ReactNode };

/**
 * The kit's pull-up loading, started once the rows above it have been drawn: its "load more?" check reads
 * the layout, and on a list mounted in the same task it would lay the whole list out there and then. Until
 * then the same footer stands in its place.
 */
export function LoadMore(props: Props) {
  const [started, setStarted] = useState(false);
  useEffect(() => afterNextFrame(() => setStarted(true)), []);
  if (!started) return <div className="adm-infinite-scroll">{props.children}</div>;
  return <InfiniteScroll {...props} />;
}
