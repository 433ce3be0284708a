/*
 * Lays out the home screen: title bar, tab row and a swipeable pager. The selected index lives in
 * `HomeProvider`; a tap on the row and a swipe in the pager both write it there, and the value
 * read back moves the two together. The pager itself holds only which pages have been built and
 * the drag in progress.
 */
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { useNavigation } from '../../navigation/navigation';
import { useProvider } from '../../state/provider_scope';
import { ImageUtils } from '../../utils/image_utils';
import { useTeenageModeOffer } from '../mine/teenage_mode/teenage_sheet_view';
import { HomeTabBar } from './home_tab_bar';
import { BattlePage, ChampionPage, FocusPage, PosterPage, ReplaysPage } from './home_list_page';
import { LivePage } from './live_page';
import { HomeProvider } from './provider/home_provider';
import './home_page.css';

/**
 * The order must match `home.tabTitles`, as one index addresses both. `LivePage` must stay first,
 * because it treats tab 0 as its own when deciding whether to pause.
 */
const PAGES = [LivePage, PosterPage, BattlePage, ChampionPage, ReplaysPage, FocusPage];
/** A swipe of this share of the width changes the tab. */
const SWIPE_SHARE = 0.22;

/** The "首页" tab: the title bar, the six tabs and their pages, each built on first show and kept. */
export function HomePage(): ReactNode {
  const home = useProvider(HomeProvider);
  const nav = useNavigation();
  useTeenageModeOffer();
  // No local copy of the index is kept, so the redraw after a change depends on the provider.
  const current = home.currentTab;
  return (
    <div className="tab-page home-page">
      <CustomAppBar
        title="vovo"
        showBack={false}
        actions={[
          <button
            key="search"
            type="button"
            className="app-bar-icon-button home-search"
            aria-label="搜索"
            onClick={() => void nav.push('/search')}
          >
            <img
              src={ImageUtils.imageName('search_icon.png')}
              alt=""
              width={20}
              height={20}
              draggable={false}
            />
          </button>,
        ]}
      />
      <HomeTabBar
        titles={home.tabTitles}
        current={current}
        onChange={(i) => {
          home.currentTab = i;
        }}
      />
      <TabPager
        index={current}
        count={PAGES.length}
        onChange={(i) => {
          home.currentTab = i;
        }}
        renderPage={(i) => {
          // The capitalised name makes JSX treat the value as a component. It comes from a
          // constant array, so redrawing a kept page does not remount it.
          const Page = PAGES[i];
          return <Page />;
        }}
      />
    </div>
  );
}

/**
 * The swipeable tab view: pages side by side, each built the first time it is shown and kept (rows and
 * scroll position survive a switch); pages off to the side are outside the viewport, so their pictures wait.
 */
function TabPager(props: {
  index: number;
  count: number;
  onChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}): ReactNode {
  const { index, count, onChange } = props;
  // Starts with the current tab, so the first render already has a page to show.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  useEffect(() => {
    // Returning the same set lets React skip a needless update; otherwise a new set is made, since
    // changing the old one in place would go unnoticed. Indexes are never removed, which is what
    // keeps visited pages mounted.
    setBuilt((b) => (b.has(index) ? b : new Set([...b, index])));
  }, [index]);
  const touch = useRef<{ x: number; y: number; width: number; horizontal?: boolean } | undefined>(undefined);
  // Undefined means no drag. Zero is a real drag, with the finger back where it began, and still
  // keeps the settle class off.
  const [drag, setDrag] = useState<number | undefined>(undefined);

  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    // A swipe claimed by a carousel inside a page stops its moves and its end from arriving here.
    // The start recorded for it is simply overwritten by the next touch.
    touch.current = { x: t.clientX, y: t.clientY, width: e.currentTarget.clientWidth };
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const start = touch.current;
    if (!start) return;
    const t = e.touches[0];
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    // The direction is decided once, after more than 8 px of travel, and holds for the whole
    // gesture. With dx 10 and dy 9, 10 is not above 10.8, so the touch counts as vertical and
    // later sideways movement cannot turn the tab.
    if (start.horizontal === undefined && Math.abs(dx) + Math.abs(dy) > 8)
      start.horizontal = Math.abs(dx) > Math.abs(dy) * 1.2;
    if (!start.horizontal) return;
    // Past the first or last page the view resists.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === count - 1);
    // A 100 px pull past an edge moves the view by 25 px.
    setDrag(atEdge ? dx / 4 : dx);
  };
  const onTouchEnd = () => {
    const start = touch.current;
    touch.current = undefined;
    // Taps and vertical scrolls end here, because they never set a drag.
    if (drag === undefined || !start) return;
    // Clearing the drag restores the settle class and the plain offset, so a swipe that is too
    // short returns to the current page.
    setDrag(undefined);
    const share = drag / start.width;
    // Moving the finger left gives a negative share and leads to the next tab. At a width of 400
    // the limit is 88 px: -100 gives -0.25 and moves on, -60 gives -0.15 and stays. The index
    // checks keep the result between 0 and `count - 1`.
    if (share <= -SWIPE_SHARE && index < count - 1) onChange(index + 1);
    else if (share >= SWIPE_SHARE && index > 0) onChange(index - 1);
  };

  const offset = `${-index * 100}%`;
  return (
    <div
      className="home-pager"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className={drag === undefined ? 'home-pager-track home-pager-settle' : 'home-pager-track'}
        style={{
          transform: drag === undefined ? `translateX(${offset})` : `translateX(calc(${offset} + ${drag}px))`,
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            className="home-pager-page"
            data-home-tab={i}
            aria-hidden={i === index ? undefined : true}
          >
            {built.has(i) && props.renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
