import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import type { SpinLoadingProps } from 'antd-mobile/es/components/spin-loading';
import 'antd-mobile/es/components/pull-to-refresh/pull-to-refresh.css';
import { lazyPage } from '../navigation/lazy_page';
import { afterFirstFrame } from '../utils/after_first_frame';
import type { PullGestureProps } from './pull_gesture';

// The pull gesture and the first-load spinner animate with react-spring (the gesture also with
// use-gesture): their code stays out of the first paint and loads right after the first frame. Until
// then the frame paints antd-mobile's pull-to-refresh elements without the gesture, and the spinner's
// place stays empty.
const PullGesture = lazyPage<PullGestureProps>(() => import('./pull_gesture'));
const Spinner = lazyPage<SpinLoadingProps>(() =>
  import('antd-mobile/es/components/spin-loading').then(({ default: Spin }) => ({
    default: (props: SpinLoadingProps) => <Spin {...props} />,
  })),
);

const arrivals = new Set<() => void>();
const onArrival = (listener: () => void) => {
  arrivals.add(listener);
  return () => void arrivals.delete(listener);
};

/** Loads the code of the pull gesture and the spinner; the lists already shown take it up when it is in. */
export function preloadListMotion(): Promise<void> {
  return Promise.all([PullGesture.preload(), Spinner.preload()]).then(() => {
    for (const listener of [...arrivals]) listener();
  });
}

/** True once `lazy`'s code is in; asks for it after the first frame of the first view that wants it. */
function useArrived(lazy: { isLoaded(): boolean }): boolean {
  const arrived = useSyncExternalStore(onArrival, lazy.isLoaded);
  useEffect(() => {
    if (lazy.isLoaded()) return;
    return afterFirstFrame(() => void preloadListMotion());
  }, [lazy]);
  return arrived;
}

/** antd-mobile's `SpinLoading` at `size`, once its code is in; an empty box of that size until then. */
export function ListSpinner(props: { size: number }): ReactNode {
  const arrived = useArrived(Spinner);
  const size = `${props.size}px`;
  return arrived ? (
    <Spinner style={{ '--size': size }} />
  ) : (
    <div className="adm-spin-loading" style={{ width: size, height: size }} />
  );
}

export interface PullFrameProps {
  headHeight: number;
  threshold: number;
  onRefresh: () => Promise<void>;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

/**
 * Pull-down refresh around a list's content, with antd-mobile's `PullToRefresh` elements and behaviour.
 * Its elements never change when the gesture's code arrives (after the first frame), so the content
 * under it keeps its state and its scroll; a pull before then does nothing.
 */
export function PullFrame(props: PullFrameProps): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const live = useArrived(PullGesture);
  return (
    <div ref={frame} className="adm-pull-to-refresh">
      {live && (
        <PullGesture
          frame={frame}
          head={head}
          headHeight={props.headHeight}
          threshold={props.threshold}
          status={status}
          setStatus={setStatus}
          onRefresh={props.onRefresh}
        />
      )}
      {/* Its height belongs to the gesture's spring once that is in; React never sets it again. */}
      <div ref={head} className="adm-pull-to-refresh-head" style={HEAD_AT_REST}>
        <div className="adm-pull-to-refresh-head-content" style={{ height: props.headHeight }}>
          {props.renderText(status)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{props.children}</div>
    </div>
  );
}

const HEAD_AT_REST = { height: 0 };
