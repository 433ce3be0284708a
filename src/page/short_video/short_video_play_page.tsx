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

  // The holder still holds the previous feed until it is prepared, so the slots wait for that.
  const [prepared, setPrepared] = useState(false);
  useLayoutEffect(() => {
    const feed = readProvider(ShortVideoProvider);
    feed.initPageController(albumId, currentIndex, currentPage, shortVideoList);
    setPrepared(true);
    return () => feed.disposePageController();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening
  }, []);
  const feed = useProvider(ShortVideoProvider);
  // The pager stands on the tapped video from the first build that has its slots, before it is painted.
  useLayoutEffect(() => {
    const el = pager.current;
    if (prepared && el) el.scrollTop = currentIndex * el.clientHeight;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the slots are first there
  }, [prepared]);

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
        {(prepared ? feed.shortVideoList : []).map((video, index) => (
          <div className="short-video-slot" key={video.id ?? `i${index}`} data-index={index}>
            {/* Only the page on screen and the one coming in hold a player. */}
            {Math.abs(index - position) < 1 && <ShortVideoPage video={video} />}
          </div>
        ))}
      </div>
    </div>
  );
}
