import { useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import type { NetworkVideoPlayer } from './network_video_player';

/** Re-renders the caller on every change of the player. */
export function usePlayerChanges(player: NetworkVideoPlayer | undefined): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!player) return;
    player.addListener(bump);
    return () => player.removeListener(bump);
  }, [player]);
}

/** Where a player's <video> shows; the newest surface of a player holds it, the one before gets it back. */
export function VideoSurface(props: {
  player: NetworkVideoPlayer;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const { player } = props;
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    player.attach(el);
    return () => player.detach(el);
  }, [player]);
  return <div ref={host} className={props.className} style={props.style} />;
}
