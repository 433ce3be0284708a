import type { ReactElement } from 'react';
import { lazyPage } from '../../navigation/lazy_page';
import { ChangeNotifier } from '../../state/change_notifier';
import { ImageUtils } from '../../utils/image_utils';
import { HomePage } from '../home/home_page';

// The tabs not shown at launch are built after the first frame (main_tab_page), so their code loads then
// too and stays out of what the first paint waits for.
const LiveReplayPage = lazyPage<object>(() =>
  import('../live_replay/live_replay_page').then((m) => ({ default: m.LiveReplayPage })),
);
const NewsPage = lazyPage<object>(() => import('../news/news_page').then((m) => ({ default: m.NewsPage })));
const MinePage = lazyPage<object>(() => import('../mine/mine_page').then((m) => ({ default: m.MinePage })));

export interface MainTabBarItem {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

/** The tab screen's own model: its four pages, their bar items and the current tab. */
export class MainTabProvider extends ChangeNotifier {
  private index = 0;

  readonly pages: readonly ReactElement[] = [
    <HomePage key="home" />,
    <LiveReplayPage key="live_replay" />,
    <NewsPage key="news" />,
    <MinePage key="mine" />,
  ];

  readonly barItems: readonly MainTabBarItem[] = [
    barItem('首页', 'home'),
    barItem('直播回放', 'video'),
    barItem('资讯', 'news'),
    barItem('我的', 'mine'),
  ];

  get currentIndex(): number {
    return this.index;
  }

  /** Tapping the tab already shown changes nothing and tells nobody. */
  set currentIndex(value: number) {
    if (value === this.index) return;
    this.index = value;
    this.notifyListeners();
  }
}

function barItem(label: string, picture: string): MainTabBarItem {
  return {
    label,
    icon: ImageUtils.imageName(`${picture}_bar_nol.png`),
    selectedIcon: ImageUtils.imageName(`${picture}_bar_sel.png`),
  };
}
