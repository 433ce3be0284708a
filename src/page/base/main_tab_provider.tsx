import type { ReactElement } from 'react';
import { ChangeNotifier } from '../../state/change_notifier';
import { ImageUtils } from '../../utils/image_utils';
import { HomePage } from '../home/home_page';
import { LiveReplayPage } from '../live_replay/live_replay_page';
import { NewsPage } from '../news/news_page';
import { MinePage } from '../mine/mine_page';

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
