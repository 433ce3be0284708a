import type { ReactNode } from 'react';
import { EmptyDataView } from '../../common_view/empty_data_view';
import { PagedListView } from '../../common_view/paged_list_view';
import { useNavigation, type Navigation } from '../../navigation/navigation';
import { usePageProvider } from '../../state/provider_scope';
import { ChampionCell } from '../home/champion_cell';
import { LiveCell } from '../home/live_cell';
import type { AlbumModel } from '../home/model/album_model';
import { HomeItemType } from '../home/model/home_item_type';
import { LiveType, type LiveModel } from '../home/model/live_model';
import type { PosterModel } from '../home/model/poster_model';
import { PosterCell } from '../home/poster_cell';
import { HomeProvider, type HomeItemOf } from '../home/provider/home_provider';

/** One result tab: the kind it searches, its row and where a tap on a row leads. */
interface SearchTab<K extends HomeItemType> {
  type: K;
  row(item: HomeItemOf<K>, open: () => void): ReactNode;
  open(nav: Navigation, item: HomeItemOf<K>): void;
}

const article = (type: HomeItemType.poster | HomeItemType.battle | HomeItemType.focus) => ({
  type,
  row: (item: PosterModel, open: () => void) => <PosterCell model={item} onTap={open} />,
  open: (nav: Navigation, item: PosterModel) => void nav.push('/poster_details', { id: item.id, type }),
});

const album = (type: HomeItemType.champion | HomeItemType.playback) => ({
  type,
  row: (item: AlbumModel, open: () => void) => <ChampionCell model={item} onTap={open} />,
  open: (nav: Navigation, item: AlbumModel) => void nav.push('/champion_details', item),
});

const live: SearchTab<HomeItemType.live> = {
  type: HomeItemType.live,
  row: (item: LiveModel, open) => <LiveCell model={item} onTap={open} />,
  // A broadcast found by search opens without the sign-in gate the home tab applies.
  open: (nav, item) => void nav.push('/live_room_page', { liveId: item.id, liveType: LiveType.living }),
};

/** The six result tabs, in the order of `SearchProvider.tabTitles`. */
export const SEARCH_TABS: readonly SearchTab<HomeItemType>[] = [
  live,
  article(HomeItemType.poster),
  album(HomeItemType.playback),
  article(HomeItemType.battle),
  album(HomeItemType.champion),
  article(HomeItemType.focus),
];

/**
 * One result tab: a home holder of its own with the keyword, made when the tab shows and dropped (its
 * requests aborted) when another tab shows, so each showing starts again at page 1.
 */
export function SearchResultTab(props: { tab: SearchTab<HomeItemType>; keyword: string }): ReactNode {
  const { tab, keyword } = props;
  const holder = usePageProvider(() => new HomeProvider(keyword));
  const nav = useNavigation();
  const list = holder.listOf(tab.type);
  return (
    <PagedListView
      className={
        tab.type === HomeItemType.live ? 'search-result-list search-result-live' : 'search-result-list'
      }
      list={list}
      autoRefresh
      // No result, or a first load that failed: say so rather than leave the tab blank.
      empty={<EmptyDataView message="暂无数据" onRetry={() => void list.refresh()} />}
      itemKey={(item, index) => item.id ?? `i${index}`}
      renderItem={(item) => tab.row(item, () => tab.open(nav, item))}
    />
  );
}
