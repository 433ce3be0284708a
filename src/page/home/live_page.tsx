/*
 * Shows the live tab: a banner carousel and a notice ticker as the header of a paged list of
 * broadcasts. `HomeProvider` holds the data, and the page requests it in a fixed sequence after
 * mounting. Both carousels share one `paused` flag, raised while another screen covers the tabs or
 * another tab is selected. A tap on a broadcast opens its room for a logged-in user.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { PagedListView } from '../../common_view/paged_list_view';
import { useNavigation } from '../../navigation/navigation';
import { useRouteAware } from '../../navigation/navigator_view';
import { homeRouteObserver } from '../../navigation/route_observers';
import { useProvider } from '../../state/provider_scope';
import { ImageUtils } from '../../utils/image_utils';
import { UriUtils } from '../../utils/uri_utils';
import { LoginUserManager } from '../../session/login_user_manager';
import { HomeCarousel } from './home_carousel';
import { LiveCell } from './live_cell';
import { LiveType, type LiveModel } from './model/live_model';
import { HomeProvider } from './provider/home_provider';
import './live_page.css';

/** Whether a screen stands above the tab screen (pushed and not yet popped). */
function useCovered(): boolean {
  const [covered, setCovered] = useState(false);
  // The observer reports pushes and pops above this screen; holding the result in state makes the
  // page redraw, which passes the pause on to the carousels.
  useRouteAware(homeRouteObserver, {
    didPushNext: () => setCovered(true),
    didPopNext: () => setCovered(false),
  });
  return covered;
}

/** The "近期直播" tab: banners and announcements above the running and scheduled broadcasts. */
export function LivePage(): ReactNode {
  const home = useProvider(HomeProvider);
  const list = home.liveList;
  const nav = useNavigation();
  const covered = useCovered();
  // Once per run, one after another: banners, announcements, then the first page of broadcasts.
  const started = useRef(false);
  // Until the list's own request goes, its first load is already under way (its indicator shows).
  const [beforeList, setBeforeList] = useState(true);
  useEffect(() => {
    // A ref takes effect at once and causes no render. It is set before the first await, so a
    // second run of the effect cannot start another sequence, even if `home` or `list` has
    // changed.
    if (started.current) return;
    started.current = true;
    void (async () => {
      await home.getBannerList();
      await home.getNoticeList();
      // Cleared just before the request, so the list's own loading state takes over from
      // `pending`. Moved after the awaited `refresh`, it would keep the list pending until the
      // whole load had ended.
      setBeforeList(false);
      await list.refresh();
    })();
  }, [home, list]);

  // The tab pager keeps this page mounted after a switch, so without the tab check the carousels
  // would go on stepping out of sight.
  const paused = covered || home.currentTab !== 0;
  const open = (live: LiveModel) => {
    if (!LoginUserManager.isLogin()) return;
    // Running and scheduled broadcasts alike are opened with `LiveType.living`.
    void nav.push('/live_room_page', { liveId: live.id, liveType: LiveType.living });
  };
  return (
    <PagedListView
      className="home-list"
      list={list}
      pending={beforeList}
      header={
        <div className="home-live-head">
          <BannerView banners={home.bannerList} paused={paused} />
          <NoticeRow titles={home.noticeList.map((n) => n.title ?? '')} paused={paused} />
        </div>
      }
      itemKey={(live) => live.id}
      renderItem={(live) => <LiveCell model={live} onTap={() => open(live)} />}
    />
  );
}

/**
 * Shared by the empty banner area and by pictures still loading, so the area looks the same until
 * a picture arrives.
 */
const greyBox = <div className="home-picture-box" />;

/**
 * The carousel is mounted only when there are banners, so it begins at the first one when they
 * arrive. A single banner gets no copies and no timer. A picture that fails shows the error image,
 * not the box.
 */
function BannerView(props: { banners: readonly string[]; paused: boolean }): ReactNode {
  const { banners } = props;
  return (
    <div className="home-banner">
      {banners.length === 0 ? (
        greyBox
      ) : (
        <HomeCarousel
          count={banners.length}
          paused={props.paused}
          renderItem={(i) => (
            <Image
              alt={`轮播图${i + 1}`}
              src={UriUtils.uriWithPath(banners[i])}
              fit="cover"
              width="100%"
              height={200}
              placeholder={greyBox}
              fallback={ImageUtils.errorImage()}
              draggable={false}
            />
          )}
        />
      )}
    </div>
  );
}

/**
 * Here the carousel stays mounted even without titles: a count of 0 gives no pages and starts no
 * timer, leaving the icon alone. Its position is still 1 when titles arrive, so the ticker begins
 * with the first. Vertical pages cannot be swiped, but holding a finger on them still stops the
 * stepping.
 */
function NoticeRow(props: { titles: readonly string[]; paused: boolean }): ReactNode {
  const { titles } = props;
  return (
    <div className="home-notice">
      <img src={ImageUtils.imageName('notice_icon.png')} alt="" width={16} height={16} draggable={false} />
      <div className="home-notice-ticker">
        <HomeCarousel
          direction="vertical"
          count={titles.length}
          paused={props.paused}
          renderItem={(i) => <div className="home-notice-text">{titles[i]}</div>}
        />
      </div>
    </div>
  );
}
