import { useEffect, useRef, useState } from 'react';
import { NetworkVideoPlayer } from '../../../media/network_video/network_video_player';
import { useRouteAware } from '../../../navigation/navigator_view';
import { newsPlayRouteObserver } from '../../../navigation/route_observers';
import { Logger } from '../../../utils/logger';
import { UriUtils } from '../../../utils/uri_utils';
import type { NewsProvider } from '../provider/news_provider';

/** The end of the video restarts it after this pause. */
const LOOP_DELAY_MS = 300;

export interface PostPlayer {
  player: NetworkVideoPlayer | undefined;
  /** The post's details did not come: the page offers another try instead of waiting for good. */
  failed: boolean;
  retry: () => void;
}

/** Makes the post's player once its details are here; restarts it at the end and follows covering pages. */
export function usePostPlayer(id: number, news: NewsProvider): PostPlayer {
  const [player, setPlayer] = useState<NetworkVideoPlayer>();
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const playerRef = useRef<NetworkVideoPlayer>();

  useEffect(() => {
    let alive = true;
    let made: NetworkVideoPlayer | undefined;
    let restart: ReturnType<typeof setTimeout> | undefined;
    setFailed(false);
    void (async () => {
      await news.getNewsDetail(id);
      const post = news.detailModel;
      if (!alive) return;
      if (post?.id !== id) {
        setFailed(true);
        return;
      }
      if (!post.video) return;
      const url = UriUtils.uriWithPath(post.video);
      Logger.log(`视频URL: ${url}`);
      const p = new NetworkVideoPlayer(url);
      made = p;
      playerRef.current = p;
      setPlayer(p);
      p.addListener(() => {
        if (p.errorDescription) Logger.log(`视频播放错误: ${p.errorDescription}`);
        const atEnd = p.duration > 0 && p.position >= p.duration;
        if (atEnd && !p.isPlaying && restart === undefined)
          restart = setTimeout(() => {
            restart = undefined;
            if (!alive) return;
            p.seekTo(0);
            void p.play();
          }, LOOP_DELAY_MS);
      });
      try {
        await p.initialize();
      } catch {
        return; // the spinner stays; the error went to the log
      }
      if (alive) void p.play();
    })();
    return () => {
      alive = false;
      clearTimeout(restart);
      made?.dispose();
      playerRef.current = undefined;
    };
  }, [id, news, attempt]);

  useRouteAware(newsPlayRouteObserver, {
    didPushNext: () => {
      const p = playerRef.current;
      if (p?.isPlaying) p.pause();
    },
    didPopNext: () => {
      const p = playerRef.current;
      if (p && !p.isPlaying) void p.play();
    },
  });
  return { player, failed, retry: () => setAttempt((n) => n + 1) };
}
