import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { useNavigation } from '../../navigation/navigation';
import type { RouteArg } from '../../navigation/route_map';
import { readProvider, useProvider } from '../../state/provider_scope';
import { ImageUtils } from '../../utils/image_utils';
import { ShortVideoProvider } from './provider/short_video_provider';
import { ShortVideoPage } from './short_video_page';
import './short_video.css';

/** "/short_video_play_page": an album's videos one a screen, swiped vertically, opened on the tapped one. */
export function ShortVideoPlayPage(props: { arg: RouteArg<'/short_video_play_page'> }): ReactNode {
  const { albumId, currentIndex, currentPage, shortVideoList } = props.arg;
  const nav = useNavigation();
  const pager = useRef<HTMLDivElement>(null);
  // Where the pager stands, in pages (fractions while swiping).
  const [position, setPosition] = useState(currentIndex);

  useLayoutEffect(() => {
    const feed = readProvider(ShortVideoProvider);
    feed.initPageController(albumId, currentIndex, currentPage, shortVideoList);
    const el = pager.current;
    if (el) el.scrollTop = currentIndex * el.clientHeight;
    return () => feed.disposePageController();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);
  const feed = useProvider(ShortVideoProvider);

  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientHeight === 0) return;
    const at = el.scrollTop / el.clientHeight;
    setPosition(at);
    feed.onPageScroll(Math.round(at));
  };

  return (
    <div className="short-video-play">
      <div className="short-video-bar">
        <CustomAppBar
          backgroundColor="transparent"
          title={feed.currentTitle}
          titleColor="#fff"
          leading={
            <button type="button" className="short-video-back" aria-label="返回" onClick={() => nav.pop()}>
              <img src={ImageUtils.imageName('black_white.png')} alt="" width={30} height={30} />
            </button>
          }
        />
      </div>
      <div className="short-video-pager" ref={pager} onScroll={onScroll} data-testid="short-video-pager">
        {feed.shortVideoList.map((video, index) => (
          <div className="short-video-slot" key={video.id ?? `i${index}`} data-index={index}>
            {/* Only the page on screen and the one coming in hold a player. */}
            {Math.abs(index - position) < 1 && <ShortVideoPage video={video} />}
          </div>
        ))}
      </div>
    </div>
  );
}
