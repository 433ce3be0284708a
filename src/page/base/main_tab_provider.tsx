import type { ReactElement } from 'react';
import { errorText } from '../../http/network_manager';
import { ChangeNotifier } from '../../state/change_notifier';
import { ImageUtils } from '../../utils/image_utils';
import { Logger } from '../../utils/logger';
import { HomePage } from '../home/home_page';

export interface MainTabBarItem {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

/** The tab screen's own model: its four pages, their bar items and the current tab. */
export class MainTabProvider extends ChangeNotifier {
  private index = 0;

  private _pages: readonly (ReactElement | undefined)[] = [<HomePage key="home" />];
  private building: Promise<void> | undefined;

  readonly barItems: readonly MainTabBarItem[] = [
    barItem('首页', 'home'),
    barItem('直播回放', 'video'),
    barItem('资讯', 'news'),
    barItem('我的', 'mine'),
  ];

  /** The pages in tab order; the three not shown at launch once `buildOtherTabs` is done. */
  get pages(): readonly (ReactElement | undefined)[] {
    return this._pages;
  }

  /**
   * Loads and builds the tabs not shown at launch. The tab screen asks for them after its first frame, so
   * their code stays out of what the first paint waits for. A load that failed is tried again on the next
   * call.
   */
  buildOtherTabs(): Promise<void> {
    this.building ??= Promise.all([
      import('../live_replay/live_replay_page'),
      import('../news/news_page'),
      import('../mine/mine_page'),
    ]).then(
      ([replay, news, mine]) => {
        this._pages = [
          this._pages[0],
          <replay.LiveReplayPage key="live_replay" />,
          <news.NewsPage key="news" />,
          <mine.MinePage key="mine" />,
        ];
        this.notifyListeners();
      },
      (error: unknown) => {
        Logger.log(`标签页加载失败: ${errorText(error)}`);
        this.building = undefined;
      },
    );
    return this.building;
  }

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
